/*
 * Shows a fixed tip under an information header; it takes no props and holds no state, so it looks
 * the same whatever the printer or Bluetooth is doing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, radius, space, typography } from '../../ui/theme';
import { CardHeader, printerStyles } from './printerParts';

/** The tip at the foot of the screen: switch the printer on, and pair a new one first. */
export function InfoCard() {
  return (
    <Card padding={0}>
      <CardHeader icon="info" title="Informasi" color={colors.accentInk} />
      <View style={[printerStyles.cardBody, styles.cardBodyUnderTitle]}>
        <View style={styles.tip}>
          <MaterialIcons name="lightbulb" size={20} color={colors.warningInk} />
          <Text style={styles.tipText}>
            Pastikan printer sudah dinyalakan dan dalam jangkauan. Untuk printer baru, aktifkan mode
            pairing terlebih dahulu sebelum memindai.
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The zero top padding has to come after the shared body style in the array to override it. The
 * tip text takes the width left beside the icon, so long lines wrap there instead of running out
 * of the box.
 */
const styles = StyleSheet.create({
  cardBodyUnderTitle: { paddingTop: 0 },
  tip: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.field,
    backgroundColor: colors.warningFill,
  },
  tipText: { flex: 1, fontSize: typography.body, color: colors.warningInk },
});
