/*
 * Lays out the summary of one order and passes each tap to the parent through a callback; apart
 * from the header's back arrow, which calls goBack itself, it changes nothing and holds no state.
 * The parent decides who is looking through staff and courier, and which payment status counts
 * through status. That status drives the headline, the sentence under it and the choice at the
 * bottom between the proof notice and the pay button, so the three always agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../navigation/navigation';
import { Button, Header, Notice, OfflineNotice, Screen, Tag } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import { colors, space, type as typeScale } from '../../ui/theme';
import {
  customerTypeTag,
  longDate,
  proofAlreadySent,
  showsDueDate,
  type Order,
} from '../../records/order';
import { ItemCountLink } from '../OrderCard';
import { detailStyles, Label } from './detailParts';
import { SCREEN_TITLES } from '../../navigation/screenTitles';

export type OrderSummaryProps = {
  /**
   * Supplies everything but the payment status, which is read from status below: after an upload
   * the two can differ until a fresh order arrives.
   */
  order: Order;
  /** The payment status this visit shows (an upload here changes it). */
  status: string;
  /**
   * Adds the customer's name block; the delivery address is drawn either way.
   */
  staff: boolean;
  /**
   * Adds the receipt button. It is independent of staff, so a user can get both extras, one or
   * neither.
   */
  courier: boolean;
  /** When the order shown is the copy kept offline, the time it was kept. */
  keptAt: Date | null;
  /**
   * Opens the item list, which the parent draws as a dialog over this view.
   */
  onItems: () => void;
  onInvoice: () => void;
  onShareReceipt: () => void;
  /**
   * Reachable only while proofAlreadySent(status) is false; otherwise the notice takes the
   * button's place and this view offers no way into payment.
   */
  onPay: () => void;
};

/** The order detail's first view: the order's state, who and where, invoice and the way to pay. */
export function OrderSummary({
  order,
  status,
  staff,
  courier,
  keptAt,
  onItems,
  onInvoice,
  onShareReceipt,
  onPay,
}: OrderSummaryProps) {
  // Null when the order has no customer type to show; the date then stands alone in its row, flush
  // left, because the row's gap applies only between children.
  const tag = customerTypeTag(order);
  return (
    <Screen header={<Header title={SCREEN_TITLES.OrderDetail} onBack={goBack} />} scroll>
      {keptAt !== null ? <OfflineNotice savedAt={keptAt} /> : null}
      <View style={styles.hero}>
        <Ionicons name="bicycle" size={96} color={colors.accent} />
        <Text style={styles.heroTitle} accessibilityRole="header">
          {`Pesanan ${status}`}
        </Text>
        <Text style={styles.heroText}>{`Status pesanan Anda saat ini adalah ${status}.`}</Text>
      </View>

      <View style={detailStyles.block}>
        <Text style={styles.orderId}>{`ID Pesanan : ${order.orderNumber}`}</Text>
        <View style={styles.metaRow}>
          {tag !== null ? <Tag label={tag} color={colors.accentInk} /> : null}
          <Text style={styles.date}>{longDate(order.created_at)}</Text>
        </View>
        {showsDueDate(order) ? (
          <Notice
            tone="warning"
            icon="time-outline"
            message={`Jatuh Tempo: ${longDate(order.due_date)}`}
            testID="due-date-notice"
            style={detailStyles.gap}
          />
        ) : null}
        <ItemCountLink order={order} onPress={onItems} />
      </View>

      {staff ? (
        <View style={detailStyles.block}>
          <Label>Nama Pelanggan:</Label>
          <Text style={detailStyles.body}>{order.customerName}</Text>
        </View>
      ) : null}
      <View style={detailStyles.block}>
        <Label>Alamat Pengiriman:</Label>
        <Text style={detailStyles.body}>{order.deliveryAddress}</Text>
      </View>

      <Button
        title="Lihat Invoice"
        icon="document-text-outline"
        variant="outlined"
        onPress={onInvoice}
        style={detailStyles.gap}
      />
      {courier ? (
        <Button
          title="Bagikan Struk"
          icon="share-social-outline"
          variant="outlined"
          onPress={onShareReceipt}
          style={detailStyles.gap}
        />
      ) : null}
      {proofAlreadySent(status) ? (
        <Notice
          tone="success"
          message="Sudah Upload Bukti TF"
          testID="proof-sent-notice"
          style={detailStyles.gap}
        />
      ) : (
        <Button
          title="Input Bukti Bayar"
          icon="wallet-outline"
          onPress={onPay}
          style={detailStyles.gap}
        />
      )}
    </Screen>
  );
}

/**
 * Only what this view draws by itself is here; the blocks, body text and spacing it has in common
 * with the payment view come from detailStyles.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingVertical: space.xl },
  heroTitle: {
    marginTop: space.md,
    fontSize: typeScale.hero,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  heroText: {
    marginTop: space.xs,
    fontSize: typeScale.body,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  orderId: { fontSize: typeScale.emphasis, fontWeight: typeScale.weight.bold, color: colors.ink },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.xs },
  date: { fontSize: typeScale.caption, color: colors.inkMuted },
});
