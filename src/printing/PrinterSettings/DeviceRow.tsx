/*
 * Draws one printer in a list as two lines: a dot with the name, then the address with a single
 * action. The action comes from comparing the device's address with the linked address and the one
 * being linked, and from whether a scan found it as new. The row holds no state, so it follows its
 * props, and presses are handed to the parent's callbacks. All rows are given the same two
 * addresses, which is how a link in progress on one row can block connecting from the others.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, focusRing, radius, space, touchTarget, typography } from '../../ui/theme';
import type { PrinterDevice } from '../printerService';
import { Dot, printerStyles, type IconName } from './printerParts';

/**
 * The pressable area and the visible chip are separate boxes: the outer one has the minimum touch
 * height, the inner one the border and the pressed tint. The chip can thus look small and still be
 * easy to hit.
 */
function RowChip({
  label,
  icon,
  color,
  onPress,
  disabled = false,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /**
   * Blocks the press, fades the chip and is also announced to screen readers.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.chipTarget, focusRing, disabled && styles.disabled]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            { borderColor: color },
            pressed && { backgroundColor: colors.pressedOverlay },
          ]}
        >
          <MaterialIcons name={icon} size={16} color={color} />
          <Text style={[styles.chipText, { color }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

export type DeviceRowProps = {
  device: PrinterDevice;
  /** Found by a scan, not yet paired. */
  isNew?: boolean;
  /**
   * Null when nothing is linked; no device address equals null, so no row then counts as
   * connected.
   */
  connectedAddress: string | null;
  /**
   * Used in two ways: equal to this row's address it shows the spinner here, and any other
   * non-null value disables this row's connect chip.
   */
  connectingAddress: string | null;
  onConnect: (device: PrinterDevice) => void;
  onPairAndConnect: (device: PrinterDevice) => void;
  onDisconnect: () => void;
};

/** One paired or found printer with the one action that fits its state. */
export function DeviceRow({
  device,
  isNew = false,
  connectedAddress,
  connectingAddress,
  onConnect,
  onPairAndConnect,
  onDisconnect,
}: DeviceRowProps) {
  const connected = device.address === connectedAddress;
  // Connected wins over new: a device just found by a scan and then linked gets the connected dot
  // even while it is still marked as new.
  const dot = connected ? colors.dotConnected : isNew ? colors.dotNew : colors.dotIdle;
  let action: ReactNode;
  // The order of these cases matters. Linking in progress is tested first, so the spinner replaces
  // any chip and this row cannot be pressed until the attempt ends.
  if (device.address === connectingAddress) {
    action = (
      <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Menghubungkan" />
    );
  } else if (connected) {
    // Takes no device, since there is one linked address to drop.
    action = (
      <RowChip label="Putus" icon="link-off" color={colors.dangerInk} onPress={onDisconnect} />
    );
  } else if (isNew) {
    // This row is not the one being linked, as that case was taken above, so a non-null address
    // here means another device is. With ...4F:01 being linked, the row for ...4F:09 shows its
    // chip disabled.
    action = (
      <RowChip
        label="Pair & Hubungkan"
        icon="bluetooth-searching"
        color={colors.violetStrong}
        disabled={connectingAddress !== null}
        onPress={() => onPairAndConnect(device)}
      />
    );
  } else {
    // An already paired device connects directly, without the pairing step, and waits for other
    // attempts in the same way.
    action = (
      <RowChip
        label="Hubungkan"
        icon="bluetooth"
        color={colors.accentInk}
        disabled={connectingAddress !== null}
        onPress={() => onConnect(device)}
      />
    );
  }
  // Name and address get the row's whole width, the action its own line at the right of a
  // fixed height, so a wide chip never squeezes them and a row keeps its height in every state.
  return (
    <View style={[styles.deviceRow, connected && styles.deviceRowConnected]}>
      <View style={styles.deviceLine}>
        <Dot color={dot} />
        <Text
          style={[printerStyles.deviceName, connected && styles.deviceNameConnected]}
          numberOfLines={1}
        >
          {device.name}
        </Text>
        {isNew ? <Text style={styles.newLabel}>Perangkat baru</Text> : null}
      </View>
      <View style={styles.deviceLine}>
        <Text style={[printerStyles.address, styles.deviceAddress]} numberOfLines={1}>
          {device.address}
        </Text>
        <View style={styles.action}>{action}</View>
      </View>
    </View>
  );
}

/**
 * The second line has no dot, so the address gets a left margin to move it in from the edge. The
 * action box keeps a minimum touch height, which holds the line steady when a chip gives way to
 * the smaller spinner.
 */
const styles = StyleSheet.create({
  deviceRow: {
    paddingTop: space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radius.field,
  },
  deviceRowConnected: { backgroundColor: colors.greenSoft },
  deviceLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  deviceNameConnected: { flex: 1, color: colors.successInk },
  deviceAddress: { flex: 1, marginTop: 0, marginLeft: 10 + space.sm },
  action: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  newLabel: {
    fontSize: typography.caption,
    color: colors.violetStrong,
    fontWeight: typography.weight.semibold,
  },
  chipTarget: { minHeight: touchTarget, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.field,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  chipText: { fontSize: typography.caption + 1, fontWeight: typography.weight.semibold },
  disabled: { opacity: 0.4 },
});
