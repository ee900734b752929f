/*
 * Shows the orders of one tab under status, payment and date filters, and opens the dialogs that
 * belong to them. The tab and filters feed two paths: a query string handed to `useTransactions`,
 * and `filterOrders`, which narrows the returned orders again before `OrderList` draws them.
 * Refreshing reloads the list and also sends the outbox. Item, payment, filter and date dialogs
 * share the single `dialog` state, while the receipt share dialog is held by its own hook.
 */
import { useCallback, useMemo, useState } from 'react';

import { formatLongDate } from '../shared/format';
import { useSession } from '../core/session';
import { isCourier } from '../records/user';
import { DatePicker } from '../platform/datePicker';
import { useReceiptShare } from '../printing/ReceiptShareDialog';
import { goTo } from '../navigation/navigation';
import { sendOutbox } from '../outbox/outboxSender';
import { Header, Screen } from '../ui';
import { RefreshButton } from '../ui/RefreshButton';
import { ALL, ALL_TIME, type Order, type OrderItem } from '../records/order';
import { filterOrders, isUnfiltered, ordersQuery, type OrderTab } from './orderFilter';
import { ItemDialog, PaymentDialog } from './TransactionDialogs';
import { FilterBar } from './transactions/FilterBar';
import { FilterPickers } from './transactions/FilterPickers';
import { OrderList } from './transactions/OrderList';
import { PrinterMissingDialog } from './transactions/PrinterMissingDialog';
import { TransactionTabs } from './transactions/TransactionTabs';
import type { OpenDialog } from './transactions/transactionTypes';
import { useTransactions } from './useTransactions';
import { SCREEN_TITLES } from '../navigation/screenTitles';

/**
 * Kept at module level so that `ItemDialog` receives the same function on every render.
 */
const lineName = (item: OrderItem) => item.storedName;

export function TransactionScreen() {
  const { user } = useSession();
  const canPrint = isCourier(user);
  const receipt = useReceiptShare();

  // The tab and filters live only in this component, so a fresh mount starts on "Masuk" with
  // nothing filtered.
  const [activeTab, setActiveTab] = useState<OrderTab>('Masuk');
  const [statusFilter, setStatusFilter] = useState(ALL);
  const [paymentFilter, setPaymentFilter] = useState(ALL);
  const [dateFilter, setDateFilter] = useState(ALL_TIME);
  // The query and the picker need a real `Date`, whereas `dateFilter` holds only text; the two
  // must be set together when a day is chosen.
  const [pickedDate, setPickedDate] = useState(() => new Date());
  const backendFilter = { activeTab, statusFilter, paymentFilter, dateFilter };
  const t = useTransactions({
    query: ordersQuery(backendFilter, pickedDate),
    unfiltered: isUnfiltered(backendFilter),
  });
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [detailItems, setDetailItems] = useState<OrderItem[]>([]);
  const [paymentLabelShown, setPaymentLabelShown] = useState('Belum Bayar');

  // `backendFilter` is a new object on each render, so as a dependency it would defeat the memo;
  // the four strings compare by value.
  const shown = useMemo(
    () => filterOrders(t.orders, { activeTab, statusFilter, paymentFilter, dateFilter }),
    [t.orders, activeTab, statusFilter, paymentFilter, dateFilter],
  );

  const close = useCallback(() => setDialog('none'), []);
  // Closing changes only `dialog`, so the items stay in state until another order replaces them.
  const openItems = useCallback((order: Order) => {
    setDetailItems(order.lines);
    setDialog('items');
  }, []);
  const openPayment = useCallback((label: string) => {
    setPaymentLabelShown(label);
    setDialog('paymentInfo');
  }, []);
  const openDetail = useCallback((order: Order) => goTo('OrderDetail', { order }), []);
  // Taken out of `t` so that the callbacks below depend on these functions alone, not on the whole
  // object.
  const { handlePrint, fetchOrders, refresh } = t;
  const handleRefresh = useCallback(() => {
    void refresh();
    // Orders kept offline go out on the same pull.
    void sendOutbox();
  }, [refresh]);
  const print = useCallback((order: Order) => void handlePrint(order), [handlePrint]);

  // Clears the date only; tab, status and payment stay as chosen. With "all time" already set, the
  // state update changes nothing and so gives no new query, which is why that case fetches
  // explicitly.
  const handleReset = () => {
    // A day filter that goes away asks for the new first page by itself.
    if (dateFilter === ALL_TIME) void fetchOrders();
    setDateFilter(ALL_TIME);
  };

  return (
    <Screen
      header={
        <Header
          title={SCREEN_TITLES.Transaksi}
          right={<RefreshButton refreshing={t.refreshing} onRefresh={handleRefresh} />}
        />
      }
      padded={false}
      edges={['left', 'right']}
    >
      <TransactionTabs activeTab={activeTab} onChoose={setActiveTab} />
      <FilterBar
        statusFilter={statusFilter}
        paymentFilter={paymentFilter}
        dateFilter={dateFilter}
        onOpen={setDialog}
        onReset={handleReset}
      />
      <OrderList
        t={t}
        shown={shown}
        routine={activeTab === 'Rutin'}
        canPrint={canPrint}
        onItems={openItems}
        onPayment={openPayment}
        onDetail={openDetail}
        onPrint={print}
        onRefresh={handleRefresh}
      />

      <FilterPickers
        dialog={dialog}
        statusFilter={statusFilter}
        paymentFilter={paymentFilter}
        onStatus={setStatusFilter}
        onPayment={setPaymentFilter}
        onClose={close}
      />
      <PaymentDialog visible={dialog === 'paymentInfo'} label={paymentLabelShown} onClose={close} />
      <ItemDialog
        visible={dialog === 'items'}
        items={detailItems}
        nameOf={lineName}
        emptyText="Tidak ada detail item"
        onClose={close}
      />
      <PrinterMissingDialog
        t={t}
        onShare={(order) => void receipt.open(order, t.receiptSettings())}
      />
      {receipt.dialog}
      <DatePicker
        visible={dialog === 'date'}
        value={pickedDate}
        onPick={(date) => {
          // Cancelling runs `close` alone, so a dismissed picker leaves the earlier day and filter
          // in force.
          close();
          setPickedDate(date);
          setDateFilter(formatLongDate(date));
        }}
        onCancel={close}
      />
    </Screen>
  );
}
