/*
 * Draws the customer part of the order form: who the order is for, notes, the price type and the
 * routine switch. Which groups appear depends on the order itself, through its role and
 * customerTypeOffered. Notes, price type and switch dispatch their change directly, while the
 * customer field just opens a picker. The picked customer arrives later as a change of the order,
 * so nothing is kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FIELD_LIMITS } from '../../shared/fieldLimits';
import {
  Card,
  RadioList,
  Switch,
  TextField,
  colors,
  focusRing,
  space,
  type as typeScale,
} from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import { isStaffRole } from '../../shared/roles';
import { customerTypeOffered, type CustomerType } from '../pendingOrder';
import type { OrderForm } from './orderFormTypes';
import { formStyles } from './formStyles';

export function CustomerCard({ form }: { form: OrderForm }) {
  const { order, dispatch } = form;
  // The role is dispatched by useOrderFormLoads after the stored user has been read, so the
  // customer field can appear some time after the card is first drawn.
  const staff = isStaffRole(order.role);
  // Either a name or an id counts as a chosen customer. An id of 7 with an empty name shows an
  // empty text, not the prompt, since the prompt would claim that nobody was picked; a name with a
  // null id shows the name. The placeholder style below tests the same condition in reverse, so
  // the two must change together, or the prompt would be drawn like a real name.
  const customerText =
    order.customerName !== '' || order.customerId !== null
      ? order.customerName
      : 'Pilih pelanggan dari database...';
  return (
    <Card style={formStyles.block}>
      {staff ? (
        <View style={formStyles.group}>
          <Text style={formStyles.label}>Nama Pelanggan / Toko *Wajib</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Nama Pelanggan / Toko, ${customerText}`}
            onPress={() => form.setPickerShown(true)}
            style={({ pressed }) => [
              formStyles.selectField,
              focusRing,
              pressed && formStyles.pressed,
            ]}
            testID="customer-field"
          >
            <Text
              style={[
                formStyles.selectText,
                order.customerName === '' && order.customerId === null && formStyles.placeholder,
              ]}
              numberOfLines={1}
            >
              {customerText}
            </Text>
            <Ionicons name="chevron-down" size={20} color={colors.inkMuted} />
          </Pressable>
        </View>
      ) : null}

      <View style={formStyles.group}>
        <Text style={formStyles.label}>Keterangan *Opsional</Text>
        <TextField
          placeholder="Keterangan..."
          accessibilityLabel="Keterangan"
          value={order.notes}
          maxLength={FIELD_LIMITS.notes}
          onChangeText={(notes) => dispatch({ type: 'setNotes', notes })}
          multiline
        />
      </View>

      {customerTypeOffered(order) ? (
        <View style={formStyles.group}>
          <Text style={formStyles.label}>Tipe Pelanggan</Text>
          <RadioList<CustomerType>
            variant="buttons"
            accessibilityLabel="Tipe Pelanggan"
            options={[
              { key: 'eceran', label: 'Harga Eceran' },
              { key: 'agen', label: 'Harga Agen' },
            ]}
            selectedKey={order.customerType}
            onSelect={(customerType) => dispatch({ type: 'setCustomerType', customerType })}
          />
        </View>
      ) : null}

      <View style={[formStyles.group, formStyles.rowBetween]}>
        <View style={styles.switchText}>
          <Text style={styles.switchLabel}>Pesanan Rutin</Text>
          <Text style={formStyles.hint}>
            Pesanan ini akan dimasukkan ke menu tab Pesanan Rutin di halaman Transaksi
          </Text>
        </View>
        <Switch
          accessibilityLabel="Pesanan Rutin"
          value={order.routine}
          onValueChange={(routine) => dispatch({ type: 'setRoutine', routine })}
          testID="routine-switch"
        />
      </View>
    </Card>
  );
}

/**
 * The text column takes the width left beside the switch, so the long hint wraps instead of
 * pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  switchText: { flex: 1, marginRight: space.md },
  switchLabel: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
});
