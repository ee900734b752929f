/*
 * Shows one order from the route params, either as a summary or as instructions for paying it, and
 * builds both as JSX within one component. The order, settings, roles, chosen method and upload
 * state come from useOrderDetail, and presses call back into it. The component itself keeps only
 * whether the item list is open. On each render it sets up the back button, stops early if there
 * is no order, builds both views and returns the one asked for, with the dialogs beside it.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { storagePicture } from '../core/pictures';
import { isSet, textOf } from '../core/presence';
import { adminContactOf, NO_BANK_ACCOUNT } from '../core/settings';
import { useReceiptShare } from '../printing/ReceiptShareDialog';
import { goBack } from '../shell/navigation';
import { Button, Dialog, Header, IconButton, Notice, OfflineNotice, Screen, Tag } from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import {
  colors,
  focusRing,
  radius,
  space,
  tabularNums,
  touchTarget,
  type as typeScale,
} from '../ui/theme';
import {
  customerTypeTag,
  longDate,
  orderParam,
  PAYMENT_METHODS,
  proofAlreadySent,
  showsDueDate,
  type Order,
  type OrderItem,
} from './order';
import { ItemCountLink } from './OrderCard';
import { ItemDialog } from './TransactionDialogs';
import { useOrderDetail, type ResultDialog } from './useOrderDetail';

/**
 * The product may be missing from an item, so its name is read with `?.` and 'Item' is given as
 * the fallback.
 */
const productName = (item: OrderItem) => textOf([item.product?.name], 'Item');

/**
 * The name written on the order is offered before the name of its user, with 'Guest' as the
 * fallback. Only the staff block shows it.
 */
const customerNameOf = (order: Order) => textOf([order.customer_name, order.user?.name], 'Guest');

/**
 * Shows the outcome of an action. It has no state: visibility, text and kind come in through
 * `result`, and closing is left to the owner of that state, so the dialog stays up until
 * `result.visible` turns false.
 */
