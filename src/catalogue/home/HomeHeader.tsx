/*
 * Puts the app title and a notification bell at the top of Home; pressing the bell opens the
 * notification screen. The unread count drives both the badge and the spoken label.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { goTo } from '../../navigation/navigation';
import { APP_TITLE } from '../../navigation/screenTitles';
import { Header } from '../../ui/Header';
import { IconButton } from '../../ui/IconButton';
import { space } from '../../ui/theme';

/**
 * With 3 unread the label reads "Notifikasi, 3 belum dibaca"; at 0 the number is dropped, just as
 * the badge is left undefined.
 */
const bellLabel = (unread: number) =>
  unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi';

/** The app's name with the bell, which carries the count of unread notifications. */
export const HomeHeader = memo(function HomeHeader({ unreadCount }: { unreadCount: number }) {
  return (
    <Header
      title={APP_TITLE}
      right={
        <IconButton
          icon="notifications-outline"
          accessibilityLabel={bellLabel(unreadCount)}
          badge={unreadCount > 0 ? unreadCount : undefined}
          onPress={() => goTo('Notification')}
          style={styles.bell}
          testID="home-bell"
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  bell: { marginRight: space.md },
});
