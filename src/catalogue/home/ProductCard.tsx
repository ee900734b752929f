/*
 * Draws one product of the catalogue as a pressable card: square picture, name, unit and price.
 * The raw record is first read through productView, and the texts worked out from that view feed
 * both the visible lines and the spoken label, so the two agree. The card keeps no state of its
 * own; a press hands the product back to the parent through onOpen.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatRupiah } from '../../shared/format';
import { productPicture } from '../../core/pictures';
import { isSet } from '../../shared/presence';
import { PRICE_UNSET, isSoldOut, productKey, productView, shownPrice } from '../../records/product';
import { Picture } from '../../platform/picture';
import Ionicons from '../../ui/icons/Ionicons';
import { colors, focusRing, radius, shadow, space, tabularNums, type } from '../../ui/theme';
import type { Product } from '../../records/product';

export type ProductCardProps = {
  product: Product;
  widthStyle: ViewStyle;
  /**
   * Receives the same product object that came in as a prop, not the view the card draws from.
   */
  onOpen: (product: Product) => void;
};

/**
 * memo compares props by identity, so a card skips redrawing only while product, widthStyle and
 * onOpen stay the same objects. A parent that builds a new style or callback on each render undoes
 * this.
 */
export const ProductCard = memo(function ProductCard({
  product,
  widthStyle,
  onOpen,
}: ProductCardProps) {
  const view = productView(product);
  // With no usable address here, the picture area shows the cube icon instead.
  const uri = productPicture(view.image);
  // A stock that came but cannot be read counts as none: the card says so before the form does.
  const soldOut = isSoldOut(product);
  const name = view.name ?? '';
  const unit = isSet(view.unit) && view.unit !== undefined ? view.unit : 'pack';
  const amount = shownPrice(view.price_retail);
  // Only null counts as no price. The test is not for a falsy value, so an amount of 0 would still
  // be formatted as a price.
  const price = amount === null ? PRICE_UNSET : formatRupiah(amount);
  // Empty parts are dropped before joining, so a nameless product in stock reads as "unit, price"
  // with no stray comma, and "Stok habis" comes last when it applies.
  const label = [name, unit, price, soldOut ? 'Stok habis' : ''].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      // The web names the card from its visible lines, which read the same.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      onPress={() => onOpen(product)}
      style={({ pressed }) => [styles.card, widthStyle, focusRing, pressed && styles.cardPressed]}
      testID={`product-${productKey(product, 0)}`}
    >
      <View style={styles.picture}>
        {uri ? (
          <Picture uri={uri} fit="cover" />
        ) : (
          <Ionicons
            name="cube-outline"
            size={48}
            color={colors.accentInk}
            testID="product-placeholder"
          />
        )}
        {soldOut ? <Text style={styles.soldOut}>Stok habis</Text> : null}
      </View>
      {/* Two lines are kept for every name, so prices line up across a row. */}
      <Text style={styles.cardName} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.cardUnit}>{unit}</Text>
      <Text style={styles.cardPrice}>{price}</Text>
    </Pressable>
  );
});

/**
 * The name's minHeight of 40 is two lines of lineHeight 20, so change them together. The sold-out
 * badge is positioned absolutely, which keeps it from pushing the centred picture aside.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    overflow: 'hidden',
    paddingBottom: space.md,
    ...shadow.card,
  },
  cardPressed: { opacity: 0.85 },
  picture: {
    aspectRatio: 1,
    marginBottom: space.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOut: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    paddingVertical: 2,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: colors.ink,
    fontSize: type.caption,
    fontWeight: '600',
    color: colors.white,
  },
  cardName: {
    marginHorizontal: space.md,
    fontSize: type.body,
    lineHeight: 20,
    minHeight: 40,
    fontWeight: '600',
    color: colors.ink,
  },
  cardUnit: {
    marginHorizontal: space.md,
    marginTop: 2,
    fontSize: type.caption,
    color: colors.inkMuted,
  },
  cardPrice: {
    marginHorizontal: space.md,
    marginTop: space.xs + 2,
    fontSize: type.emphasis,
    fontWeight: '700',
    color: colors.accentInk,
    ...tabularNums,
  },
});
