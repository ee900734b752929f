/*
 * Draws two rows of controls above the order list: status and payment, then the day and Reset. It
 * keeps no state of its own: the choices arrive as props, a press names the wanted dialog through
 * `onOpen` or calls `onReset`, and the result shows once the owner passes new props. The values
 * `ALL` and `ALL_TIME` stand for no filter, and the button then shows a prompt in their place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { colors, focusRing, radius, space, touchTarget, type as typeScale } from '../../ui/theme';
import { ALL, ALL_TIME } from '../../records/order';
import type { OpenDialog } from './transactionTypes';

/**
 * The spoken label is separate from the title because a chosen value alone does not say which
 * filter it belongs to. With a status filter of "pending" the title is "pending" and the label
 * "Filter status: pending"; with `ALL` they are "Status" and "Filter Status".
 */
function FilterButton({
  title,
  label,
  icon,
  onPress,
  testID,
}: {
  /**
   * Held to one line: a long date is cut short, and does not make the button taller.
   */
  title: string;
  label: string;
  /**
   * Left out, no icon is drawn and the title stands alone.
   */
  icon?: 'chevron-down' | 'calendar-outline';
  onPress: () => void;
  testID: string;
}) {
  // The style is a function so that it can follow the press; when not pressed the last entry is
  // false, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.filter, focusRing, pressed && styles.pressed]}
    >
      <Text style={styles.filterText} numberOfLines={1}>
        {title}
      </Text>
      {icon ? <Ionicons name={icon} size={16} color={colors.inkMuted} /> : null}
    </Pressable>
  );
}

export type FilterBarProps = {
  /**
   * Compared with `ALL` to choose the prompt or the value; any other text is shown as it is.
   */
  statusFilter: string;
  paymentFilter: string;
  /**
   * Already formatted for display, and compared with `ALL_TIME`, not `ALL`.
   */
  dateFilter: string;
  /** Opens the picker of one filter. */
  onOpen: (dialog: OpenDialog) => void;
  /**
   * Called on each press, even when no filter is set; which filters are cleared is up to the
   * owner.
   */
  onReset: () => void;
};

/** The status, payment and day filters over the list, each showing its choice. */
export function FilterBar({
  statusFilter,
  paymentFilter,
  dateFilter,
  onOpen,
  onReset,
}: FilterBarProps) {
  return (
    <View style={styles.filters}>
      <View style={styles.filterRow}>
        <Text style={styles.filterLabel}>Filter :</Text>
        <FilterButton
          title={statusFilter === ALL ? 'Status' : statusFilter}
          label={`Filter ${statusFilter === ALL ? 'Status' : `status: ${statusFilter}`}`}
          icon="chevron-down"
          onPress={() => onOpen('status')}
          testID="filter-status"
        />
        <FilterButton
          title={paymentFilter === ALL ? 'Pembayaran' : paymentFilter}
          label={`Filter ${paymentFilter === ALL ? 'Pembayaran' : `pembayaran: ${paymentFilter}`}`}
          icon="chevron-down"
          onPress={() => onOpen('payment')}
          testID="filter-payment"
        />
      </View>
      <View style={styles.filterRow}>
        <Text style={styles.filterLabel}>Rentang :</Text>
        <FilterButton
          title={dateFilter === ALL_TIME ? 'Pilih Tanggal' : dateFilter}
          label={`Filter tanggal: ${dateFilter === ALL_TIME ? 'Pilih Tanggal' : dateFilter}`}
          icon="calendar-outline"
          onPress={() => onOpen('date')}
          testID="filter-date"
        />
        <Pressable
          onPress={onReset}
          accessibilityRole="button"
          accessibilityLabel="Reset"
          testID="filter-reset"
          style={({ pressed }) => [styles.reset, focusRing, pressed && styles.pressed]}
        >
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed label width lines up the buttons of both rows. `flex: 1` lets the filter buttons share
 * what is left of a row, while Reset takes only its own width, though never less than a touch
 * target.
 */
const styles = StyleSheet.create({
  filters: {
    backgroundColor: colors.surface,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  filterLabel: { width: 68, fontSize: typeScale.body, color: colors.inkMuted },
  filter: {
    flex: 1,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
  },
  filterText: { flexShrink: 1, fontSize: typeScale.body, color: colors.ink },
  reset: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
  },
  resetText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
  },
  pressed: { opacity: 0.7 },
});
