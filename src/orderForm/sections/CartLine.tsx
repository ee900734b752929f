/*
 * Draws one product line of the cart with its picture, price and a quantity that can be stepped or
 * typed. The quantity belongs to the caller: the buttons and the field report through callbacks,
 * and the line shows whatever quantity it is given next. Local state holds just the unfinished
 * typing, tied to the quantity it was typed over. It is handed over when the field loses focus,
 * which the cart button brings about by dismissing the keyboard.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { shownText } from '../../shared/decode';
import { productView } from '../../records/product';
import { formatNumber } from '../../shared/format';
import { productPicture } from '../../core/pictures';
import {
  Card,
  colors,
  focusRing,
  radius,
  space,
  tabularNums,
  touchTarget,
  type as typeScale,
} from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import { PRICE_UNSET, type CartLine as Line } from '../pendingOrder';
import { centerRow, formStyles } from './formStyles';

export function CartLine({
  line,
  price,
  onLess,
  onMore,
  onTyped,
}: {
  /**
   * Its quantity is the single source for the field whenever no typing is under way.
   */
  line: Line;
  /** Null when the price that applies cannot be read. */
  price: number | null;
  /**
   * Neither button is disabled at any quantity, so the caller decides what a step down from the
   * lowest one does.
   */
  onLess: () => void;
  onMore: () => void;
  /**
   * Receives digits alone, or an empty string when the field was cleared; turning that into a
   * quantity is the caller's part.
   */
  onTyped: (typed: string) => void;
}) {
  const view = productView(line.product);
  // Without a usable picture address the box shows a cube icon in place of the image.
  const uri = productPicture(view.image);
  const name = view.name ?? '';
  // Null and 0 both bring up the PRICE_UNSET text, but look different: for 0 the price row is
  // still drawn, in the danger colour, while for null there is no number to draw and the row is
  // left out.
  const unset = price === null || price === 0;
  // What the user is typing over a quantity; "-", "+" or the typing taken in end it.
  const [draft, setDraft] = useState<{ typed: string; over: number } | null>(null);
  // A draft counts only while the quantity it was typed over still stands. Typing 12 over 3 stores
  // { typed: '12', over: 3 } and the field shows 12. Should the quantity become 4 in the meantime,
  // 3 no longer matches, typing is null and the field shows 4. A cleared field gives '', which is
  // not null, so it stays empty instead of jumping back to the old number.
  const typing = draft !== null && draft.over === line.quantity ? draft.typed : null;
  const takeTyped = () => {
    // Leaving the field without typing, or after the draft was overtaken by a new quantity, must
    // not report anything, or an outdated number would overwrite the current one.
    if (typing === null) return;
    onTyped(typing);
    // With the draft gone the field falls back to line.quantity, so it shows what the caller made
    // of the number even where that differs from what was typed.
    setDraft(null);
  };
  return (
    <Card style={[formStyles.block, styles.line]}>
      <View style={styles.picture}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.pictureImage}
            resizeMode="cover"
            accessibilityLabel={name}
          />
        ) : (
          <Ionicons name="cube-outline" size={40} color={colors.accent} />
        )}
      </View>
      <View style={styles.lineText}>
        <Text style={styles.lineName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.lineUnit}>{view.unit ?? ''}</Text>
        {price !== null ? (
          <Text style={[styles.linePrice, tabularNums, unset && styles.linePriceUnset]}>
            Rp. {formatNumber(price)}
          </Text>
        ) : null}
        {unset ? (
          <Text style={styles.priceUnset} testID="price-unset">
            {PRICE_UNSET}
          </Text>
        ) : null}
        <View style={styles.qtyRow}>
          <QtyButton icon="remove" label={`Kurangi jumlah ${name}`} onPress={onLess} />
          <TextInput
            value={typing ?? String(line.quantity)}
            onChangeText={(typed) =>
              setDraft({ typed: typed.replace(/[^0-9]/g, ''), over: line.quantity })
            }
            // Submitting blurs the field too, so the typed number is taken in once, here.
            onBlur={takeTyped}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            maxLength={5}
            selectTextOnFocus
            accessibilityLabel={`Jumlah ${name}`}
            style={[styles.qty, tabularNums]}
            testID={`qty-${shownText(view.id)}`}
          />
          <QtyButton icon="add" label={`Tambah jumlah ${name}`} onPress={onMore} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The label carries the product name because the button shows a bare icon, and a cart with several
 * lines would otherwise read out identical buttons.
 */
function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.qtyButton, focusRing, pressed && styles.qtyPressed]}
    >
      <Ionicons name={icon} size={24} color={colors.accentInk} />
    </Pressable>
  );
}

/**
 * The picture box hides its overflow so that an image filling it takes on the rounded corners.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  picture: {
    width: 88,
    height: 88,
    borderRadius: radius.field,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  lineText: { flex: 1, marginLeft: space.md },
  lineName: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  lineUnit: { fontSize: typeScale.caption, color: colors.inkMuted, marginTop: 2 },
  linePrice: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.accentInk,
    marginTop: space.xs,
  },
  linePriceUnset: { color: colors.dangerInk },
  priceUnset: {
    fontSize: typeScale.caption,
    fontWeight: typeScale.weight.semibold,
    color: colors.dangerInk,
  },
  qtyRow: { ...centerRow, marginTop: space.sm },
  qtyButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  qtyPressed: { backgroundColor: colors.accentSoft },
  // A field of its own width (a web input would stretch), outlined so it reads as typeable.
  qty: {
    width: 64,
    height: touchTarget,
    marginHorizontal: space.sm,
    paddingHorizontal: space.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
    textAlign: 'center',
    fontSize: typeScale.title,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
});
