/*
 * Shows who is signed in: a picture beside the name and e-mail, with fallbacks from the account
 * helpers when a field is not set or there is no user. The optional edit callback is the single
 * switch for editing: with it the picture becomes a button with a pencil badge, without it the
 * picture is plain.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../records/user';
import { Card, colors, focusRing, radius, space, typography } from '../../ui';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { avatarSources, displayEmail, displayName } from '../account';
import { Avatar } from '../Avatar';

/**
 * Shared by the frame, the picture's style and the Avatar's size, so that the badge, placed
 * against the frame, stays on the picture's corner.
 */
const AVATAR_SIZE = 80;

/** The user's picture, name and e-mail; the picture opens the profile editor where allowed. */
export function ProfileCard({ user, onEdit }: { user: User | null; onEdit?: () => void }) {
  // Becomes "Customer" when no name is set; the Avatar receives the same text that is printed
  // beside it.
  const name = displayName(user);
  // Built once and placed in either branch below, so the picture looks the same with or without
  // the button around it.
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

/**
 * The badge is 26 wide with a border of 2, which leaves 22 inside for the 14 wide icon. Its border
 * takes the card's surface colour to set it off from the picture.
 */
const styles = StyleSheet.create({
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
});
