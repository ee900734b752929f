/*
 * Shows a guest a centred invitation to log in, with an icon, three lines of text and one button.
 * The button starts the guest's leaving, which ends on the login route when it succeeds and
 * otherwise shows the notice that came with the refusal, if there is one. The component holds no
 * state and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, radius, Screen, space, typography } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import { leaveGuestToLogin } from '../leaving';

/** A guest's profile tab: what logging in opens, and the way there. */
export function GuestInvitation() {
  // The press handler drops the promise with void because nothing here waits for the result;
  // navigation and notices happen inside the called function.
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
          onPress={() => void leaveGuestToLogin()}
          style={styles.guestButton}
          testID="profile-guest-login"
        />
      </View>
    </Screen>
  );
}

/**
 * The column centres its children, so the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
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
});
