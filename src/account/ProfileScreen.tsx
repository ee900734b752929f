import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../core/log';
import { privacyPolicyAddress } from '../core/pictures';
import { useSession } from '../core/session';
import type { User } from '../core/user';
import { openAddress } from '../platform/openAddress';
import { goTo } from '../shell/navigation';
import {
  Button,
  Card,
  colors,
  Dialog,
  focusRing,
  Header,
  ListRow,
  radius,
  Screen,
  SectionTitle,
  space,
  typography,
} from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import type { IoniconName } from '../ui/theme';
import { useOutbox } from '../orderForm/useOutbox';
import { avatarSources, displayEmail, displayName, membershipOf, profileMenuOf } from './account';
import { Avatar } from './Avatar';
import { confirmAccountDeletion, leaveGuest, logout, restoreUserFromStore } from './session';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const AVATAR_SIZE = 80;

/** The round tile behind a menu row's icon; either icon family. */
function MenuIcon({
  ionicon,
  community,
  color = colors.accent,
  tint = colors.accentSoft,
}: {
  ionicon?: IoniconName;
  community?: CommunityIconName;
  color?: string;
  tint?: string;
}) {
  return (
    <View style={[styles.menuIcon, { backgroundColor: tint }]}>
      {community ? (
        <MaterialCommunityIcons name={community} size={20} color={color} />
      ) : ionicon ? (
        <Ionicons name={ionicon} size={20} color={color} />
      ) : null}
    </View>
  );
}

function GuestInvitation() {
  return (
    <Screen edges={['top', 'left', 'right']} testID="profile-guest">
      <View style={styles.guest}>
        <View style={styles.guestIcon}>
          <Ionicons name="person-outline" size={64} color={colors.accent} />
        </View>
        <Text style={styles.guestTitle}>
          Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan
        </Text>
        <Text style={styles.guestLine}>Buka fitur keren lainnya!</Text>
        <Text style={styles.guestLine}>Seperti Scheduling Pesan dan Membership</Text>
        <Button
          title="Login"
          icon="log-in-outline"
          onPress={() => void leaveGuest()}
          style={styles.guestButton}
          testID="profile-guest-login"
        />
      </View>
    </Screen>
  );
}

function ProfileCard({ user, onEdit }: { user: User | null; onEdit?: () => void }) {
  const name = displayName(user);
  const avatar = (
    <View style={styles.avatarFrame}>
      <Avatar
        sources={avatarSources(user)}
        name={name}
        size={AVATAR_SIZE}
        style={styles.avatar}
        testID="profile-avatar"
      />
      {onEdit ? (
        <View style={styles.pencilBadge} testID="profile-avatar-badge">
          <MaterialCommunityIcons name="pencil" size={14} color={colors.white} />
        </View>
      ) : null}
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        {onEdit ? (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="Ubah foto dan profil"
            style={({ pressed }) => [styles.avatarButton, focusRing, pressed && styles.pressed]}
            testID="profile-avatar-button"
          >
            {avatar}
          </Pressable>
        ) : (
          avatar
        )}
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {displayEmail(user)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

export function ProfileScreen() {
  const { user, isGuest } = useSession();
  const [logoutShown, setLogoutShown] = useState(false);
  const unsent = useOutbox().length > 0;

  // Also on leaving: a user taken from the store while this tab was hidden shows at once.
  useFocusEffect(
    useCallback(() => {
      void restoreUserFromStore();
      return () => {
        void restoreUserFromStore();
      };
    }, []),
  );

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
    void logout();
  };

  return (
    <Screen
      scroll
      edges={['left', 'right']}
      header={<Header title="Profil" />}
      contentStyle={styles.content}
      testID="profile-screen"
    >
      <ProfileCard user={user} onEdit={menu.canEditProfile ? editProfile : undefined} />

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
            onPress={editProfile}
          />
        ) : null}
        <ListRow
          title={membership.label}
          leading={<MenuIcon community="medal" color={membership.color} tint={colors.canvas} />}
          divider={false}
          testID="profile-membership"
        />
      </Card>

      <SectionTitle title="Pusat Bantuan" style={styles.section} />
      <Card variant="outlined" padding={0}>
        <ListRow
          title="Privacy Policy"
          accessibilityRole="link"
          leading={<MenuIcon community="shield-account" />}
          onPress={openPrivacyPolicy}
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
          onPress={() => setLogoutShown(true)}
          divider={false}
          testID="profile-logout"
        />
      </Card>

      <Dialog
        visible={logoutShown}
        onDismiss={() => setLogoutShown(false)}
        dismissOnBackdrop
        accessibilityLabel="Konfirmasi Keluar"
        testID="logout-dialog"
        actions={[
          { title: 'Batal', onPress: () => setLogoutShown(false), variant: 'outlined' },
          { title: 'Ya, Keluar', onPress: handleLogout, tone: 'danger', testID: 'logout-confirm' },
        ]}
      >
        <View style={styles.logoutIcon}>
          <Ionicons name="log-out" size={32} color={colors.danger} />
        </View>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          Konfirmasi Keluar
        </Text>
        <Text style={styles.dialogMessage}>
          {unsent
            ? 'Ada pesanan yang belum terkirim. Keluar dan hapus pesanan tersebut?'
            : 'Apakah Anda yakin ingin keluar dari akun ini?'}
        </Text>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl },
  card: { marginBottom: space.sm },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  avatarButton: { borderRadius: radius.full },
  pressed: { opacity: 0.8 },
  avatarFrame: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
  },
  pencilBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: radius.full,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, marginLeft: space.lg },
  name: { fontSize: typography.title, fontWeight: typography.weight.bold, color: colors.ink },
  email: { marginTop: space.xs, fontSize: typography.body, color: colors.inkMuted },
  section: { marginTop: space.xl },
  menuIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guest: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  guestIcon: {
    width: 120,
    height: 120,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xl,
  },
  guestTitle: {
    fontSize: typography.emphasis,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: space.md,
  },
  guestLine: { fontSize: typography.body, color: colors.inkMuted, textAlign: 'center' },
  guestButton: { marginTop: space.xl, alignSelf: 'stretch' },
  logoutIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: colors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  dialogTitle: {
    fontSize: typography.title,
    fontWeight: typography.weight.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  dialogMessage: {
    marginTop: space.sm,
    fontSize: typography.body,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