function ResultDialogView({ result, onClose }: { result: ResultDialog; onClose: () => void }) {
  // Any kind other than 'success' gets the danger colour, for the icon and the button alike, and
  // the cross icon goes with it.
  const tint = result.kind === 'success' ? colors.accent : colors.dangerDialog;
  return (
    <Dialog
      visible={result.visible}
      icon={result.kind === 'success' ? 'checkmark-circle' : 'close-circle'}
      iconColor={tint}
      title={result.title}
      message={result.message}
      testID="result-dialog"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID="result-dialog-close"
        style={({ pressed }) => [
          styles.resultButton,
          focusRing,
          { backgroundColor: tint },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.resultButtonText}>Tutup</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * Takes a plain string, so a caption that needs a value must be put together before it is passed
 * in.
 */
function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

export function OrderDetailScreen() {
  const route = useRoute();
  // The params object is the memo key: a render caused by a dialog or a choice reuses the order
  // already read, and new params read it again.
  const handedOver = useMemo(() => orderParam(route.params), [route.params]);
  const d = useOrderDetail(handedOver);
  // Kept here and not in the hook, as it affects nothing but the item dialog.
  const [itemsShown, setItemsShown] = useState(false);
  // Gives both the action that opens the receipt and the dialog element, which has to be drawn
  // below for the action to show anything.
  const receipt = useReceiptShare();
  const order = d.order;

  // The phone's back button leaves the payment view as its header arrow does; the screen stays.
  const { paymentViewShown, setPaymentViewShown } = d;
  // Tied to focus and not to mounting, since a screen can stay mounted under another one; a
  // handler left active there would take back presses meant for the screen on top. The callback is
  // memoised because a new one on each render would make the effect run again each time.
  useFocusEffect(
    useCallback(() => {
      // The summary needs no handler: back then does what the navigator does by default.
      if (!paymentViewShown) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setPaymentViewShown(false);
        // Returning true ends the handling here. With false, the press would pass to the handlers
        // added earlier and the whole screen could close.
        return true;
      });
      // Runs when the payment view closes, the screen loses focus or it unmounts, so at most one
      // handler from this screen is active.
      return () => subscription.remove();
    }, [paymentViewShown, setPaymentViewShown]),
  );

  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  // The code below can rely on `order` being there. The header keeps its back arrow, so the user
  // is not stuck on the empty screen.
  if (!order) {
    return (
      <Screen header={<Header title="Detail Pesanan" onBack={goBack} />}>
        <Text style={styles.body}>No data</Text>
      </Screen>
    );
  }

  // Null when the order calls for no tag; the row then holds the date alone.
  const tag = customerTypeTag(order);
  // Read once for the headline, the sentence and the proof test below, so the three cannot
  // disagree. It comes from the hook and not from `order`.
  const status = d.shownPaymentStatus;

  // Built on every render, even while the payment view is shown, so the calls inside it, such as
  // longDate, run then too and must cope with whatever the order holds. A missing order number
  // leaves 'ID Pesanan : ' with nothing after it. The staff and courier parts are independent of
  // each other. At the end, proofAlreadySent(status) picks between the notice and the pay button,
  // so once it is true this view offers no way to the payment view.
  const summary = (
    <Screen header={<Header title="Detail Pesanan" onBack={goBack} />} scroll>
      {d.keptAt !== null ? <OfflineNotice savedAt={d.keptAt} /> : null}
      <View style={styles.hero}>
        <Ionicons name="bicycle" size={96} color={colors.accent} />
        <Text style={styles.heroTitle} accessibilityRole="header">
          {`Pesanan ${status}`}
        </Text>
        <Text style={styles.heroText}>{`Status pesanan Anda saat ini adalah ${status}.`}</Text>
      </View>

      <View style={styles.block}>
        <Text style={styles.orderId}>{`ID Pesanan : ${order.order_number ?? ''}`}</Text>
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
            style={styles.gap}
          />
        ) : null}
        <ItemCountLink order={order} onPress={() => setItemsShown(true)} />
      </View>

      {d.staff ? (
        <View style={styles.block}>
          <Label>Nama Pelanggan:</Label>
          <Text style={styles.body}>{customerNameOf(order)}</Text>
        </View>
      ) : null}
      <View style={styles.block}>
        <Label>Alamat Pengiriman:</Label>
        <Text style={styles.body}>{textOf([order.address], 'Alamat tidak tersedia')}</Text>
      </View>

      <Button
        title="Lihat Invoice"
        icon="document-text-outline"
        variant="outlined"
        onPress={() => void d.openInvoice()}
        style={styles.gap}
      />
      {d.courier ? (
        <Button
          title="Bagikan Struk"
          icon="share-social-outline"
          variant="outlined"
          onPress={() => void receipt.open(order, d.settings)}
          style={styles.gap}
        />
      ) : null}
      {proofAlreadySent(status) ? (
        <Notice
          tone="success"
          message="Sudah Upload Bukti TF"
          testID="proof-sent-notice"
          style={styles.gap}
        />
      ) : (
        <Button
          title="Input Bukti Bayar"
          icon="wallet-outline"
          onPress={() => d.setPaymentViewShown(true)}
          style={styles.gap}
        />
      )}
    </Screen>
  );

  // The method chosen in this view decides the blocks below. It is compared by exact text, so a
  // value other than 'Transfer', 'QRIS' and 'Cash' draws neither an account nor a QRIS picture,
  // but still gets the upload box, which is the branch for everything that is not 'Cash'.
  const method = d.chosenMethod;
  // May be undefined or unset, and is tested apart from the bank line because the settings can
  // give one without the other. The extra `!== undefined` where it is drawn narrows the type, so
  // the copy action gets a string.
  const accountNumber = d.settings.bank_account_number;
  const bankInfo = d.settings.bank_account_info;
  // Turns the stored path into an address that Image can load; null shows the text about the
  // missing QRIS instead.
  const qris = storagePicture(d.settings.qris_image);
  // Also built on every render. With 'Transfer', a number '123' and no bank line, it draws the
  // instructions, the label, the number with its copy button and then the upload box. With neither
  // number nor bank line, the warning and the admin's contact replace the account. With 'Cash', it
  // draws just the method choice and the request to have the exact amount ready. While an upload
  // runs, the box is disabled and shows a spinner in place of its icons.
  const payment = (
    <Screen
      header={<Header title="Pembayaran" onBack={() => d.setPaymentViewShown(false)} />}
      scroll
    >
      <Text style={styles.heading} accessibilityRole="header">
        Pilih Metode Pelunasan
      </Text>
      <View style={styles.methods} accessibilityRole="radiogroup">
        {PAYMENT_METHODS.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => d.setChosenMethod(choice)}
            accessibilityRole="radio"
            accessibilityLabel={choice}
            accessibilityState={{ checked: choice === method, selected: choice === method }}
            aria-checked={choice === method}
            style={({ pressed }) => [
              styles.method,
              focusRing,
              choice === method && styles.methodChosen,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.methodText, choice === method && styles.methodTextChosen]}>
              {choice}
            </Text>
          </Pressable>
        ))}
      </View>

      {method === 'Transfer' ? (
        <View style={styles.block}>
          {isSet(bankInfo) || isSet(accountNumber) ? (
            <>
              <Text style={styles.body}>
                Anda bisa melakukan pembayaran dengan transfer tagihan pembayaran ke rekening
                berikut.
              </Text>
              <Label>Info Rekening Bank:</Label>
              {isSet(bankInfo) ? <Text style={styles.body}>{bankInfo}</Text> : null}
              {isSet(accountNumber) && accountNumber !== undefined ? (
                <View style={styles.accountRow}>
                  <Text style={styles.accountNumber} selectable>
                    {accountNumber}
                  </Text>
                  <IconButton
                    icon="copy-outline"
                    color={colors.accentInk}
                    accessibilityLabel="Salin nomor rekening"
                    onPress={() => void d.copyToClipboard(accountNumber)}
                  />
                </View>
              ) : null}
            </>
          ) : (
            // No account number is ever made up: a customer would transfer money to it.
            <Notice tone="warning" message={NO_BANK_ACCOUNT} testID="no-bank-account">
              <Text style={styles.body}>{adminContactOf(d.settings)}</Text>
            </Notice>
          )}
        </View>
      ) : null}

      {method === 'QRIS' ? (
        <View style={styles.block}>
          <Text style={styles.body}>
            Scan QRIS di bawah ini menggunakan aplikasi mobile banking atau e-wallet Anda.
          </Text>
          {qris !== null ? (
            <Image
              source={{ uri: qris }}
              style={styles.qris}
              resizeMode="contain"
              accessibilityLabel="Kode QRIS"
              testID="qris-image"
            />
          ) : (
            <Text style={styles.muted}>Belum ada QRIS dari Admin</Text>
          )}
        </View>
      ) : null}

      {method === 'Cash' ? (
        <View style={styles.block}>
          <Text style={styles.body}>
            Silakan siapkan uang pas saat kurir datang atau serahkan langsung di toko.
          </Text>
        </View>
      ) : (
        <View style={styles.block}>
          <Text style={styles.heading} accessibilityRole="header">
            Input Bukti Bayar
          </Text>
          <Text style={styles.body}>
            {`Setelah melakukan pembayaran dengan transfer harap segera konfirmasi dengan memberikan keterangan nama store/outlet & no invoice melalui Call/sms/WA ke : ${adminContactOf(d.settings)}`}
          </Text>
          <Pressable
            onPress={() => void d.handlePickImage()}
            disabled={d.uploadBusy}
            accessibilityRole="button"
            accessibilityLabel="Gambar/Foto Bukti Pembayaran"
            accessibilityState={{ busy: d.uploadBusy, disabled: d.uploadBusy }}
            testID="proof-upload-box"
            style={({ pressed }) => [styles.uploadBox, focusRing, pressed && styles.pressed]}
          >
            {d.uploadBusy ? (
              <ActivityIndicator
                color={colors.accent}
                accessibilityLabel="Mengunggah"
                testID="proof-upload-spinner"
              />
            ) : (
              <>
                <View style={styles.uploadIcons}>
                  <Ionicons name="camera" size={28} color={colors.inkMuted} />
                  <Ionicons name="image" size={28} color={colors.inkMuted} />
                </View>
                <Text style={styles.muted}>Gambar/Foto Bukti Pembayaran</Text>
              </>
            )}
          </Pressable>
        </View>
      )}
    </Screen>
  );

  // Both views are a Screen in the same position without a key, so React keeps one Screen across a
  // switch and changes its header and content. The dialogs come after it and do not depend on
  // which view is up. A missing item list is passed on as an empty one.
  return (
    <>
      {d.paymentViewShown ? payment : summary}
      <ItemDialog
        visible={itemsShown}
        items={order.items ?? []}
        nameOf={productName}
        onClose={() => setItemsShown(false)}
      />
      <ResultDialogView result={d.result} onClose={d.closeResult} />
      {receipt.dialog}
    </>
  );
}

