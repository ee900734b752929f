/*
 * Draws the tab bar over the transaction list. Which tab is open is the parent's state: a tap only
 * reports the tab's value, and the highlight moves once `activeTab` comes back changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, focusRing, touchTarget, type as typeScale } from '../../ui/theme';
import type { OrderTab } from '../orderFilter';

/**
 * The active state is told twice, by colour for the eye and by `accessibilityState` for a screen
 * reader, so both must follow the same flag.
 */
function TabButton({
  title,
  active,
  onPress,
}: {
  title: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [
        styles.tab,
        focusRing,
        active && styles.tabActive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{title}</Text>
    </Pressable>
  );
}

/** The two lists of "Transaksi": incoming orders and routine orders. */
export function TransactionTabs({
  activeTab,
  onChoose,
}: {
  activeTab: OrderTab;
  onChoose: (tab: OrderTab) => void;
}) {
  // The visible titles and the tab values differ: "Pesanan Masuk" stands for 'Masuk' and "Pesanan
  // Rutin" for 'Rutin'. A title can be reworded without touching the values the filter code works
  // with.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <TabButton
        title="Pesanan Masuk"
        active={activeTab === 'Masuk'}
        onPress={() => onChoose('Masuk')}
      />
      <TabButton
        title="Pesanan Rutin"
        active={activeTab === 'Rutin'}
        onPress={() => onChoose('Rutin')}
      />
    </View>
  );
}

/**
 * Each tab has a transparent bottom border of 2, and the active one only recolours it, so the text
 * does not shift when the tab changes.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.accent },
  tabText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
  },
  tabTextActive: { color: colors.accentInk },
  pressed: { opacity: 0.7 },
});
