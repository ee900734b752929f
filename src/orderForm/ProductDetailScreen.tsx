import { useMemo, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type SwitchProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownText } from '../core/decode';
import { formatNumber, parseDate } from '../core/format';
import { productPicture, storagePicture } from '../core/pictures';
import { isSet } from '../core/presence';
import { adminContactOf, NO_BANK_ACCOUNT } from '../core/settings';
import { DatePicker } from '../platform/datePicker';
import { goBack, goTo } from '../shell/navigation';
import {
  BottomSheet,
  Button,
  Card,
  Dialog,
  IconButton,
  Notice,
  TextField,
  colors,
  focusRing,
  radius,
  space,
  Spinner,
  tabularNums,
  touchTarget,
  type as typeScale,
} from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import { ChoiceButtons } from './ChoiceButtons';
import { LocationMap } from '../map/LocationMap';
import {
  customerTypeOffered,
  isStaffRole,
  itemCount,
  lessOne,
  matchingCustomers,
  PAYMENT_METHODS,
  total,
  unitPrice,
  type CartLine,
  type CustomerType,
  type PaymentType,
  dueDateText,
  PRICE_UNSET,
  unpricedLines,
  unpricedMessage,
} from './pendingOrder';
import { useProductDetail } from './useProductDetail';
import { FIELD_LIMITS } from '../shared/fieldLimits';

const MAP_HEIGHT = 180;

// The web's switch draws its thumb in the accent when on (it would be teal by default), over a
// lighter track; the phone's is a white thumb on an accent track.
const switchColors =
  Platform.OS === 'web'
    ? ({
        trackColor: { true: colors.accentTrack, false: colors.line },
        thumbColor: colors.surface,
        activeThumbColor: colors.accent,
      } as SwitchProps)
    : { trackColor: { true: colors.accent, false: colors.line }, thumbColor: colors.surface };

