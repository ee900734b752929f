/*
 * Shows how to pay with the chosen method and takes the proof of payment. The method and the
 * settings go through paymentSectionsOf, and its answer alone decides which blocks appear, so the
 * rules for each method live there and not in this markup. Choosing another method calls onChoose,
 * the parent stores it, and the next render works out the sections afresh. Nothing is kept in this
 * file's components; the busy flag, the copy action and the upload all come in as props.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { storagePicture } from '../../core/pictures';
import { adminContactOf, NO_BANK_ACCOUNT } from '../../core/settings';
import { type Settings } from '../../records/settings';
import { Header, IconButton, Notice, Screen } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import {
  colors,
  focusRing,
  radius,
  space,
  tabularNums,
  touchTarget,
  type as typeScale,
} from '../../ui/theme';
import { PAYMENT_METHODS } from '../../records/order';
import { detailStyles, Label } from './detailParts';
import { paymentSectionsOf, type TransferSection } from './paymentSections';

export type PaymentViewProps = {
  /** The method chosen in this view; one outside the three fills no choice. */
  method: string;
  /**
   * Gets the tapped entry of PAYMENT_METHODS as it stands. The choice shows only once the parent
   * passes it back as method.
   */
  onChoose: (method: string) => void;
  settings: Settings;
  /**
   * While true, the upload box is disabled and shows a spinner; the method choice and the back
   * arrow still work.
   */
  uploadBusy: boolean;
  onPickProof: () => void;
  /**
   * Called with the same number that is on screen, so what is copied cannot differ from what the
   * user reads.
   */
  onCopyAccount: (accountNumber: string) => void;
  onBack: () => void;
};

/** The order detail's second view: how to pay with the chosen method, and the proof upload. */
export function PaymentView(props: PaymentViewProps) {
  const { method, settings } = props;
  // Only payment_method is read from the order, so the chosen method is wrapped in a small object
  // instead of altering the real order. For 'Cash' this gives cash true and proofUpload false: the
  // exact-money text shows and the upload box does not. For 'QRIS' the picture block and the
  // upload box show together.
  const sections = paymentSectionsOf({ payment_method: method }, settings);
  return (
    <Screen header={<Header title="Pembayaran" onBack={props.onBack} />} scroll>
      <Text style={detailStyles.heading} accessibilityRole="header">
        Pilih Metode Pelunasan
      </Text>
      <MethodChoice method={method} onChoose={props.onChoose} />
      {sections.transfer !== null ? (
        <TransferBlock
          section={sections.transfer}
          settings={settings}
          onCopy={props.onCopyAccount}
        />
      ) : null}
      {sections.qris !== null ? <QrisBlock image={sections.qris.image} /> : null}
      {sections.cash ? (
        <View style={detailStyles.block}>
          <Text style={detailStyles.body}>
            Silakan siapkan uang pas saat kurir datang atau serahkan langsung di toko.
          </Text>
        </View>
      ) : null}
      {sections.proofUpload ? (
        <ProofUpload settings={settings} busy={props.uploadBusy} onPick={props.onPickProof} />
      ) : null}
    </Screen>
  );
}

/**
 * A radio group with one entry for each of PAYMENT_METHODS. The chosen one is found by exact
 * string comparison, so 'cash' would not mark 'Cash', and a method such as 'Giro' leaves all of
 * them unmarked.
 */
