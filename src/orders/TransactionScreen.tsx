import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLongDate } from '../core/format';
import { useSession } from '../core/session';
import { isCourier } from '../core/user';
import { DatePicker } from '../platform/datePicker';
import { OutboxCards } from '../orderForm/OutboxCard';
import { sendOutbox } from '../orderForm/outboxSender';
import { useReceiptShare } from '../printing/ReceiptShareDialog';
import { goTo } from '../shell/navigation';
import { Dialog, EmptyState, Header, LoadFailed, Screen, Spinner } from '../ui';
import { OfflineNotice } from '../ui/OfflineNotice';
import Ionicons from '../ui/icons/Ionicons';
import { colors, focusRing, radius, space, touchTarget, type as typeScale } from '../ui/theme';
import { OrderCard } from './OrderCard';
import {
  ALL,
  ALL_TIME,
  filterOrders,
  isUnfiltered,
  ORDER_STATUS_WORDS,
  ordersQuery,
  PAYMENT_FILTER_WORDS,
  type Order,
  type OrderItem,
  type OrderTab,
} from './order';
import { RoutineStrip } from './RoutineStrip';
import { ChoiceDialog, ItemDialog, PaymentDialog } from './TransactionDialogs';
import { useTransactions } from './useTransactions';

const STATUS_CHOICES = [ALL, ...ORDER_STATUS_WORDS];
const PAYMENT_CHOICES = [ALL, ...PAYMENT_FILTER_WORDS];

type OpenDialog = 'none' | 'date' | 'status' | 'payment' | 'paymentInfo' | 'items';

const keyOf = (order: Order, index: number) =>
  order.id !== undefined ? `o${order.id}` : `i${index}`;

const lineName = (item: OrderItem) => item.storedName;

function TabButton({
  title,
  active,
  onPress,
}: {
  title: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [
        styles.tab,
        focusRing,
        active && styles.tabActive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{title}</Text>
    </Pressable>
  );
}

function FilterButton({
  title,
  label,
  icon,
  onPress,
  testID,
}: {
  title: string;
  label: string;
  icon?: 'chevron-down' | 'calendar-outline';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.filter, focusRing, pressed && styles.pressed]}
    >
      <Text style={styles.filterText} numberOfLines={1}>
        {title}
      </Text>
      {icon ? <Ionicons name={icon} size={16} color={colors.inkMuted} /> : null}
    </Pressable>
  );
}

