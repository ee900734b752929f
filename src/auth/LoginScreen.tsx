/*
 * Draws the login screen and starts one of three ways in: guest, password or Google. On mount it
 * also runs checkLogin, so a stored sign-in can take over without a tap. Each button goes through
 * run, which shows that button as busy only when the screens after login are not at hand yet. The
 * actions in loginActions do the signing in; this component keeps just the typed fields and which
 * button is waiting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goTo, screensAtHand, whenScreensAtHand } from '../navigation/navigation';
// Each kit piece from its own file: the kit's index would bring every component into the start.
import { Button } from '../ui/Button';
import { PasswordField } from '../ui/PasswordField';
import { TextField } from '../ui/TextField';
import { TextLink } from '../ui/TextLink';
import { useMounted } from '../ui/useMounted';
import { colors, radius, shadow, space, type } from '../ui/theme';
import { checkLogin, googleLogin, guestEntry, passwordLogin } from './loginActions';
import { FIELD_LIMITS } from '../shared/fieldLimits';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../assets/logo.png');

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the email field's "next" key move the focus to the password.
  const passwordRef = useRef<TextInput>(null);

  // The empty dependency list makes this run on mount, not again on each keystroke that redraws
  // the screen.
  useEffect(() => {
    void checkLogin();
  }, []);

  // A tap that comes before the screens after login have arrived waits for them, so that the
  // app opens on them drawn; meanwhile the tapped button shows that it is at work.
  const [waiting, setWaiting] = useState<'guest' | 'login' | 'google' | null>(null);
  const mounted = useMounted();
  // Starts an action and marks its button while the later screens are still loading. If they are
  // missing when "Login" is tapped, waiting becomes 'login' and only that button is busy; if they
  // are there, waiting stays null and no spinner flashes.
  const run = (which: 'guest' | 'login' | 'google', action: () => Promise<void>) => {
    // Read once, before the action: the screens may arrive while it runs, and asking again at the
    // end would then leave the button busy.
    const shows = !screensAtHand();
    if (shows) setWaiting(which);
    void action().finally(() => {
      // A successful sign-in replaces this screen, so the state is reset only if the screen is
      // still mounted. Because this sits in finally, a failed action frees the button too.
      if (shows && mounted.current) setWaiting(null);
    });
  };
  const handleGuest = () => run('guest', guestEntry);
  // Wrapped in a function so that the email and password of the current render are passed, exactly
  // as typed.
  const handleLogin = () => run('login', () => passwordLogin(email, password));
  const handleGoogleLogin = () => run('google', googleLogin);

  // The "handled" setting lets a button react to the first tap while the keyboard is open, instead
  // of that tap only closing it. The email field submits without losing focus, so the keyboard
  // stays up as the focus moves on, and the password field's "go" key does the same as the Login
  // button. The "Daftar" link waits until the registration screen is at hand before it navigates.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        role="main"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoFrame}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Logo Sarvelo Ice Solution" />
        </View>
        <Text style={styles.title}>Pesan Es Batu</Text>
        <Text style={styles.title}>Sarvelo Ice Kristal Lebih Mudah</Text>
        <Text style={styles.subtitle}>Es Batu yang Higenis dan Bebas Bakteri</Text>

        <View style={styles.card}>
          <Button
            title="Masuk sebagai tamu"
            variant="outlined"
            icon="walk-outline"
            onPress={handleGuest}
            busy={waiting === 'guest'}
            testID="login-guest"
          />
          <Text style={styles.or}>Atau login akun untuk dapat pesan produk</Text>
          <View style={styles.fields}>
            <TextField
              icon="mail-outline"
              placeholder="email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={email}
              maxLength={FIELD_LIMITS.email}
              onChangeText={setEmail}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="login-email"
            />
            <PasswordField
              ref={passwordRef}
              placeholder="password"
              value={password}
              maxLength={FIELD_LIMITS.password}
              onChangeText={setPassword}
              returnKeyType="go"
              onSubmitEditing={handleLogin}
              testID="login-password"
            />
          </View>
          <Button
            title="Login"
            onPress={handleLogin}
            busy={waiting === 'login'}
            testID="login-submit"
          />
          <Button
            title="Login dengan Google"
            variant="outlined"
            leading={<Text style={styles.googleG}>G</Text>}
            testID="login-google"
            onPress={handleGoogleLogin}
            busy={waiting === 'google'}
          />
          <View style={styles.registerRow}>
            <Text style={styles.registerText}>Belum punya akun? </Text>
            <TextLink
              title="Daftar"
              onPress={() => void whenScreensAtHand('Register').then(() => goTo('Register'))}
              testID="login-register"
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow the content fills a tall window and can still grow past a short one and scroll.
 * The card takes the full width up to 480: in a 360 wide area it is 360, in an 800 wide one it
 * stops at 480. The logo frame hides its overflow, which cuts the square image to the rounded
 * border.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  content: { flexGrow: 1, paddingHorizontal: space.lg, alignItems: 'center' },
  logoFrame: {
    width: 120,
    height: 120,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 4,
    borderColor: colors.surface,
    marginBottom: space.xl,
    ...shadow.card,
  },
  logo: { width: '100%', height: '100%' },
  title: { fontSize: type.hero, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  subtitle: {
    fontSize: type.body,
    color: colors.inkMuted,
    textAlign: 'center',
    marginTop: space.sm,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginTop: space.xl,
    padding: space.lg,
    gap: space.md,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    ...shadow.card,
  },
  or: { fontSize: type.body, color: colors.inkMuted, textAlign: 'center', marginTop: space.xs },
  fields: { gap: space.md },
  googleG: { fontSize: 18, fontWeight: '700', color: colors.googleRed },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: space.xs },
  registerText: { fontSize: type.body, color: colors.inkMuted },
});
