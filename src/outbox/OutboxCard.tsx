/*
 * Draws the orders still held on the phone in two forms: full cards with their actions, and a
 * short strip of counts that leads to the cards' screen. Both read the same outbox hook and hold
 * no copy of the entries, so what shows follows what the hook returns. An entry's status decides
 * what its card offers: a waiting order can only be deleted, while a refused one also shows its
 * message and can be opened for editing. Deleting, editing and the news of sent orders all go
 * through the sender module, so nothing here touches storage itself.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayAndTime, formatNumber } from '../shared/format';
import { logError } from '../core/log';
import { showAlert } from '../platform/alerts';
import { goTo } from '../navigation/navigation';
// Home draws this card: each kit piece from its own file, as Home imports them.
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Notice } from '../ui/Notice';
import { Tag } from '../ui/Tag';
import { colors, focusRing, radius, space, tabularNums, type as typeScale } from '../ui/theme';
import { failedText, STATUS_TEXT, waitingText, type OutboxEntry } from './outbox';
import { deleteFromOutbox, editKeptOrder, onOutboxSent } from './outboxSender';
import { useOutbox } from './useOutbox';

/** "5 Januari 2026 14:05": when the order was kept. */
export function keptTimeText(keptAt: string): string {
  // Stored entries with an unreadable time are dropped by `decodeEntry`, so a decoded entry gives
  // a valid date here.
  return formatDayAndTime(new Date(keptAt));
}

/**
 * Nothing is removed until "Hapus" is pressed in the dialog; "Batal" has no handler and leaves the
 * entry as it is.
 */
function confirmDelete(entry: OutboxEntry) {
  showAlert('Hapus Pesanan', 'Pesanan yang belum terkirim ini akan dihapus dari perangkat.', [
    { text: 'Batal', style: 'cancel' },
    {
      text: 'Hapus',
      style: 'destructive',
      // The dialog does not wait for the removal, so a failure has to be caught here, or it would
      // end as an unhandled rejection.
      onPress: () =>
        void deleteFromOutbox(entry.id).catch((error: unknown) =>
          logError('Error removing kept order:', error),
        ),
    },
  ]);
}

function OutboxCardView({ entry }: { entry: OutboxEntry }) {
  // This one flag picks the icon, the colour, the message and the edit button, so they cannot
  // disagree about the status.
  const refused = entry.status === 'refused';
  // The text is used twice: as the tag, and in lower case in the delete button's spoken label,
  // such as "Hapus pesanan gagal dikirim Jl. Sudirman 1". An entry decoded without a label has ''
  // there, and `trim` then removes the space left at the end.
  const status = STATUS_TEXT[entry.status];
  return (
    <Card style={styles.card} testID={`outbox-card-${entry.id}`}>
      <View style={styles.topRow}>
        <Tag
          label={status}
          icon={refused ? 'alert-circle' : 'cloud-upload-outline'}
          color={refused ? colors.dangerInk : colors.warningInk}
          variant="soft"
        />
        <Text style={styles.time}>{keptTimeText(entry.keptAt)}</Text>
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {entry.label}
      </Text>
      <View style={styles.amountRow}>
        <Text style={styles.count}>{`${formatNumber(entry.itemCount)} item(s)`}</Text>
        <Text style={styles.total}>{`Rp. ${formatNumber(entry.total)}`}</Text>
      </View>
      {refused && entry.message !== '' ? (
        <Text style={styles.message} numberOfLines={4}>
          {entry.message}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {refused ? (
          <Button
            title="Ubah Pesanan"
            icon="create-outline"
            variant="outlined"
            onPress={() => editKeptOrder(entry.id)}
            accessibilityLabel={`Ubah pesanan ${entry.label}`.trim()}
            testID={`outbox-edit-${entry.id}`}
            style={styles.action}
          />
        ) : null}
        <Button
          title="Hapus"
          icon="trash-outline"
          variant="outlined"
          tone="danger"
          onPress={() => confirmDelete(entry)}
          accessibilityLabel={`Hapus pesanan ${status.toLowerCase()} ${entry.label}`.trim()}
          testID={`outbox-delete-${entry.id}`}
          style={styles.action}
        />
      </View>
    </Card>
  );
}

/**
 * The memo compares `entry` by reference, so a card skips a redraw only when it gets the same
 * object again. A changed entry must therefore be a new object, as `afterSend` makes it; one
 * altered in place would keep its old look.
 */
export const OutboxCard = memo(OutboxCardView);

/**
 * The signed-in account's kept orders, oldest first; nothing while there are none.
 * `onSent` runs when kept orders have reached the backend, so the list can show them.
 */
export function OutboxCards({ onSent }: { onSent?: () => void }) {
  const entries = useOutbox();
  // What `onOutboxSent` returns becomes the effect's cleanup, run on unmount and before a
  // different `onSent` is registered. Callers should pass a stable callback, since a new function
  // on each render repeats that cycle every time.
  useEffect(() => (onSent ? onOutboxSent(onSent) : undefined), [onSent]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also keeps `onSent` registered while the list is empty, as it is once the last kept order
  // has gone out.
  if (entries.length === 0) return null;
  return (
    <View testID="outbox-cards">
      {entries.map((entry) => (
        <OutboxCard key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * One pressable line of the strip. The label is both the visible notice and the start of the
 * spoken one, which adds where a tap leads.
 */
function StripLine({
  label,
  tone,
  icon,
  testID,
}: {
  label: string;
  tone: 'warning' | 'danger';
  icon: 'cloud-upload-outline' | 'alert-circle';
  testID: string;
}) {
  // The kept orders are listed on "Transaksi"; the strip leads there.
  return (
    <Pressable
      onPress={() => goTo('MainTabs', { screen: 'Transaksi' })}
      accessibilityRole="button"
      accessibilityLabel={`${label}, lihat di Transaksi`}
      style={({ pressed }) => [styles.strip, focusRing, pressed && styles.pressed]}
      testID={testID}
    >
      <Notice tone={tone} icon={icon} message={label} />
    </Pressable>
  );
}

/** Home's strip: "1 pesanan menunggu dikirim" while any order waits, the refused ones apart. */
export function OutboxStrip() {
  const entries = useOutbox();
  const waiting = entries.filter((entry) => entry.status === 'waiting').length;
  // An entry has one of two statuses, so what is not waiting was refused: three entries with two
  // waiting give one failed. A third status would be counted as failed here.
  const failed = entries.length - waiting;
  return (
    <>
      {waiting > 0 ? (
        <StripLine
          label={waitingText(waiting)}
          tone="warning"
          icon="cloud-upload-outline"
          testID="outbox-strip"
        />
      ) : null}
      {failed > 0 ? (
        <StripLine
          label={failedText(failed)}
          tone="danger"
          icon="alert-circle"
          testID="outbox-strip-failed"
        />
      ) : null}
    </>
  );
}

/**
 * Action buttons grow to fill their row: a waiting card's single button takes the full width, a
 * refused card's two share it and wrap when they do not fit.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space.md },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
  },
  time: { fontSize: typeScale.caption, color: colors.inkMuted },
  label: {
    marginTop: space.sm,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  amountRow: {
    marginTop: space.xs,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
  },
  count: { fontSize: typeScale.body, color: colors.inkMuted },
  total: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    ...tabularNums,
  },
  message: { marginTop: space.sm, fontSize: typeScale.body, color: colors.dangerInk },
  actions: { marginTop: space.md, flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  action: { flexGrow: 1 },
  strip: { marginBottom: space.md, borderRadius: radius.card },
  pressed: { opacity: 0.7 },
});
