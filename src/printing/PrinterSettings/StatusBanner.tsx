/*
 * Draws a tinted notice with an icon, a title and an explanation; the caller decides when it
 * appears and in which colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, radius, space, typography } from '../../ui/theme';
import { printerStyles, type IconName } from './printerParts';

export type StatusBannerProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Paints the border, the icon and the title. The title style has its own ink colour, which loses
   * because `{ color }` comes later in the style array.
   */
  color: string;
  /**
   * Fill behind everything, so `color` must stay readable on it.
   */
  soft: string;
};

/** Why printing cannot work right now, at the top of the screen. */
export function StatusBanner({ icon, title, subtitle, color, soft }: StatusBannerProps) {
  return (
    <View
      style={[styles.banner, { backgroundColor: soft, borderColor: color }]}
      accessibilityRole="alert"
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <View style={printerStyles.grow}>
        <Text style={[printerStyles.cardTitle, { color }]}>{title}</Text>
        <Text style={styles.bannerText}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
  },
  bannerText: { marginTop: 2, fontSize: typography.body, color: colors.inkMuted },
});