export function TransactionScreen() {
  const { user } = useSession();
  const canPrint = isCourier(user);
  const receipt = useReceiptShare();

  const [activeTab, setActiveTab] = useState<OrderTab>('Masuk');
  const [statusFilter, setStatusFilter] = useState(ALL);
  const [paymentFilter, setPaymentFilter] = useState(ALL);
  const [dateFilter, setDateFilter] = useState(ALL_TIME);
  const [pickedDate, setPickedDate] = useState(() => new Date());
  const backendFilter = { activeTab, statusFilter, paymentFilter, dateFilter };
  const t = useTransactions({
    query: ordersQuery(backendFilter, pickedDate),
    unfiltered: isUnfiltered(backendFilter),
  });
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [detailItems, setDetailItems] = useState<OrderItem[]>([]);
  const [paymentLabelShown, setPaymentLabelShown] = useState('Belum Bayar');

  const shown = useMemo(
    () => filterOrders(t.orders, { activeTab, statusFilter, paymentFilter, dateFilter }),
    [t.orders, activeTab, statusFilter, paymentFilter, dateFilter],
  );

  const close = useCallback(() => setDialog('none'), []);
  const openItems = useCallback((order: Order) => {
    setDetailItems(order.lines);
    setDialog('items');
  }, []);
  const openPayment = useCallback((label: string) => {
    setPaymentLabelShown(label);
    setDialog('paymentInfo');
  }, []);
  const openDetail = useCallback((order: Order) => goTo('OrderDetail', { order }), []);
  const { handlePrint, fetchOrders } = t;
  const print = useCallback((order: Order) => void handlePrint(order), [handlePrint]);

  const handleReset = () => {
    // A day filter that goes away asks for the new first page by itself.
    if (dateFilter === ALL_TIME) void fetchOrders();
    setDateFilter(ALL_TIME);
  };

  const routine = activeTab === 'Rutin';
  // Everything above the cards, in order; each piece shows only when it has something to say.
  const headerParts = [
    t.offlineSince !== null ? <OfflineNotice key="offline" savedAt={t.offlineSince} /> : null,
    routine ? null : <OutboxCards key="outbox" onSent={fetchOrders} />,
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
  const listHeader = headerParts.length > 0 ? <View>{headerParts}</View> : null;

  // The empty texts say "nothing there" only when the backend said so.
  const emptyState = !t.ordersAnswered ? (
    <LoadFailed title="Pesanan tidak dapat dimuat" onRetry={() => void fetchOrders()} />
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

  return (
    <Screen header={<Header title="Transaksi" />} padded={false} edges={['left', 'right']}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          title="Pesanan Masuk"
          active={activeTab === 'Masuk'}
          onPress={() => setActiveTab('Masuk')}
        />
        <TabButton title="Pesanan Rutin" active={routine} onPress={() => setActiveTab('Rutin')} />
      </View>

      <View style={styles.filters}>
        <View style={styles.filterRow}>
          <Text style={styles.filterLabel}>Filter :</Text>
          <FilterButton
            title={statusFilter === ALL ? 'Status' : statusFilter}
            label={`Filter ${statusFilter === ALL ? 'Status' : `status: ${statusFilter}`}`}
            icon="chevron-down"
            onPress={() => setDialog('status')}
            testID="filter-status"
          />
          <FilterButton
            title={paymentFilter === ALL ? 'Pembayaran' : paymentFilter}
            label={`Filter ${paymentFilter === ALL ? 'Pembayaran' : `pembayaran: ${paymentFilter}`}`}
            icon="chevron-down"
            onPress={() => setDialog('payment')}
            testID="filter-payment"
          />
        </View>
        <View style={styles.filterRow}>
          <Text style={styles.filterLabel}>Rentang :</Text>
          <FilterButton
            title={dateFilter === ALL_TIME ? 'Pilih Tanggal' : dateFilter}
            label={`Filter tanggal: ${dateFilter === ALL_TIME ? 'Pilih Tanggal' : dateFilter}`}
            icon="calendar-outline"
            onPress={() => setDialog('date')}
            testID="filter-date"
          />
          <Pressable
            onPress={handleReset}
            accessibilityRole="button"
            accessibilityLabel="Reset"
            testID="filter-reset"
            style={({ pressed }) => [styles.reset, focusRing, pressed && styles.pressed]}
          >
            <Text style={styles.resetText}>Reset</Text>
          </Pressable>
        </View>
      </View>

      {t.loading ? (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>Memuat data transaksi...</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          ListHeaderComponent={listHeader}
          initialNumToRender={6}
          windowSize={7}
          refreshing={t.refreshing}
          onRefresh={() => {
            void t.refresh();
            // Orders kept offline go out on the same pull.
            void sendOutbox();
          }}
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
              onItems={openItems}
              onPayment={openPayment}
              onDetail={openDetail}
              onPrint={print}
            />
          )}
          ListEmptyComponent={emptyState}
        />
      )}

      <ChoiceDialog
        visible={dialog === 'status'}
        title="Pilih Status"
        choices={STATUS_CHOICES}
        current={statusFilter}
        onChoose={(choice) => {
          setStatusFilter(choice);
          close();
        }}
        onClose={close}
        testID="status-picker"
      />
      <ChoiceDialog
        visible={dialog === 'payment'}
        title="Pilih Pembayaran"
        choices={PAYMENT_CHOICES}
        current={paymentFilter}
        onChoose={(choice) => {
          setPaymentFilter(choice);
          close();
        }}
        onClose={close}
        testID="payment-picker"
      />
      <PaymentDialog visible={dialog === 'paymentInfo'} label={paymentLabelShown} onClose={close} />
      <ItemDialog
        visible={dialog === 'items'}
        items={detailItems}
        nameOf={lineName}
        emptyText="Tidak ada detail item"
        onClose={close}
      />
      <Dialog
        visible={t.printerDialogShown}
        icon="print-outline"
        title="Printer Belum Terhubung"
        message="Anda belum terhubung ke printer Bluetooth. Silakan hubungkan printer terlebih dahulu."
        testID="printer-dialog"
        stackActions
        actions={[
          { title: 'Batal', onPress: t.closePrinterDialog },
          {
            title: 'Bagikan Struk',
            onPress: () => {
              const order = t.printerDialogOrder;
              t.closePrinterDialog();
              if (order !== null) void receipt.open(order, t.receiptSettings());
            },
          },
          {
            title: 'Hubungkan',
            onPress: () => {
              t.closePrinterDialog();
              goTo('PrinterSettings');
            },
          },
        ]}
      />
      {receipt.dialog}
      <DatePicker
        visible={dialog === 'date'}
        value={pickedDate}
        onPick={(date) => {
          close();
          setPickedDate(date);
          setDateFilter(formatLongDate(date));
        }}
        onCancel={close}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.accent },
  tabText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
  },
  tabTextActive: { color: colors.accentInk },
  filters: {
    backgroundColor: colors.surface,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  filterLabel: { width: 68, fontSize: typeScale.body, color: colors.inkMuted },
  filter: {
    flex: 1,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
  },
  filterText: { flexShrink: 1, fontSize: typeScale.body, color: colors.ink },
  reset: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
  },
  resetText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
  },
  pressed: { opacity: 0.7 },
  loading: { flex: 1, alignItems: 'center', paddingTop: space.xxl },
  loadingText: { fontSize: typeScale.body, color: colors.inkMuted },
  list: { padding: space.lg, flexGrow: 1 },
  footer: { paddingVertical: space.lg },
  sectionTitle: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.md,
  },
});
