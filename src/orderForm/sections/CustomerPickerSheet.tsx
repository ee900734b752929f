/*
 * Draws the bottom sheet where staff settle the order's customer in one of three ways: tapping a
 * row of the filtered list, typing a name by hand, or choosing no customer. The search text and
 * the typed name both live in the order, so each keystroke is dispatched and the list is filtered
 * again from the updated order. Picking a row or no customer closes the sheet through the form's
 * handlers, while a typed name leaves it open until it is dismissed.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FIELD_LIMITS } from '../../shared/fieldLimits';
import {
  BottomSheet,
  Button,
  TextField,
  colors,
  space,
  touchTarget,
  type as typeScale,
} from '../../ui';
import { matchingCustomers } from '../pendingOrder';
import type { OrderForm } from './orderFormTypes';
import { formStyles } from './formStyles';

export function CustomerPickerSheet({ form }: { form: OrderForm }) {
  const { order, dispatch } = form;
  // The filter takes the whole order, which holds both the customers and the search text, so the
  // memo depends on the order itself. Renders that leave the order unchanged, such as opening the
  // sheet, reuse the last list.
  const customers = useMemo(() => matchingCustomers(order), [order]);
  // Closing with 'Tutup' discards nothing, because a typed name is already in the order by then.
  // The list needs keyboardShouldPersistTaps: without it, the first tap on a row while the
  // keyboard is up would just hide the keyboard and pick nobody.
  return (
    <BottomSheet
      visible={form.pickerShown}
      title="Pilih Pelanggan"
      dismissOnBackdrop={false}
      onDismiss={() => form.setPickerShown(false)}
      testID="customer-picker"
    >
      <TextField
        icon="search"
        placeholder="Cari pelanggan dari database..."
        accessibilityLabel="Cari pelanggan"
        value={order.customerSearch}
        onChangeText={(search) => dispatch({ type: 'searchCustomers', search })}
      />
      <TextField
        placeholder="Ketik manual jika pelanggan tidak ada di list..."
        accessibilityLabel="Nama pelanggan manual"
        value={order.customerName}
        maxLength={FIELD_LIMITS.customerName}
        onChangeText={(name) => dispatch({ type: 'typeCustomerName', name })}
        style={formStyles.fieldGap}
      />
      <Button
        title="Umum / Tanpa Pelanggan"
        variant="outlined"
        onPress={form.handleNoCustomer}
        style={formStyles.fieldGap}
      />
      <ScrollView style={styles.customerList} keyboardShouldPersistTaps="handled">
        {customers.map((customer) => (
          <Pressable
            key={customer.id}
            accessibilityRole="button"
            accessibilityLabel={customer.name}
            accessibilityState={{ selected: customer.id === order.customerId }}
            onPress={() => form.handlePickCustomer(customer)}
            style={({ pressed }) => [
              styles.customerRow,
              customer.id === order.customerId && styles.customerChosen,
              pressed && formStyles.pressed,
            ]}
          >
            <Text style={styles.customerName} numberOfLines={1}>
              {customer.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Button
        title="Tutup"
        onPress={() => form.setPickerShown(false)}
        style={formStyles.fieldGap}
      />
    </BottomSheet>
  );
}

/**
 * The height cap makes a long list scroll inside the sheet, so the close button below it is not
 * pushed down by the number of customers.
 */
const styles = StyleSheet.create({
  customerList: { maxHeight: 260, marginTop: space.md },
  customerRow: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  customerChosen: { backgroundColor: colors.accentSoft },
  customerName: { fontSize: typeScale.body, color: colors.ink },
});