export function ProductDetailScreen() {
  const form = useProductDetail();
  const { order, dispatch, settings } = form;
  const unpriced = unpricedLines(order);
  const insets = useSafeAreaInsets();

  const staff = isStaffRole(order.role);
  const courier = order.role === 'kurir';
  const lunas = order.paymentType === 'Lunas';
  const method = order.paymentMethod;
  const bankInfo = shownText(settings.bank_account_info);
  const qris = isSet(settings.qris_image) ? storagePicture(settings.qris_image) : null;
  const customers = useMemo(() => matchingCustomers(order), [order]);
  const customerText =
    order.customerName !== '' || order.customerId !== null
      ? order.customerName
      : 'Pilih pelanggan dari database...';
  const today = useMemo(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }, []);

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
          <CartLineCard
            key={`${shownText(line.product.name)}-${index}`}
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
          style={styles.block}
        />

        {!courier ? (
          <Card style={styles.block}>
            <View style={styles.rowBetween}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                Alamat Pengantaran
              </Text>
              <Button
                title="Titik GPS"
                icon="locate"
                variant="text"
                onPress={() => void form.handleGps()}
              />
            </View>
            <LocationMap pin={order.pin} onPick={form.handlePin} height={MAP_HEIGHT} />
            <Text style={styles.hint}>*Ketuk pada peta untuk menggeser pin lokasi</Text>
            <TextField
              icon="location"
              placeholder="Alamat pengantaran..."
              accessibilityLabel="Alamat pengantaran"
              value={order.address}
              maxLength={FIELD_LIMITS.address}
              onChangeText={(address) => dispatch({ type: 'setAddress', address })}
              trailing={<Ionicons name="list" size={20} color={colors.inkMuted} />}
              style={styles.fieldGap}
            />
            <Button
              title="Pilih alamat"
              variant="text"
              onPress={() => goTo('Address')}
              style={styles.link}
            />
          </Card>
        ) : null}

        <Card style={styles.block}>
          {staff ? (
            <View style={styles.group}>
              <Text style={styles.label}>Nama Pelanggan / Toko *Wajib</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Nama Pelanggan / Toko, ${customerText}`}
                onPress={() => form.setPickerShown(true)}
                style={({ pressed }) => [styles.selectField, focusRing, pressed && styles.pressed]}
                testID="customer-field"
              >
                <Text
                  style={[
                    styles.selectText,
                    order.customerName === '' && order.customerId === null && styles.placeholder,
                  ]}
                  numberOfLines={1}
                >
                  {customerText}
                </Text>
                <Ionicons name="chevron-down" size={20} color={colors.inkMuted} />
              </Pressable>
            </View>
          ) : null}

          <View style={styles.group}>
            <Text style={styles.label}>Keterangan *Opsional</Text>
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
            <View style={styles.group}>
              <Text style={styles.label}>Tipe Pelanggan</Text>
              <ChoiceButtons<CustomerType>
                label="Tipe Pelanggan"
                options={[
                  { value: 'eceran', title: 'Harga Eceran' },
                  { value: 'agen', title: 'Harga Agen' },
                ]}
                value={order.customerType}
                onChange={(customerType) => dispatch({ type: 'setCustomerType', customerType })}
              />
            </View>
          ) : null}

          <View style={[styles.group, styles.rowBetween]}>
            <View style={styles.switchText}>
              <Text style={styles.switchLabel}>Pesanan Rutin</Text>
              <Text style={styles.hint}>
                Pesanan ini akan dimasukkan ke menu tab Pesanan Rutin di halaman Transaksi
              </Text>
            </View>
            <Switch
              accessibilityLabel="Pesanan Rutin"
              value={order.routine}
              onValueChange={(routine) => dispatch({ type: 'setRoutine', routine })}
              {...switchColors}
              style={styles.switch}
            />
          </View>
        </Card>

        <Card style={styles.block}>
          <View style={styles.group}>
            <Text style={styles.label}>Tipe Pembayaran</Text>
            <ChoiceButtons<PaymentType>
              label="Tipe Pembayaran"
              options={[
                { value: 'Lunas', title: 'Lunas' },
                { value: 'Tempo', title: 'Tempo' },
              ]}
              value={order.paymentType}
              onChange={(paymentType) => dispatch({ type: 'setPaymentType', paymentType })}
            />
          </View>

          {!lunas ? (
            <View style={styles.group}>
              <Text style={styles.label}>Tanggal Jatuh Tempo *Wajib</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Tanggal Jatuh Tempo, ${dueDateText(order.dueDate)}`}
                onPress={() => form.setDatePickerShown(true)}
                style={({ pressed }) => [styles.selectField, focusRing, pressed && styles.pressed]}
                testID="due-date-field"
              >
                <Ionicons name="calendar-outline" size={20} color={colors.inkMuted} />
                <Text style={[styles.selectText, styles.selectTextAfterIcon]}>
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
            <View style={styles.group}>
              <Text style={styles.label}>Metode Pembayaran</Text>
              <ChoiceButtons
                label="Metode Pembayaran"
                options={PAYMENT_METHODS.map((m) => ({ value: m, title: m }))}
                value={method}
                onChange={(paymentMethod) => dispatch({ type: 'setPaymentMethod', paymentMethod })}
              />
            </View>
          )}

          {lunas && method === 'Transfer' && bankInfo !== '' ? (
            <View style={[styles.group, styles.infoBox]}>
              <Text style={styles.infoTitle}>Info Rekening Bank:</Text>
              <Text style={styles.infoText} selectable>
                {bankInfo}
              </Text>
            </View>
          ) : null}
          {lunas && method === 'Transfer' && bankInfo === '' ? (
            <Notice
              tone="warning"
              message={NO_BANK_ACCOUNT}
              style={styles.group}
              testID="no-bank-account"
            >
              <Text style={styles.infoText}>{adminContactOf(settings)}</Text>
            </Notice>
          ) : null}

          {lunas && method === 'QRIS' && qris ? (
            <View style={[styles.group, styles.infoBox, styles.centered]}>
              <Text style={styles.infoTitle}>Scan QRIS:</Text>
              <Image
                source={{ uri: qris }}
                style={styles.qris}
                resizeMode="contain"
                accessibilityLabel="Kode QRIS"
              />
            </View>
          ) : null}

          {lunas && method !== 'Cash' ? (
            <View style={styles.group}>
              <Text style={styles.label}>Upload Bukti Pembayaran *Wajib</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  order.proof
                    ? 'Upload Bukti Pembayaran, foto terpilih'
                    : 'Upload Bukti Pembayaran, Ketuk untuk memilih foto...'
                }
                onPress={() => void form.handlePickProof()}
                style={({ pressed }) => [styles.proofArea, focusRing, pressed && styles.pressed]}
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
          ) : null}
        </Card>
        <View style={styles.endSpace} />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: space.md + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          // The web names the button from its visible lines, which read the same.
          accessibilityLabel={
            Platform.OS === 'web'
              ? undefined
              : form.submitting
                ? 'Mengirim pesanan...'
                : `Keranjang - ${itemCount(order)} item(s), Rp. ${formatNumber(total(order))}`
          }
          accessibilityState={{ busy: form.submitting, disabled: form.submitting }}
          disabled={form.submitting}
          onPress={() => {
            // A quantity still being typed is taken in before the order is checked.
            Keyboard.dismiss();
            form.handleCart();
          }}
          style={({ pressed }) => [
            styles.cart,
            focusRing,
            pressed && styles.cartPressed,
            form.submitting && styles.cartBusy,
          ]}
          testID="cart-button"
        >
          {form.submitting ? (
            <>
              <Spinner color={colors.white} />
              <Text style={styles.cartCount}>Mengirim pesanan...</Text>
            </>
          ) : (
            <>
              <Ionicons name="cart" size={22} color={colors.white} />
              <Text style={styles.cartCount}>Keranjang - {itemCount(order)} item(s)</Text>
              <Text style={[styles.cartTotal, tabularNums]}>Rp. {formatNumber(total(order))}</Text>
            </>
          )}
        </Pressable>
      </View>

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
          style={styles.fieldGap}
        />
        <Button
          title="Umum / Tanpa Pelanggan"
          variant="outlined"
          onPress={form.handleNoCustomer}
          style={styles.fieldGap}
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
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.customerName} numberOfLines={1}>
                {customer.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Button title="Tutup" onPress={() => form.setPickerShown(false)} style={styles.fieldGap} />
      </BottomSheet>

      <Dialog
        visible={form.confirmShown}
        icon="help-circle"
        title="Konfirmasi Pesanan"
        message="Apakah anda yakin ingin memproses pesanan ini?"
        actions={[
          { title: 'Batal', onPress: () => form.setConfirmShown(false) },
          { title: 'Ya, Pesan', onPress: form.handleConfirm, disabled: form.submitting },
        ]}
      >
        {unpriced.length > 0 ? (
          <Notice
            tone="danger"
            title={PRICE_UNSET}
            message={unpricedMessage(unpriced.map((line) => shownText(line.product.name)))}
            style={styles.unpricedNotice}
            testID="confirm-unpriced"
          />
        ) : null}
      </Dialog>
      <Dialog
        visible={form.successShown}
        icon="checkmark-circle"
        iconColor={colors.success}
        title="Berhasil"
        message="Order berhasil dibuat!"
      />
      <Dialog
        visible={form.errorShown}
        icon="close-circle"
        iconColor={colors.dangerDialog}
        title="Gagal"
        // A lost reply offers three ways on; their labels need the full width.
        stackActions={form.replyLost}
        actions={
          form.replyLost
            ? [
                { title: 'Coba Lagi', onPress: form.handleRetry, variant: 'filled' },
                {
                  title: 'Simpan & Kirim Nanti',
                  onPress: () => void form.handleKeep(),
                  variant: 'outlined',
                },
                { title: 'Tutup', onPress: () => form.setErrorShown(false), variant: 'text' },
              ]
            : [{ title: 'Tutup', onPress: () => form.setErrorShown(false) }]
        }
      >
        <Text style={styles.errorText} numberOfLines={8}>
          {form.errorMessage}
        </Text>
      </Dialog>
    </View>
  );
}

