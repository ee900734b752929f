/*
 * Draws the bar with the cart button, which shows item count and total and starts the order check
 * when tapped. Both figures are computed from the order on each render, so they follow a changed
 * line without being stored. While the form is submitting, the same button turns into a dimmed,
 * disabled progress display.
 */
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNumber } from '../../shared/format';
import {
  colors,
  focusRing,
  radius,
  space,
  Spinner,
  tabularNums,
  type as typeScale,
} from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import { itemCount, total } from '../pendingOrder';
import type { OrderForm } from './orderFormTypes';
import { centerRow } from './formStyles';

/**
 * form.submitting drives the spoken label, the busy state, the disabled flag, the dimming and the
 * visible content together; change them as one, or the button would announce something other than
 * it shows.
 */
export function CartFooter({ form }: { form: OrderForm }) {
  const { order } = form;
  // The inset is added to the normal padding, not used in place of it: with space.md plus an inset
  // of 34 the button clears the system bar, and with an inset of 0 the usual gap remains.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: space.md + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        // The web names the button from its visible lines, which read the same.
        accessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : form.submitting
              ? 'Mengirim pesanan...'
              : `Keranjang - ${itemCount(order)} item(s), Rp. ${formatNumber(total(order))}`
        }
        accessibilityState={{ busy: form.submitting, disabled: form.submitting }}
        disabled={form.submitting}
        onPress={() => {
          // A quantity still being typed is taken in before the order is checked.
          Keyboard.dismiss();
          // Has to follow the dismissal: losing focus is what makes CartLine hand over its typed
          // quantity.
          form.handleCart();
        }}
        style={({ pressed }) => [
          styles.cart,
          focusRing,
          pressed && styles.cartPressed,
          form.submitting && styles.cartBusy,
        ]}
        testID="cart-button"
      >
        {form.submitting ? (
          <>
            <Spinner color={colors.white} />
            <Text style={styles.cartCount}>Mengirim pesanan...</Text>
          </>
        ) : (
          <>
            <Ionicons name="cart" size={22} color={colors.white} />
            <Text style={styles.cartCount}>Keranjang - {itemCount(order)} item(s)</Text>
            <Text style={[styles.cartTotal, tabularNums]}>Rp. {formatNumber(total(order))}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The count text takes the free width through flex: 1, which pushes the total to the far end of
 * the button.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  cart: {
    minHeight: 56,
    ...centerRow,
    backgroundColor: colors.accentInk,
    borderRadius: radius.field,
    paddingHorizontal: space.lg,
  },
  cartPressed: { backgroundColor: colors.accentPressed },
  cartBusy: { opacity: 0.4 },
  cartCount: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
  },
  cartTotal: {
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
  },
});
