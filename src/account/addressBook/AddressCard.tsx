/*
 * Draws one saved address as a card with two press areas stacked in a plain View: the texts with a
 * radio mark, and below them a row with the edit and delete actions. Both areas call the same
 * select callback, and whether the address is primary decides the card's colours and the radio's
 * state. Editing navigates straight to the form with the whole address as its parameter, while
 * selecting and deleting are handed to the parent. The card keeps no state, so a new choice shows
 * once the parent passes a changed address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPrimary, type Address } from '../../records/address';
import { shownText } from '../../shared/decode';
import { goTo } from '../../navigation/navigation';
import { colors, focusRing, radius, shadow, space, touchTarget, typography } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import type { IoniconName } from '../../ui/theme';

/**
 * A small icon-and-text button. It sits inside the row's own Pressable, and the innermost
 * Pressable takes the touch, so pressing an action does not select the card as well.
 */
function CardAction({
  title,
  icon,
  color,
  onPress,
  label,
}: {
  title: string;
  icon: IoniconName;
  /**
   * Shared by the icon and the text, which keeps the two in step.
   */
  color: string;
  onPress: () => void;
  /**
   * Read out in place of the visible title. The title is the same on each card, so the label adds
   * the address name, as in "Hapus Rumah" for an address named "Rumah".
   */
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, focusRing, pressed && styles.actionPressed]}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{title}</Text>
    </Pressable>
  );
}

export function AddressCard({
  address,
  onSelect,
  onDelete,
}: {
  address: Address;
  /**
   * Also runs when the card is already the primary one; the card does not filter that press.
   */
  onSelect: () => void;
  /**
   * Called directly on the press, with no question asked here, so a confirmation belongs to the
   * parent.
   */
  onDelete: () => void;
}) {
  // Drives the card style, both checked attributes, the dot and the radio's testID, so what is
  // seen and what is announced cannot differ.
  const primary = isPrimary(address);
  // An empty name leaves the title blank, but the radio is then announced as "Alamat", and
  // trimming turns "Edit " into "Edit".
  const name = shownText(address.name);
  return (
    <View
      style={[styles.card, primary && styles.cardPrimary]}
      testID={`address-card-${shownText(address.id)}`}
    >
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityState={{ checked: primary }}
        aria-checked={primary}
        accessibilityLabel={name === '' ? 'Alamat' : name}
        accessibilityHint="Jadikan alamat utama"
        style={({ pressed }) => [styles.cardMain, focusRing, pressed && styles.cardPressed]}
      >
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.cardAddress} numberOfLines={2}>
            {shownText(address.full_address)}
          </Text>
          <Text style={styles.cardPhone} numberOfLines={1}>
            {shownText(address.phone)}
          </Text>
        </View>
        <View
          style={[styles.radio, primary && styles.radioOn]}
          testID={primary ? 'address-radio-on' : 'address-radio-off'}
        >
          {primary ? <View style={styles.radioDot} /> : null}
        </View>
      </Pressable>
      {/* The row's blank part selects the card too; the card's radio above is what assistive
          technology reads, so this press area is left out of its tree and the tab order. */}
      <Pressable
        onPress={onSelect}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        style={styles.actions}
        testID={`address-actions-${shownText(address.id)}`}
      >
        <CardAction
          title="Edit"
          icon="pencil"
          color={colors.accentInk}
          label={`Edit ${name}`.trim()}
          onPress={() => goTo('AddAddress', { editAddress: address })}
        />
        <CardAction
          title="Hapus"
          icon="trash"
          color={colors.dangerInk}
          label={`Hapus ${name}`.trim()}
          onPress={onDelete}
        />
      </Pressable>
    </View>
  );
}

/**
 * Styles later in an array win, so cardPrimary must follow card; it changes colours and not the
 * border width, which keeps the layout still when the choice moves. The radio is 22 wide with a
 * border of 2 on each side, leaving 18 inside, so the 12 wide dot has 3 around it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
    ...shadow.card,
  },
  cardPrimary: { borderColor: colors.primaryBorder, backgroundColor: colors.primaryFill },
  cardMain: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  cardPressed: { backgroundColor: colors.pressedOverlay },
  cardTexts: { flex: 1, marginRight: space.md },
  cardTitle: {
    fontSize: typography.emphasis,
    fontWeight: typography.weight.bold,
    color: colors.ink,
  },
  cardAddress: {
    marginTop: space.xs,
    fontSize: typography.body,
    lineHeight: 20,
    color: colors.inkMuted,
  },
  cardPhone: { marginTop: space.xs, fontSize: typography.body, color: colors.inkMuted },
  radio: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.inkFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primaryBorder },
  radioDot: {
    width: 12,
    height: 12,
    borderRadius: radius.full,
    backgroundColor: colors.primaryBorder,
  },
  actions: {
    flexDirection: 'row',
    paddingHorizontal: space.sm,
    paddingBottom: space.xs,
  },
  action: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.field,
  },
  actionPressed: { backgroundColor: colors.pressedOverlay },
  actionText: {
    marginLeft: space.xs,
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
  },
});