function CartLineCard({
  line,
  price,
  onLess,
  onMore,
  onTyped,
}: {
  line: CartLine;
  price: number;
  onLess: () => void;
  onMore: () => void;
  onTyped: (typed: string) => void;
}) {
  const uri = productPicture(line.product.image);
  const name = shownText(line.product.name);
  // What the user is typing over a quantity; "-", "+" or the typing taken in end it.
  const [draft, setDraft] = useState<{ typed: string; over: number } | null>(null);
  const typing = draft !== null && draft.over === line.quantity ? draft.typed : null;
  const takeTyped = () => {
    if (typing === null) return;
    onTyped(typing);
    setDraft(null);
  };
  return (
    <Card style={[styles.block, styles.line]}>
      <View style={styles.picture}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.pictureImage}
            resizeMode="cover"
            accessibilityLabel={name}
          />
        ) : (
          <Ionicons name="cube-outline" size={40} color={colors.accent} />
        )}
      </View>
      <View style={styles.lineText}>
        <Text style={styles.lineName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.lineUnit}>{shownText(line.product.unit)}</Text>
        <Text style={[styles.linePrice, tabularNums, price === 0 && styles.linePriceUnset]}>
          Rp. {formatNumber(price)}
        </Text>
        {price === 0 ? (
          <Text style={styles.priceUnset} testID="price-unset">
            {PRICE_UNSET}
          </Text>
        ) : null}
        <View style={styles.qtyRow}>
          <QtyButton icon="remove" label={`Kurangi jumlah ${name}`} onPress={onLess} />
          <TextInput
            value={typing ?? String(line.quantity)}
            onChangeText={(typed) =>
              setDraft({ typed: typed.replace(/[^0-9]/g, ''), over: line.quantity })
            }
            // Submitting blurs the field too, so the typed number is taken in once, here.
            onBlur={takeTyped}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            maxLength={5}
            selectTextOnFocus
            accessibilityLabel={`Jumlah ${name}`}
            style={[styles.qty, tabularNums]}
            testID={`qty-${shownText(line.product.id)}`}
          />
          <QtyButton icon="add" label={`Tambah jumlah ${name}`} onPress={onMore} />
        </View>
      </View>
    </Card>
  );
}

