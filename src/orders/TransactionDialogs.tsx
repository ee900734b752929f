/*
 * Draws three dialogs for orders: a list of choices, the meaning of a payment label, and the lines
 * of an order. None keeps state; the parent owns the visible flag and the content, and the dialogs
 * only report taps through callbacks. A dialog therefore stays open until the parent reacts by
 * passing visible as false. Amounts, quantities and explanations are worded by helpers from the
 * order records, so the wording is not decided here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog, IconButton } from '../ui';
import { colors, focusRing, radius, space, touchTarget, type as typeScale } from '../ui/theme';
import { paymentExplanation, quantityText, rupiah, type OrderItem } from '../records/order';

export type ChoiceDialogProps = {
  visible: boolean;
  title: string;
  /**
   * Each word is also the React key of its row, so the words must be distinct.
   */
  choices: readonly string[];
  /**
   * Matched by strict equality; a value that is not among the choices leaves no row marked.
   */
  current: string;
  /**
   * Runs for the already chosen word too. The dialog does not call onClose after it, so the parent
   * has to close it when a choice should end the dialog.
   */
  onChoose: (choice: string) => void;
  onClose: () => void;
  testID: string;
};

/** A list of words to choose one from; a tap outside closes it without change. */
export function ChoiceDialog({
  visible,
  title,
  choices,
  current,
  onChoose,
  onClose,
  testID,
}: ChoiceDialogProps) {
  return (
    <Dialog visible={visible} title={title} dismissOnBackdrop onDismiss={onClose} testID={testID}>
      <ScrollView style={styles.choices}>
        {choices.map((choice) => {
          // One flag feeds both the accessibility state and the bold accent style, so what is
          // spoken and what is seen cannot differ.
          const chosen = choice === current;
          return (
            <Pressable
              key={choice}
              onPress={() => onChoose(choice)}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              style={({ pressed }) => [styles.choice, focusRing, pressed && styles.pressed]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosen]}>{choice}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

/** What a payment label means; a tap anywhere closes it. */
export function PaymentDialog({
  visible,
  label,
  onClose,
}: {
  visible: boolean;
  /**
   * Goes to paymentExplanation as the shown word, not as a raw status from the backend.
   */
  label: string;
  onClose: () => void;
}) {
  // The content is itself a Pressable, because the backdrop handler alone would not react to taps
  // inside the dialog. Its accessibility label joins the label, the explanation and the closing
  // hint, so a screen reader gets it all as one button.
  return (
    <Dialog visible={visible} dismissOnBackdrop onDismiss={onClose} testID="payment-dialog">
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={`Status badge ${label}. ${paymentExplanation(label)} Ketuk untuk menutup.`}
      >
        <View style={styles.paymentRow}>
          <Text style={styles.paymentLead}>Status badge </Text>
          <View style={styles.paymentBox}>
            <Text style={styles.paymentLead}>{label}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.explanation}>{paymentExplanation(label)}</Text>
      </Pressable>
    </Dialog>
  );
}

export type ItemDialogProps = {
  visible: boolean;
  /**
   * Rows are keyed by position, so the same product may appear twice. That suits a list that is
   * only displayed and whose rows hold no state.
   */
  items: readonly OrderItem[];
  /** The name each line shows. */
  nameOf: (item: OrderItem) => string;
  /** Shown in place of an empty list; none leaves the list empty. */
  emptyText?: string;
  /**
   * Wired to the close icon alone; the Dialog gets neither dismissOnBackdrop nor onDismiss here.
   */
  onClose: () => void;
};

/** The order's lines; only the close icon closes it. */
export function ItemDialog({ visible, items, nameOf, emptyText, onClose }: ItemDialogProps) {
  // The total of a row is the item's own lineTotal, shown as given and not multiplied from price
  // and quantity here. The empty text needs both an empty list and a non-empty emptyText.
  return (
    <Dialog visible={visible} testID="item-dialog">
      <View style={styles.itemHeader}>
        <Text style={styles.itemTitle} accessibilityRole="header">
          Detail Item
        </Text>
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Tutup" />
      </View>
      <ScrollView style={styles.items}>
        {items.length === 0 && emptyText ? (
          <Text style={styles.emptyItems}>{emptyText}</Text>
        ) : null}
        {items.map((item, index) => (
          <View key={index} style={[styles.itemRow, index > 0 && styles.itemRowGap]}>
            <View style={styles.itemInfo}>
              <Text style={styles.itemName}>{nameOf(item)}</Text>
              <Text style={styles.itemMeta}>Harga : {rupiah(item.price)}</Text>
              <Text style={styles.itemMeta}>Qty : {quantityText(item.quantity)}</Text>
            </View>
            <Text style={styles.itemTotal}>{rupiah(item.lineTotal)}</Text>
          </View>
        ))}
      </ScrollView>
    </Dialog>
  );
}

/**
 * The maxHeight values on choices and items make long lists scroll inside the dialog instead of
 * stretching it. In an item row, itemInfo takes the free width, so a long name wraps and the total
 * stays at the right edge. The row gap style draws a line above each row but the first.
 */
const styles = StyleSheet.create({
  choices: { marginTop: space.md, maxHeight: 360 },
  choice: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.field,
  },
  choiceText: { fontSize: typeScale.body, color: colors.ink },
  chosen: { fontWeight: typeScale.weight.bold, color: colors.accentInk },
  pressed: { backgroundColor: colors.pressedOverlay },
  paymentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  paymentLead: { fontSize: typeScale.body, fontWeight: typeScale.weight.bold, color: colors.ink },
  paymentBox: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginVertical: space.md,
  },
  explanation: { fontSize: typeScale.body, lineHeight: 20, color: colors.inkMuted },
  itemHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemTitle: { fontSize: typeScale.title, fontWeight: typeScale.weight.bold, color: colors.ink },
  items: { marginTop: space.sm, maxHeight: 400 },
  emptyItems: { fontSize: typeScale.body, color: colors.inkMuted, paddingVertical: space.lg },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.sm },
  itemRowGap: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  itemInfo: { flex: 1, marginRight: space.md },
  itemName: { fontSize: typeScale.body, fontWeight: typeScale.weight.semibold, color: colors.ink },
  itemMeta: { fontSize: typeScale.caption, color: colors.inkMuted, marginTop: 2 },
  itemTotal: { fontSize: typeScale.body, fontWeight: typeScale.weight.bold, color: colors.ink },
});
