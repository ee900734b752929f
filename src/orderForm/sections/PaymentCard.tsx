/*
 * Draws the payment part of the order form, where the payment type picks one of two paths. Paying
 * now offers a method, and the method decides whether bank details, a QRIS picture and the proof
 * photo appear. Any other type asks for a due date instead. Choices are dispatched to the order or
 * passed to the form's handlers, and bank details and the QRIS picture come from the settings,
 * which may still be loading when the card is first drawn.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../shared/decode';
import { parseDate } from '../../shared/format';
import { storagePicture } from '../../core/pictures';
import { isSet } from '../../shared/presence';
import { adminContactOf, NO_BANK_ACCOUNT } from '../../core/settings';
import { DatePicker } from '../../platform/datePicker';
import {
  Card,
  Notice,
  RadioList,
  colors,
  focusRing,
  radius,
  space,
  type as typeScale,
} from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import {
  PAID_NOW,
  PAYMENT_METHOD,
  PAYMENT_METHODS,
  PAYMENT_TYPES,
  type PaymentType,
} from '../../shared/orderWords';
import { dueDateText } from '../pendingOrder';
import type { OrderForm } from './orderFormTypes';
import { formStyles } from './formStyles';

export function PaymentCard({ form }: { form: OrderForm }) {
  const { order, dispatch, settings } = form;
  // Each method block below tests this next to the method, because the order has a paymentMethod
  // field whatever the type is; without the test, bank details could show beside a due date.
  const lunas = order.paymentType === PAID_NOW;
  const method = order.paymentMethod;
  // An empty text means there is no account to show. The warning about that also waits for
  // settingsLoaded, since before loading ends an empty text may just mean that the settings have
  // not arrived. Account details that are present are shown without waiting.
  const bankInfo = shownText(settings.bank_account_info);
  // When this is null the QRIS block is left out, but the proof picker stays, as it depends on the
  // payment type and method alone.
  const qris = isSet(settings.qris_image) ? storagePicture(settings.qris_image) : null;
  // The earliest due date the picker accepts. The empty dependency list keeps one Date object
  // while the card is mounted, so the picker is not given a new minimum on each render.
  const today = useMemo(() => {
    const now = new Date();
    // Drops the time of day, in local time. At 15:30 the plain current time would lie after
    // today's midnight, so a due date of today, taken as midnight, would fall below the minimum;
    // cut to 00:00, today can still be picked.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }, []);
  // The date picker sits inside the due date branch, so switching to paying now removes it along
  // with its field. With no due date set yet it opens on the current date, while the field shows
  // whatever dueDateText gives for the empty value.
  return (
    <Card style={formStyles.block}>
      <View style={formStyles.group}>
        <Text style={formStyles.label}>Tipe Pembayaran</Text>
        <RadioList<PaymentType>
          variant="buttons"
          accessibilityLabel="Tipe Pembayaran"
          options={PAYMENT_TYPES.map((t) => ({ key: t, label: t }))}
          selectedKey={order.paymentType}
          onSelect={(paymentType) => dispatch({ type: 'setPaymentType', paymentType })}
        />
      </View>

      {!lunas ? (
        <View style={formStyles.group}>
          <Text style={formStyles.label}>Tanggal Jatuh Tempo *Wajib</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Tanggal Jatuh Tempo, ${dueDateText(order.dueDate)}`}
            onPress={() => form.setDatePickerShown(true)}
            style={({ pressed }) => [
              formStyles.selectField,
              focusRing,
              pressed && formStyles.pressed,
            ]}
            testID="due-date-field"
          >
            <Ionicons name="calendar-outline" size={20} color={colors.inkMuted} />
            <Text style={[formStyles.selectText, formStyles.selectTextAfterIcon]}>
              {dueDateText(order.dueDate)}
            </Text>
          </Pressable>
          <DatePicker
            visible={form.datePickerShown}
            value={order.dueDate ? parseDate(order.dueDate) : new Date()}
            minimumDate={today}
            onPick={form.handleDatePicked}
            onCancel={() => form.setDatePickerShown(false)}
          />
        </View>
      ) : (
        <View style={formStyles.group}>
          <Text style={formStyles.label}>Metode Pembayaran</Text>
          <RadioList
            variant="buttons"
            accessibilityLabel="Metode Pembayaran"
            options={PAYMENT_METHODS.map((m) => ({ key: m, label: m }))}
            selectedKey={method}
            onSelect={(paymentMethod) => dispatch({ type: 'setPaymentMethod', paymentMethod })}
          />
        </View>
      )}

      {lunas && method === PAYMENT_METHOD.transfer && bankInfo !== '' ? (
        <View style={[formStyles.group, styles.infoBox]}>
          <Text style={styles.infoTitle}>Info Rekening Bank:</Text>
          <Text style={styles.infoText} selectable>
            {bankInfo}
          </Text>
        </View>
      ) : null}
      {lunas && method === PAYMENT_METHOD.transfer && bankInfo === '' && form.settingsLoaded ? (
        <Notice
          tone="warning"
          message={NO_BANK_ACCOUNT}
          style={formStyles.group}
          testID="no-bank-account"
        >
          <Text style={styles.infoText}>{adminContactOf(settings)}</Text>
        </Notice>
      ) : null}

      {lunas && method === PAYMENT_METHOD.qris && qris ? (
        <View style={[formStyles.group, styles.infoBox, styles.centered]}>
          <Text style={styles.infoTitle}>Scan QRIS:</Text>
          <Image
            source={{ uri: qris }}
            style={styles.qris}
            resizeMode="contain"
            accessibilityLabel="Kode QRIS"
          />
        </View>
      ) : null}

      {lunas && method !== PAYMENT_METHOD.cash ? <ProofPicker form={form} /> : null}
    </Card>
  );
}

/**
 * Shown when paying now by a method other than cash. The same area serves both states: empty it
 * shows a prompt, and with a proof it shows the photo, and a tap calls handlePickProof either way.
 * The photo need not come from a tap, since useOrderFormLoads also dispatches setProof when the
 * form was opened from a kept order that has one.
 */