function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.qtyButton, focusRing, pressed && styles.qtyPressed]}
    >
      <Ionicons name={icon} size={24} color={colors.accentInk} />
    </Pressable>
  );
}

const centerRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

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
  block: { marginBottom: space.md },
  rowBetween: { ...centerRow, justifyContent: 'space-between' },
  sectionTitle: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
  hint: { marginTop: space.sm, fontSize: typeScale.caption, color: colors.inkMuted },
  fieldGap: { marginTop: space.md },
  link: { alignSelf: 'flex-start', marginTop: space.xs },
  group: { marginBottom: space.lg },
  label: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
    marginBottom: space.sm,
  },
  selectField: {
    minHeight: 48,
    ...centerRow,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
  },
  selectText: { flex: 1, fontSize: typeScale.body, color: colors.ink },
  selectTextAfterIcon: { marginLeft: space.sm },
  placeholder: { color: colors.inkMuted },
  pressed: { backgroundColor: colors.pressedOverlay },
  switchText: { flex: 1, marginRight: space.md },
  switchLabel: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  switch: { minHeight: touchTarget },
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
  endSpace: { height: space.xxl },
  line: { flexDirection: 'row' },
  picture: {
    width: 88,
    height: 88,
    borderRadius: radius.field,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  lineText: { flex: 1, marginLeft: space.md },
  lineName: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  lineUnit: { fontSize: typeScale.caption, color: colors.inkMuted, marginTop: 2 },
  linePrice: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.accentInk,
    marginTop: space.xs,
  },
  linePriceUnset: { color: colors.dangerInk },
  priceUnset: {
    fontSize: typeScale.caption,
    fontWeight: typeScale.weight.semibold,
    color: colors.dangerInk,
  },
  unpricedNotice: { alignSelf: 'stretch', marginTop: space.md },
  qtyRow: { ...centerRow, marginTop: space.sm },
  qtyButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  qtyPressed: { backgroundColor: colors.accentSoft },
  // A field of its own width (a web input would stretch), outlined so it reads as typeable.
  qty: {
    width: 64,
    height: touchTarget,
    marginHorizontal: space.sm,
    paddingHorizontal: space.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
    textAlign: 'center',
    fontSize: typeScale.title,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  cart: {
    minHeight: 56,
    ...centerRow,
    backgroundColor: colors.accentInk,
    borderRadius: radius.field,
    paddingHorizontal: space.lg,
  },
  cartPressed: { backgroundColor: colors.accentPressed },
  cartBusy: { opacity: 0.4 },
  cartCount: {
    flex: 1,
    marginLeft: space.sm,
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
  },
  cartTotal: {
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
  },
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
  errorText: {
    marginTop: space.sm,
    fontSize: typeScale.body,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
