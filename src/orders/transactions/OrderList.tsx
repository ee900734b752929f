/*
 * Draws the open tab's orders as a paged list of cards, with notices, unsent orders or the routine
 * strip above them. Data and loading flags come from `t`, while the orders to draw come already
 * filtered in `shown`. Scrolling near the end asks `t` for more, and taps on a card go out through
 * the handlers. While `t.loading` holds, a text replaces the whole list, header included.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { OutboxCards } from '../../outbox/OutboxCard';
import { EmptyState, LoadFailed, Spinner } from '../../ui';
import { OfflineNotice } from '../../ui/OfflineNotice';
import { colors, space, type as typeScale } from '../../ui/theme';
import { OrderCard } from '../OrderCard';
import { orderKey, type Order } from '../../records/order';
import { RoutineStrip } from '../RoutineStrip';
import type { Transactions } from './transactionTypes';
import { useTabScroll } from './useTabScroll';

/**
 * An order without a key of its own falls back to its position, such as "i3" for the fourth row;
 * that key belongs to the place, so it passes to another order when rows shift.
 */
const keyOf = (order: Order, index: number) => orderKey(order) ?? `i${index}`;

/** Everything above the cards, in order; each piece shows only when it has something to say. */
function listHeaderOf(t: Transactions, routine: boolean) {
  // The parts sit in an array, so each needs a fixed key to keep its identity when a neighbour
  // comes or goes. The outbox is an element on the "Masuk" tab and counts as a part whatever it
  // draws.
  const headerParts = [
    t.offlineSince !== null ? (
      <OfflineNotice key="offline" savedAt={t.offlineSince} style={styles.cardGap} />
    ) : null,
    routine ? null : <OutboxCards key="outbox" onSent={t.fetchOrders} />,
    routine && t.routineCustomers.length > 0 ? (
      <RoutineStrip
        key="strip"
        customers={t.routineCustomers}
        busy={t.reorderBusy}
        onReorder={t.handleReorder}
        onEndReached={t.loadMoreRoutineCustomers}
      />
    ) : null,
    routine ? (
      <Text key="title" style={styles.sectionTitle} accessibilityRole="header">
        Riwayat Pesanan Rutin
      </Text>
    ) : null,
  ].filter((part) => part !== null);
  return headerParts.length > 0 ? <View>{headerParts}</View> : null;
}

/** The empty texts say "nothing there" only when the backend said so. */
function ListEmpty({ t, routine }: { t: Transactions; routine: boolean }) {
  // The unanswered case is tested first, so a failed load offers a retry on either tab and never
  // claims that there are no orders.
  return !t.ordersAnswered ? (
    <LoadFailed title="Pesanan tidak dapat dimuat" onRetry={() => void t.fetchOrders()} />
  ) : routine ? (
    <EmptyState
      icon="repeat-outline"
      title="Belum Ada Pesanan Rutin"
      message="Pilih pesanan rutinan dari pelanggan"
    />
  ) : (
    <EmptyState
      icon="receipt-outline"
      title="Belum Ada Pesanan"
      message="Belum ada transaksi yang tercatat di sini."
    />
  );
}

export type OrderListProps = {
  t: Transactions;
  /** The orders that pass the filters. */
  shown: Order[];
  /**
   * Must be the tab that `shown` was filtered for, since it also picks the header, the empty text
   * and the scroll place.
   */
  routine: boolean;
  canPrint: boolean;
  onItems: (order: Order) => void;
  /**
   * Takes a label, where the other card handlers take the order.
   */
  onPayment: (label: string) => void;
  onDetail: (order: Order) => void;
  onPrint: (order: Order) => void;
  /** The pull (the header's button on the web) does the same. */
  onRefresh: () => void;
};

/** The cards of the open tab, paged as the list nears its end, with what goes above them. */
export function OrderList({ t, shown, routine, canPrint, ...handlers }: OrderListProps) {
  // Stands before the loading return because hooks must run in the same order on every render.
  const place = useTabScroll<Order>(routine ? 'Rutin' : 'Masuk');
  if (t.loading) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Memuat data transaksi...</Text>
      </View>
    );
  }
  // `place` brings the list's ref and scroll handlers, so a scroll handler added after it would
  // replace the one that remembers the tab's place. More orders are asked for within half a screen
  // of the end, and about three screens of cards are kept on either side of the visible one.
  return (
    <FlatList
      {...place}
      testID="order-list"
      data={shown}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      ListHeaderComponent={listHeaderOf(t, routine)}
      initialNumToRender={6}
      windowSize={7}
      refreshing={t.refreshing}
      onRefresh={handlers.onRefresh}
      onEndReached={() => void t.loadMoreOrders()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        t.loadingMore ? <Spinner style={styles.footer} testID="orders-more-spinner" /> : null
      }
      renderItem={({ item, index }) => (
        <OrderCard
          order={item}
          cardKey={keyOf(item, index)}
          canPrint={canPrint}
          onItems={handlers.onItems}
          onPayment={handlers.onPayment}
          onDetail={handlers.onDetail}
          onPrint={handlers.onPrint}
        />
      )}
      ListEmptyComponent={<ListEmpty t={t} routine={routine} />}
    />
  );
}

/**
 * `flexGrow` lets the content fill the screen when there are few cards or none.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: space.xxl },
  loadingText: { fontSize: typeScale.body, color: colors.inkMuted },
  list: { padding: space.lg, flexGrow: 1 },
  footer: { paddingVertical: space.lg },
  cardGap: { marginBottom: space.md },
  sectionTitle: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.md,
  },
});