function ProofPicker({ form }: { form: OrderForm }) {
  // The proof lives in the order, so it is not lost when this picker is unmounted by a change of
  // payment type or method.
  const { order } = form;
  return (
    <View style={formStyles.group}>
      <Text style={formStyles.label}>Upload Bukti Pembayaran *Wajib</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          order.proof
            ? 'Upload Bukti Pembayaran, foto terpilih'
            : 'Upload Bukti Pembayaran, Ketuk untuk memilih foto...'
        }
        onPress={() => void form.handlePickProof()}
        style={({ pressed }) => [styles.proofArea, focusRing, pressed && formStyles.pressed]}
        testID="proof-area"
      >
        {order.proof ? (
          <Image
            source={{ uri: order.proof.uri }}
            style={styles.proofThumb}
            resizeMode="cover"
            accessibilityLabel="Foto bukti pembayaran"
          />
        ) : (
          <>
            <Ionicons name="image-outline" size={28} color={colors.inkMuted} />
            <Text style={styles.proofText}>Ketuk untuk memilih foto...</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * proofArea has a minimum height, not a fixed one: border and padding count towards the 96, so a
 * thumbnail of 96 makes the area grow instead of spilling over its dashed edge.
 */
const styles = StyleSheet.create({
  infoBox: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.field,
    padding: space.md,
  },
  centered: { alignItems: 'center' },
  infoTitle: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
    marginBottom: space.xs,
  },
  infoText: { fontSize: typeScale.body, color: colors.ink, lineHeight: 20 },
  qris: { width: 200, height: 200, marginTop: space.sm },
  proofArea: {
    minHeight: 96,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.inkFaint,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.md,
  },
  proofText: { marginTop: space.xs, fontSize: typeScale.body, color: colors.inkMuted },
  proofThumb: { width: 96, height: 96, borderRadius: radius.field },
});
