/*
 * Draws one order as a card: number and date, item link, total with its payment badge, status
 * badges and the action buttons. The order is turned into display texts and badge looks by a
 * single cardLabels call, and the markup reads from that result. Taps go back to the parent
 * through the callbacks, as the card keeps no state of its own. The item link is exported
 * separately so that other views can open an order's items in the same way.
 */
import { memo } from 'react';

import Ionicons from '../ui/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Tag } from '../ui';
import {
  colors,
  focusRing,
  radius,
  space,
  tabularNums,
  touchTarget,
  type as typeScale,
} from '../ui/theme';
import { cardLabels, itemCountText, type BadgeLook, type Order } from '../records/order';

/**
 * The order callbacks are given the order as an argument, so a list can pass the same functions to
 * its cards and need not build a closure for each order.
 */
export type OrderCardProps = {
  order: Order;
  /** Distinguishes this card's controls in tests and accessibility checks. */
  cardKey: string;
  /**
   * When false the print button is left out altogether, and "Detail", which has flex 1, fills the
   * whole row.
   */
  canPrint: boolean;
  onItems: (order: Order) => void;
  /**
   * Gets the payment text shown on the badge, not the order, unlike the other three callbacks.
   */
  onPayment: (label: string) => void;
  onDetail: (order: Order) => void;
  onPrint: (order: Order) => void;
};

/**
 * The look holds names of theme colours, not colour values: outline picks the border and text the
 * label, both through the colors table. A long label is cut to one line so the pill keeps its
 * height.
 */
function OutlineBadge({ label, look, testID }: { label: string; look: BadgeLook; testID: string }) {
  return (
    <View testID={testID} style={[styles.badge, { borderColor: colors[look.outline] }]}>
      <Text style={[styles.badgeText, { color: colors[look.text] }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The underlined "{count} item(s)" link that opens an order's item dialog. */
export function ItemCountLink({
  order,
  count = itemCountText(order),
  onPress,
  testID,
}: {
  /**
   * Read only to work out the default count; when the caller passes count, the default is not
   * evaluated.
   */
  order: Order;
  /** The worked-out "{count} item(s)", when the caller holds it already. */
  count?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${count}, lihat detail item`}
      style={({ pressed }) => [styles.itemLink, focusRing, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.itemLinkText}>{count}</Text>
    </Pressable>
  );
}

/**
 * The testIDs are built from cardKey, so two cards in one list need different keys for their
 * controls to be told apart.
 */
function OrderCardView({
  order,
  cardKey,
  canPrint,
  onItems,
  onPayment,
  onDetail,
  onPrint,
}: OrderCardProps) {
  // Worked out once per render and shared by the markup. The payment text is used three times, as
  // the badge, the accessibility label and the argument of onPayment, so these cannot disagree.
  const labels = cardLabels(order);
  const { tag, payment: label } = labels;
  return (
    <Card style={styles.card} testID={`order-card-${cardKey}`}>
      <View style={styles.topRow}>
        <View style={styles.idBlock}>
          <Text style={styles.caption}>ID Pesanan :</Text>
          <Text style={styles.orderNumber} numberOfLines={1}>
            {order.orderNumber}
          </Text>
          {tag !== null ? <Tag label={tag} color={colors.accentInk} style={styles.tag} /> : null}
        </View>
        <Text style={styles.date}>{labels.date}</Text>
      </View>

      <View style={styles.infoBox}>
        <ItemCountLink
          order={order}
          count={labels.itemCount}
          onPress={() => onItems(order)}
          testID={`order-items-${cardKey}`}
        />
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <Text style={styles.total} numberOfLines={1}>
            {labels.total}
          </Text>
          <Pressable
            onPress={() => onPayment(label)}
            accessibilityRole="button"
            accessibilityLabel={`Status pembayaran: ${label}`}
            style={({ pressed }) => [styles.badgeTarget, focusRing, pressed && styles.pressed]}
          >
            <OutlineBadge
              label={label}
              look={labels.paymentLook}
              testID={`payment-badge-${cardKey}`}
            />
          </Pressable>
        </View>
      </View>

      <Text style={styles.caption}>Status Pesanan :</Text>
      <View style={styles.statusRow}>
        <View testID={`order-status-badge-${cardKey}`} style={[styles.badge, styles.filledBadge]}>
          <Text style={[styles.badgeText, { color: colors.white }]} numberOfLines={1}>
            {labels.status}
          </Text>
        </View>
        <OutlineBadge
          label={labels.confirm}
          look={labels.confirmLook}
          testID={`confirm-badge-${cardKey}`}
        />
      </View>

      <View style={styles.actions}>
        <Button
          title="Detail"
          icon="receipt-outline"
          variant="outlined"
          onPress={() => onDetail(order)}
          accessibilityLabel={`Detail pesanan ${order.orderNumber}`.trim()}
          testID={`order-detail-${cardKey}`}
          style={styles.action}
        />
        {canPrint ? (
          <Pressable
            onPress={() => onPrint(order)}
            accessibilityRole="button"
            accessibilityLabel={`Cetak struk ${order.orderNumber}`.trim()}
            testID={`order-print-${cardKey}`}
            style={({ pressed }) => [
              styles.action,
              styles.printAction,
              focusRing,
              pressed && styles.printPressed,
            ]}
          >
            <Ionicons name="print-outline" size={20} color={colors.white} />
            <Text style={styles.printText}>Cetak</Text>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The memo compares props shallowly. A changed order must arrive as a new object, since one
 * altered in place would leave the old card on screen, and handlers created anew on each parent
 * render would make every card draw again.
 */
export const OrderCard = memo(OrderCardView);

/**
 * Later entries in a style array win: printPressed comes after printAction and so replaces its
 * green, and filledBadge overrides only the border colour of badge, keeping the 1 px border so
 * that filled and outlined pills have equal height. The item link and the payment badge are
 * smaller than a finger, so itemLink and badgeTarget give their pressables a minimum height of
 * touchTarget.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space.md },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  idBlock: { flex: 1, marginRight: space.md },
  caption: { fontSize: typeScale.caption, color: colors.inkMuted },
  orderNumber: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginTop: 2,
  },
  tag: { marginTop: space.xs },
  date: { fontSize: typeScale.caption, color: colors.inkMuted },
  infoBox: {
    marginVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.field,
    backgroundColor: colors.canvas,
  },
  itemLink: { minHeight: touchTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  itemLinkText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
    textDecorationLine: 'underline',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: {
    flexShrink: 1,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    ...tabularNums,
  },
  badgeTarget: { minHeight: touchTarget, justifyContent: 'center', paddingLeft: space.sm },
  badge: {
    alignSelf: 'flex-start',
    paddingVertical: 3,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  filledBadge: {
    backgroundColor: colors.neutralLine,
    borderColor: colors.neutralLine,
  },
  badgeText: { fontSize: typeScale.caption, fontWeight: typeScale.weight.semibold },
  statusRow: { flexDirection: 'row', gap: space.sm, marginTop: space.xs, flexWrap: 'wrap' },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  action: { flex: 1, paddingHorizontal: space.md },
  // A green dark enough for white text to keep AA contrast.
  printAction: {
    height: touchTarget,
    borderRadius: radius.field,
    backgroundColor: colors.printGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  printPressed: { backgroundColor: colors.printGreenPressed },
  printText: {
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
  },
  pressed: { opacity: 0.7 },
});
