/*
 * Draws the order form as a scrolling list of cart lines and cards, with a fixed bar above it and
 * a footer below. State and handlers come from `useProductDetail`, and the same `form` object goes
 * to the cards, footer, sheet and dialogs, so they all work on one order. Cart lines get narrower
 * callbacks instead, which report changes by position in the cart.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productView } from '../records/product';
import { isCourierRole } from '../shared/roles';
import { goBack, goTo } from '../navigation/navigation';
import { Button, IconButton, colors, space } from '../ui';
import { lessOne, unitPrice } from './pendingOrder';
import { AddressCard } from './sections/AddressCard';
import { CartFooter } from './sections/CartFooter';
import { CartLine } from './sections/CartLine';
import { CustomerCard } from './sections/CustomerCard';
import { CustomerPickerSheet } from './sections/CustomerPickerSheet';
import { centerRow, formStyles } from './sections/formStyles';
import { OrderDialogs } from './sections/OrderDialogs';
import { PaymentCard } from './sections/PaymentCard';
import { useProductDetail } from './useProductDetail';

export function ProductDetailScreen() {
  const form = useProductDetail();
  const { order, dispatch } = form;
  const insets = useSafeAreaInsets();
  // The role is read from the order, not from a user record. For a courier the address card is
  // left out entirely.
  const courier = isCourierRole(order.role);

  // A line is addressed by its cart index, so plus on a quantity of 3 dispatches `updateQty` with
  // 4 for that index. The key joins name and index because two lines may share a name, or have
  // none. "handled" lets a button react to the first tap while the keyboard is open. The footer
  // stays outside the ScrollView so that it doesn't scroll away.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <IconButton icon="arrow-back" accessibilityLabel="Kembali" onPress={goBack} />
      </View>

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {order.cart.map((line, index) => (
          <CartLine
            key={`${productView(line.product).name ?? ''}-${index}`}
            line={line}
            price={unitPrice(order, line)}
            onLess={() => dispatch({ type: 'updateQty', index, quantity: lessOne(line.quantity) })}
            onMore={() => dispatch({ type: 'updateQty', index, quantity: line.quantity + 1 })}
            onTyped={(typed) => form.handleQuantity(index, typed)}
          />
        ))}

        <Button
          title="Tambah item(s)"
          variant="outlined"
          icon="add"
          onPress={() => goTo('AddItems')}
          style={formStyles.block}
        />

        {!courier ? <AddressCard form={form} /> : null}
        <CustomerCard form={form} />
        <PaymentCard form={form} />
        <View style={styles.endSpace} />
      </ScrollView>

      <CartFooter form={form} />
      <CustomerPickerSheet form={form} />
      <OrderDialogs form={form} />
    </View>
  );
}

/**
 * `fill` gives the scroll area the height left between bar and footer. In `topBar`, keys written
 * after the `centerRow` spread win over it, while `height` before it would lose to a height in
 * `centerRow`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  topBar: {
    height: 56,
    ...centerRow,
    paddingHorizontal: space.xs,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  fill: { flex: 1 },
  content: { padding: space.lg },
  endSpace: { height: space.xxl },
});