/**
 * Order matters where styles are combined in a list, since later entries win: `methodChosen` must
 * follow `method` to replace its colours, and `pressed` comes last so that its opacity applies
 * over the rest. The fixed square of `qris` works with the "contain" mode to show the whole code
 * undistorted, and the minimum height of `uploadBox` keeps the box from shrinking to the size of
 * the spinner.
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
  block: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: space.lg,
    marginTop: space.md,
    gap: space.xs,
  },
  orderId: { fontSize: typeScale.emphasis, fontWeight: typeScale.weight.bold, color: colors.ink },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.xs },
  date: { fontSize: typeScale.caption, color: colors.inkMuted },
  gap: { marginTop: space.md },
  label: {
    fontSize: typeScale.caption,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
  },
  body: { fontSize: typeScale.body, lineHeight: 20, color: colors.ink },
  muted: { fontSize: typeScale.body, color: colors.inkMuted, textAlign: 'center' },
  heading: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.xs,
  },
  methods: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  method: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  // The kit's filled accent, dark enough for white text.
  methodChosen: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  methodText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
  },
  methodTextChosen: { color: colors.white },
  accountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  accountNumber: {
    fontSize: typeScale.hero,
    fontWeight: typeScale.weight.bold,
    color: colors.accentInk,
    ...tabularNums,
  },
  qris: { width: 200, height: 200, alignSelf: 'center', marginTop: space.sm },
  uploadBox: {
    marginTop: space.md,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.inkFaint,
    borderRadius: radius.card,
    backgroundColor: colors.canvas,
  },
  uploadIcons: { flexDirection: 'row', gap: space.md },
  resultButton: {
    marginTop: space.xl,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
  },
  resultButtonText: {
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
  },
  pressed: { opacity: 0.7 },
});