function MethodChoice({ method, onChoose }: { method: string; onChoose: (m: string) => void }) {
  return (
    <View style={styles.methods} accessibilityRole="radiogroup">
      {PAYMENT_METHODS.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onChoose(choice)}
          accessibilityRole="radio"
          accessibilityLabel={choice}
          accessibilityState={{ checked: choice === method, selected: choice === method }}
          aria-checked={choice === method}
          style={({ pressed }) => [
            styles.method,
            focusRing,
            choice === method && styles.methodChosen,
            pressed && detailStyles.pressed,
          ]}
        >
          <Text style={[styles.methodText, choice === method && styles.methodTextChosen]}>
            {choice}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws one of two things by section.kind: the warning with the admin's contact, or the account
 * details. settings is needed only for the contact line in the warning.
 */
function TransferBlock({
  section,
  settings,
  onCopy,
}: {
  section: TransferSection;
  settings: Settings;
  onCopy: (accountNumber: string) => void;
}) {
  // Returning here also narrows the type: below this point section can only be the 'account' kind,
  // which is what allows bankInfo and accountNumber to be read.
  if (section.kind === 'noAccount') {
    // No account number is ever made up: a customer would transfer money to it.
    return (
      <View style={detailStyles.block}>
        <Notice tone="warning" message={NO_BANK_ACCOUNT} testID="no-bank-account">
          <Text style={detailStyles.body}>{adminContactOf(settings)}</Text>
        </Notice>
      </View>
    );
  }
  // At least one of the two is set, or the kind would have been 'noAccount'. Each is still checked
  // alone: with only the number '5550001' stored, the bank line is left out and the number row
  // with its copy button is drawn.
  const { bankInfo, accountNumber } = section;
  return (
    <View style={detailStyles.block}>
      <Text style={detailStyles.body}>
        Anda bisa melakukan pembayaran dengan transfer tagihan pembayaran ke rekening berikut.
      </Text>
      <Label>Info Rekening Bank:</Label>
      {bankInfo !== null ? <Text style={detailStyles.body}>{bankInfo}</Text> : null}
      {accountNumber !== null ? (
        <View style={styles.accountRow}>
          <Text style={styles.accountNumber} selectable>
            {accountNumber}
          </Text>
          <IconButton
            icon="copy-outline"
            color={colors.accentInk}
            accessibilityLabel="Salin nomor rekening"
            onPress={() => onCopy(accountNumber)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * image is the stored path from the settings, or null when none is set; it is not yet something
 * Image can load.
 */
function QrisBlock({ image }: { image: string | null }) {
  // The result of this call, not image itself, decides between the picture and the "Belum ada QRIS
  // dari Admin" text.
  const qris = storagePicture(image);
  return (
    <View style={detailStyles.block}>
      <Text style={detailStyles.body}>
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
        <Text style={detailStyles.muted}>Belum ada QRIS dari Admin</Text>
      )}
    </View>
  );
}

/**
 * The proof text and the upload box. It stays on screen for every method except cash, so it also
 * serves a method that has no payment block of its own.
 */
function ProofUpload({
  settings,
  busy,
  onPick,
}: {
  settings: Settings;
  /**
   * Disabling the box while busy keeps a second tap from starting another pick during an upload.
   * The same flag goes to accessibilityState, so a screen reader hears the wait too.
   */
  busy: boolean;
  onPick: () => void;
}) {
  return (
    <View style={detailStyles.block}>
      <Text style={detailStyles.heading} accessibilityRole="header">
        Input Bukti Bayar
      </Text>
      <Text style={detailStyles.body}>
        {`Setelah melakukan pembayaran dengan transfer harap segera konfirmasi dengan memberikan keterangan nama store/outlet & no invoice melalui Call/sms/WA ke : ${adminContactOf(settings)}`}
      </Text>
      <Pressable
        onPress={onPick}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Gambar/Foto Bukti Pembayaran"
        accessibilityState={{ busy, disabled: busy }}
        testID="proof-upload-box"
        style={({ pressed }) => [styles.uploadBox, focusRing, pressed && detailStyles.pressed]}
      >
        {busy ? (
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
            <Text style={detailStyles.muted}>Gambar/Foto Bukti Pembayaran</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Two sizes here carry weight: React Native does not size a picture loaded from a uri by itself,
 * so without the width and height in qris nothing would be seen, and flex: 1 in method gives the
 * choices equal widths across the row.
 */
const styles = StyleSheet.create({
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
});
