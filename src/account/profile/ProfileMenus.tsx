/*
 * Draws the two menu cards of the profile tab from flags worked out elsewhere from the user's
 * role. Rows the role lacks are left out rather than disabled. Address and printer rows navigate
 * by themselves, account deletion opens its own confirmation, and the remaining actions come in as
 * callbacks from the parent.
 */
import { StyleSheet } from 'react-native';

import { goTo } from '../../navigation/navigation';
import { Card, colors, ListRow, SectionTitle, space } from '../../ui';
import type { Membership, ProfileMenu } from '../account';
import { confirmAccountDeletion } from '../leaving';
import { MenuIcon } from './MenuIcon';

export type ActivityMenuProps = {
  /**
   * For a courier both the address and the edit flags are false, so the membership row is all that
   * remains in the first card.
   */
  menu: ProfileMenu;
  membership: Membership;
  onEditProfile: () => void;
};

/** "Aktivitas Saya": the address book and the profile editor where the role has them, and the medal. */
export function ActivityMenu({ menu, membership, onEditProfile }: ActivityMenuProps) {
  // The membership row has no press handler, as it just informs. It is always present and last,
  // which is why it is the one that drops its divider; a row added after it would need that moved.
  return (
    <>
      <SectionTitle title="Aktivitas Saya" style={styles.section} />
      <Card variant="outlined" padding={0}>
        {menu.addresses ? (
          <ListRow
            title="Alamat Pengiriman"
            leading={<MenuIcon ionicon="location-sharp" />}
            onPress={() => goTo('Address')}
          />
        ) : null}
        {menu.canEditProfile ? (
          <ListRow
            title="Edit Profil"
            leading={<MenuIcon community="pencil" />}
            onPress={onEditProfile}
          />
        ) : null}
        <ListRow
          title={membership.label}
          leading={<MenuIcon community="medal" color={membership.color} tint={colors.canvas} />}
          divider={false}
          testID="profile-membership"
        />
      </Card>
    </>
  );
}

export type HelpMenuProps = {
  /**
   * A courier sees the privacy policy, printer and logout rows; other roles see deletion in place
   * of the printer.
   */
  menu: ProfileMenu;
  onPrivacyPolicy: () => void;
  /**
   * Runs straight from the press, with no confirmation in this menu.
   */
  onLogout: () => void;
};

/** "Pusat Bantuan": the privacy policy, the account's deletion, the printer, and logout. */
export function HelpMenu({ menu, onPrivacyPolicy, onLogout }: HelpMenuProps) {
  // The deletion row passes its handler directly: it takes no arguments, so the press event is
  // ignored, and nothing is sent until the dialog is confirmed.
  return (
    <>
      <SectionTitle title="Pusat Bantuan" style={styles.section} />
      <Card variant="outlined" padding={0}>
        <ListRow
          title="Privacy Policy"
          accessibilityRole="link"
          leading={<MenuIcon community="shield-account" />}
          onPress={onPrivacyPolicy}
        />
        {menu.deleteAccount ? (
          <ListRow
            title="Hapus Akun Saya"
            leading={<MenuIcon ionicon="close-circle-outline" />}
            onPress={confirmAccountDeletion}
          />
        ) : null}
        {menu.printerSettings ? (
          <ListRow
            title="Pengaturan Printer"
            leading={<MenuIcon ionicon="print-outline" />}
            onPress={() => goTo('PrinterSettings')}
          />
        ) : null}
        <ListRow
          title="Logout"
          destructive
          chevron={false}
          leading={
            <MenuIcon ionicon="log-out-outline" color={colors.danger} tint={colors.dangerSoft} />
          }
          onPress={onLogout}
          divider={false}
          testID="profile-logout"
        />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.xl },
});
