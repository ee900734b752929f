/*
 * Shows the profile tab: an invitation to log in for a guest, otherwise the user's card, the menus
 * and the logout dialog. The user comes from the session, and what the menus offer is derived from
 * that user on each render. Pressing logout only opens the dialog; the logout itself starts when
 * it is confirmed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { logError } from '../core/log';
import { privacyPolicyAddress } from '../core/pictures';
import { useSession } from '../core/session';
import { openAddress } from '../platform/openAddress';
import { goTo } from '../navigation/navigation';
import { Header, Screen, space } from '../ui';
import { useOutbox } from '../outbox/useOutbox';
import { membershipOf, profileMenuOf } from './account';
import { GuestInvitation } from './profile/GuestInvitation';
import { LogoutDialog } from './profile/LogoutDialog';
import { ProfileCard } from './profile/ProfileCard';
import { ActivityMenu, HelpMenu } from './profile/ProfileMenus';
import { restoreUserFromStore } from '../session/signIn';
import { logoutToLogin } from './leaving';
import { SCREEN_TITLES } from '../navigation/screenTitles';

export function ProfileScreen() {
  const { user, isGuest } = useSession();
  const [logoutShown, setLogoutShown] = useState(false);
  // Tells the dialog whether the outbox still holds anything when the user is about to log out.
  const unsent = useOutbox().length > 0;

  // Also on leaving: a user taken from the store while this tab was hidden shows at once.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders; a new one each time
      // would run the effect again on every render while the tab is in focus.
      void restoreUserFromStore();
      return () => {
        void restoreUserFromStore();
      };
    }, []),
  );

  // Must stay below the hooks, which React needs in the same order on each render, even when the
  // guest flag changes.
  if (isGuest) return <GuestInvitation />;

  const menu = profileMenuOf(user);
  const membership = membershipOf(user);
  const editProfile = () => goTo('EditProfile');

  const openPrivacyPolicy = () => {
    openAddress(privacyPolicyAddress()).catch((error: unknown) =>
      logError('Error opening privacy policy:', error),
    );
  };

  const handleLogout = () => {
    setLogoutShown(false);
    void logoutToLogin();
  };

  // ProfileCard gets no edit handler when the menu forbids editing, as it does for a courier.
  return (
    <Screen
      scroll
      edges={['left', 'right']}
      header={<Header title={SCREEN_TITLES.Profile} />}
      contentStyle={styles.content}
      testID="profile-screen"
    >
      <ProfileCard user={user} onEdit={menu.canEditProfile ? editProfile : undefined} />
      <ActivityMenu menu={menu} membership={membership} onEditProfile={editProfile} />
      <HelpMenu
        menu={menu}
        onPrivacyPolicy={openPrivacyPolicy}
        onLogout={() => setLogoutShown(true)}
      />
      <LogoutDialog
        visible={logoutShown}
        unsent={unsent}
        onCancel={() => setLogoutShown(false)}
        onConfirm={handleLogout}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl },
});
