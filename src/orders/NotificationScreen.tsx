/*
 * Loads the user's notifications when the screen opens, shows them as cards, and keeps a copy on
 * the device for loads that bring no usable list. One effect does the whole load: it checks the
 * token, fetches the list, asks the backend to mark it read if something is unread, and then fills
 * the state and the kept copy. When no list comes back, the kept copy takes its place and its save
 * time drives the offline notice; without a copy the screen shows a failure with a retry. Retrying
 * raises a counter that runs the effect again.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { request } from '../core/api';
import { listOf } from '../core/decode';
import { logError } from '../core/log';
import { readOffline, saveOffline } from '../core/offlineCache';
import { readToken } from '../core/store';
import { goBack } from '../shell/navigation';
import { EmptyState, Header, LoadFailed, OfflineNotice, Screen, Spinner } from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import { colors, radius, space, type as typeScale } from '../ui/theme';
import { notificationDateTime } from './notificationDate';
import {
  decodeNotification,
  notificationsAnswer,
  unreadCountOf,
  type NotificationItem,
} from './order';

/**
 * Reading and saving the offline copy must use this same key, or a failed load would not find the
 * list saved earlier.
 */
const KEPT_NOTIFICATIONS = 'notifications';

/**
 * The prefixes keep ids and positions from colliding: an item with id 3 gets "n3", while an item
 * without an id at position 3 gets "i3".
 */
const keyOf = (item: NotificationItem, index: number) =>
  item.id !== undefined ? `n${item.id}` : `i${index}`;

/** Unread exactly while `read_at` is JSON's null; a missing member counts as read. */
const isUnread = (item: NotificationItem) => item.read_at === null;

/**
 * A missing, empty or non-text message falls back to a general sentence, so a card does not come
 * out blank.
 */
function messageOf(item: NotificationItem): string {
  const message = item.data?.message;
  return typeof message === 'string' && message !== '' ? message : 'Ada pemberitahuan baru.';
}

function NotificationCard({ item }: { item: NotificationItem }) {
  const unread = isUnread(item);
  const message = messageOf(item);
  const when = notificationDateTime(item.created_at);
  return (
    <View
      style={[styles.card, unread && styles.cardUnread]}
      accessible
      accessibilityLabel={`${unread ? 'Belum dibaca. ' : ''}${message} ${when}`.trim()}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      {unread ? <View style={styles.bar} testID="notification-unread-bar" /> : null}
      <View style={styles.iconBadge}>
        <Ionicons name="notifications" size={20} color={colors.accentInk} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.date}>{when}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
    </View>
  );
}

export function NotificationScreen() {
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  // Save time of the kept list while that list is on show; null while the list came from the
  // backend or nothing has been loaded, which hides the offline notice.
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  const [failed, setFailed] = useState(false);
  // The effect depends only on this counter, so raising it is what starts another load.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Set by the cleanup and checked after the awaits, so a load that ends late does not write
    // state for a screen that has closed or a newer attempt.
    let gone = false;
    // Without a list from the backend the screen knows nothing: it shows the list kept from the
    // last load, else says that loading failed, never "nothing there".
    async function showKept() {
      const kept = await readOffline(KEPT_NOTIFICATIONS);
      if (gone) return;
      if (kept === null) setFailed(true);
      else {
        setNotifications(listOf(kept.data, decodeNotification));
        setKeptAt(kept.savedAt);
      }
    }
    async function fetchNotifications() {
      // A user without a token has no notifications to ask for: the empty state, nothing sent.
      let answered = false;
      try {
        const token = await readToken();
        // Counting this as answered skips the kept copy, so a list saved earlier does not appear
        // for someone who is signed out.
        if (!token) answered = true;
        else {
          const reply = await request('/notifications', { auth: true });
          const list = notificationsAnswer(reply.body);
          // A reply whose body holds no list counts as unanswered and leads to the kept copy, even
          // though the request itself succeeded.
          answered = list !== undefined;
          // If marking as read fails, the `finally` still shows the fetched list, and the error
          // then reaches the outer `catch` to be logged. `answered` is already true by then, so
          // the kept copy does not replace the fresh list.
          try {
            if (unreadCountOf(reply.body) > 0) {
              await request('/notifications/mark-read', { method: 'POST', auth: true });
            }
          } finally {
            // Shown only now, after the mark-read answer, and in the state it was fetched in.
            if (!gone && list !== undefined) {
              setNotifications(list);
              setKeptAt(null);
              void saveOffline(KEPT_NOTIFICATIONS, list);
            }
          }
        }
      } catch (error) {
        logError('Error fetching notifications:', error);
      }
      if (!answered) await showKept();
      // Loading ends only after the kept copy has been tried; ending it earlier would briefly show
      // the empty state.
      if (!gone) setLoading(false);
    }
    void fetchNotifications();
    return () => {
      gone = true;
    };
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // The order of the cases matters: after a failed load the list is still empty, so `failed` has
  // to be tested before the length, or the screen would claim there are no notifications.
  return (
    <Screen header={<Header title="Notifikasi" onBack={goBack} />} padded={false}>
      {!loading && keptAt !== null ? (
        <View style={styles.notice}>
          <OfflineNotice savedAt={keptAt} />
        </View>
      ) : null}
      {loading ? (
        <Spinner fullScreen size="large" testID="notifications-spinner" />
      ) : failed ? (
        <LoadFailed title="Notifikasi tidak dapat dimuat" onRetry={retry} />
      ) : notifications.length === 0 ? (
        <EmptyState icon="notifications-off-outline" title="Belum ada notifikasi." />
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <NotificationCard item={item} />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md },
  notice: { paddingHorizontal: space.lg, paddingTop: space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  cardUnread: { backgroundColor: '#F0FAFF' },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.accent,
  },
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  texts: { flex: 1 },
  message: { fontSize: typeScale.body, lineHeight: 20, color: colors.ink },
  date: { marginTop: space.xs, fontSize: typeScale.caption, color: colors.inkMuted },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.full,
    backgroundColor: '#EF4444',
    marginLeft: space.md,
  },
});
