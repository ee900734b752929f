/*
 * Shows the signed-in user's notifications as a paged list that can be refreshed and also read
 * offline. On mount the token is read first; only with one does `load` fetch the first page, and
 * `usePagedList` then owns the items, the paging and the kept copy. Before a fetched page is
 * shown, `markReadIfUnread` tells the backend it has been seen. What is drawn follows from
 * `hasToken` and the list's state: spinner, failure with retry, or the list with its empty state.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logError } from '../core/log';
import { PAGE_SIZE } from '../core/paging';
import { usePagedList } from '../core/usePagedList';
import { readToken } from '../core/store';
import { OfflineNames } from '../core/storeKeys';
import { goBack } from '../navigation/navigation';
import { EmptyState, Header, LoadFailed, OfflineNotice, Screen, Spinner } from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import { RefreshButton } from '../ui/RefreshButton';
import { colors, radius, space, type as typeScale } from '../ui/theme';
import { notificationDateTime } from './notificationDate';
import {
  fetchNotificationPage,
  markNotificationsRead,
  type NotificationPage,
} from './notificationsApi';
import { decodeNotification, type NotificationItem } from '../records/notification';
import { SCREEN_TITLES } from '../navigation/screenTitles';

/**
 * Names the kept copy; changing it would leave lists already kept on devices unfound.
 */
const KEPT_NOTIFICATIONS = OfflineNames.notifications;

/** A notification's key in the list; one without an id has none. */
const notificationKey = (item: NotificationItem) =>
  item.id !== undefined ? `n${item.id}` : undefined;
/**
 * The prefixes keep the two kinds of key apart: id 3 gives "n3", while an entry without an id at
 * index 3 gives "i3".
 */
const keyOf = (item: NotificationItem, index: number) => notificationKey(item) ?? `i${index}`;

/** Unread exactly while `read_at` is JSON's null; a missing member counts as read. */
const isUnread = (item: NotificationItem) => item.read_at === null;

/**
 * The card is one accessible element, so a screen reader gets the unread state, message and date
 * as a single label; the bar, the dot and the fill say the same only to the eye.
 */
function NotificationCard({ item }: { item: NotificationItem }) {
  const unread = isUnread(item);
  const { message } = item;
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

/**
 * Used by the first load, the retry and the refresh alike, so that all of them start the list over
 * from page 1.
 */
const FIRST_PAGE = `page=1&per_page=${PAGE_SIZE}`;

/** Tells the backend the list has been seen; a failure is only logged, the list still shows. */
async function markReadIfUnread(page: NotificationPage): Promise<void> {
  // A null count, from a reply without one, is taken as 0: nothing is sent and the page is shown
  // without waiting.
  if ((page.unread ?? 0) <= 0) return;
  try {
    await markNotificationsRead();
  } catch (error) {
    // Swallowed on purpose: the list waits for this function, and an error passed on would turn a
    // fetched page into a failure.
    logError('Error fetching notifications:', error);
  }
}

export function NotificationScreen() {
  // Null until the token has been read. It counts as loading, so the empty state does not flash up
  // before it is known whether there is a sign-in.
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  const list = usePagedList<NotificationItem, NotificationPage>({
    loadPage: fetchNotificationPage,
    decode: decodeNotification,
    keyOf: notificationKey,
    logPrefix: 'Error fetching notifications:',
    offlineName: KEPT_NOTIFICATIONS,
    // Shown only after the mark-read answer, and in the state it was fetched in.
    beforeShow: markReadIfUnread,
  });
  // Taken out so that the effect depends on `load` alone; depending on the whole `list` could run
  // it again, and fetch again, when the list's state changes.
  const { load } = list;

  useEffect(() => {
    let gone = false;
    void (async () => {
      // Reading the token takes time, and the user may have left by then; `gone` keeps a late
      // answer from setting state or starting a load.
      const token = await readToken();
      if (gone) return;
      setHasToken(Boolean(token));
      // Without a token nothing is requested, and the untouched list shows its empty state.
      if (token) await load(FIRST_PAGE, { cache: true });
    })();
    return () => {
      gone = true;
    };
  }, [load]);

  // Without a token `list.loading` is not consulted, because no load was started that could end
  // it.
  const loading = hasToken === null || (hasToken && list.loading);
  // Undefined without a token, which removes both the header's button and the pull-to-refresh.
  const refresh = hasToken ? () => void list.refresh(FIRST_PAGE, { cache: true }) : undefined;
  return (
    <Screen
      header={
        <Header
          title={SCREEN_TITLES.Notification}
          onBack={goBack}
          right={
            refresh && !loading ? (
              <RefreshButton refreshing={list.refreshing} onRefresh={refresh} />
            ) : null
          }
        />
      }
      padded={false}
    >
      {!loading && list.offlineSince !== null ? (
        <View style={styles.notice}>
          <OfflineNotice savedAt={list.offlineSince} />
        </View>
      ) : null}
      {loading ? (
        <Spinner fullScreen size="large" testID="notifications-spinner" />
      ) : list.failed ? (
        <LoadFailed
          title="Notifikasi tidak dapat dimuat"
          onRetry={() => void load(FIRST_PAGE, { cache: true })}
        />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={keyOf}
          contentContainerStyle={[styles.list, list.items.length === 0 && styles.emptyList]}
          renderItem={({ item }) => <NotificationCard item={item} />}
          refreshing={list.refreshing}
          onRefresh={refresh}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            list.loadingMore ? <Spinner testID="notifications-more-spinner" /> : null
          }
          ListEmptyComponent={
            <EmptyState icon="notifications-off-outline" title="Belum ada notifikasi." />
          }
        />
      )}
    </Screen>
  );
}

/**
 * `emptyList` lets the content grow to the full height, giving the empty state the whole area;
 * `overflow: 'hidden'` on the card clips the absolutely placed unread bar to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md },
  emptyList: { flexGrow: 1 },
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
  cardUnread: { backgroundColor: colors.unreadFill },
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
    backgroundColor: colors.danger,
    marginLeft: space.md,
  },
});
