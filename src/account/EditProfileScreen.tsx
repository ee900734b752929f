/*
 * Draws the form where a user changes their name, phone number and picture. The component keeps no
 * state of its own: useEditProfile supplies the values and the actions, typed text goes back
 * through its setters, and the footer button starts its save. The picture follows the form as it
 * is edited, because its sources are worked out again from the picked file and the typed name on
 * each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../shared/decode';
import { goBack } from '../navigation/navigation';
import {
  Button,
  colors,
  focusRing,
  Header,
  radius,
  Screen,
  space,
  TextField,
  touchTarget,
  typography,
} from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import { avatarSources, displayName } from './account';
import { Avatar } from './Avatar';
import { useEditProfile } from './useEditProfile';
import { FIELD_LIMITS } from '../shared/fieldLimits';
import { SCREEN_TITLES } from '../navigation/screenTitles';

/**
 * Used both as Avatar's size and in the avatar style. Avatar applies size only to the initials
 * circle and gives the picture nothing but the style, so the two must agree or the circle would
 * change size when a picture fails.
 */
const AVATAR_SIZE = 120;

export function EditProfileScreen() {
  const { user, name, setName, phone, setPhone, picked, busy, handlePickImage, handleSave } =
    useEditProfile();
  // A picked file is tried first, with the usual sources behind it. Avatar counts failures per
  // list, so a new pick starts again from the first entry.
  const pictures = picked ? [picked.uri, ...avatarSources(user, name)] : avatarSources(user, name);
  // Gives the field an empty string when the user has no readable e-mail.
  const email = text(user?.email) ?? '';

  // The e-mail field is disabled and has no change handler, so its value comes from the user
  // alone. With the name field empty, the initials are taken from displayName instead of being
  // blank.
  return (
    <Screen
      scroll
      header={<Header title={SCREEN_TITLES.EditProfile} onBack={goBack} />}
      footer={
        <Button
          title="Simpan Perubahan"
          onPress={handleSave}
          busy={busy}
          testID="edit-profile-save"
        />
      }
      contentStyle={styles.content}
      testID="edit-profile-screen"
    >
      <View style={styles.avatarBlock}>
        <Avatar
          sources={pictures}
          name={name === '' ? displayName(user) : name}
          size={AVATAR_SIZE}
          style={styles.avatar}
          testID="edit-profile-avatar"
        />
        <Pressable
          onPress={handlePickImage}
          accessibilityRole="button"
          accessibilityLabel="Ubah Foto"
          style={({ pressed }) => [styles.changePhoto, focusRing, pressed && styles.pressed]}
          testID="edit-profile-pick"
        >
          <Ionicons name="camera-outline" size={18} color={colors.accentInk} />
          <Text style={styles.changePhotoText}>Ubah Foto</Text>
        </Pressable>
      </View>

      <TextField
        label="Nama Lengkap"
        icon="person-outline"
        placeholder="Masukkan nama lengkap"
        value={name}
        maxLength={FIELD_LIMITS.personName}
        onChangeText={setName}
        autoCapitalize="words"
        style={styles.field}
        testID="edit-profile-name"
      />
      <TextField
        label="Email"
        icon="mail-outline"
        value={email}
        disabled
        style={styles.field}
        testID="edit-profile-email"
      />
      <Text style={styles.note}>*Email tidak dapat diubah</Text>
      <TextField
        label="Nomor WhatsApp"
        icon="call-outline"
        placeholder="08xxxxxxxxxx"
        keyboardType="phone-pad"
        value={phone}
        maxLength={FIELD_LIMITS.phone}
        onChangeText={setPhone}
        style={styles.field}
        testID="edit-profile-phone"
      />
    </Screen>
  );
}

/**
 * The note's negative top margin takes back part of the field's bottom margin, so the hint sits
 * close under the e-mail field. Avatar puts its own background and radius after this avatar style,
 * so accentSoft shows behind a picture but not behind initials.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl },
  avatarBlock: { alignItems: 'center', marginTop: space.sm, marginBottom: space.xl },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    borderWidth: 3,
    borderColor: colors.surface,
  },
  changePhoto: {
    marginTop: space.sm,
    minHeight: touchTarget,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.field,
  },
  pressed: { backgroundColor: colors.accentSoft },
  changePhotoText: {
    marginLeft: space.xs,
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.accentInk,
  },
  field: { marginBottom: space.lg },
  note: {
    marginTop: -space.md,
    marginBottom: space.lg,
    fontSize: typography.caption,
    color: colors.inkMuted,
  },
});
