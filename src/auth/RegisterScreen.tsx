/*
 * Draws the registration form and sends it through register, going back to the previous screen
 * once the account is created. The typed values are passed on unchanged; apart from the length
 * limits on the fields, nothing is checked here. On a failure the screen stays open with its
 * values, so the user can correct them and send again. The Google button hands over to googleLogin
 * and uses none of the fields.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigation';
import { Button, Header, PasswordField, TextField, useMounted } from '../ui';
import { colors, radius, shadow, space, type } from '../ui/theme';
import { googleLogin, register } from './loginActions';
import { FIELD_LIMITS } from '../shared/fieldLimits';
import { SCREEN_TITLES } from '../navigation/screenTitles';

export function RegisterScreen() {
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // These two refs let the keyboard's "next" key walk from name to email to password.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the busy state is drawn; the ref refuses it at once.
  const sending = useRef(false);
  const mounted = useMounted();

  // Shared by the "Daftar" button and the password field's "go" key, so the ref has to guard both:
  // a press of one while the other's request is running returns at once.
  const handleRegister = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // A falsy result means that no account was made, so the form stays as it is. This component
      // shows no message of its own for that case.
      const created = await register({ name, email, password });
      // Back at once: the success alert stays up over the login screen. A screen the user has
      // already left is not there to go back from.
      if (created && mounted.current) goBack();
    } finally {
      // The ref is reset in every case, even if register throws, or the form could not be sent
      // again. The busy state is touched only while the screen is mounted, since goBack or the
      // user may have closed it by now.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The header sits outside the scroll view, so the back arrow stays in reach while the form
  // scrolls. Submitting the name or email keeps the focus until the next field takes it, so the
  // keyboard does not close in between. The bottom inset is added to the padding, which keeps the
  // last button clear of the system's bar.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Header title={SCREEN_TITLES.Register} onBack={goBack} />
      <ScrollView
        role="main"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.intro}>
          <Ionicons name="person-add-outline" size={40} color={colors.accentInk} />
          <Text style={styles.lead}>Buat akun untuk memesan es kristal Sarvelo.</Text>
        </View>
        <View style={styles.card}>
          <TextField
            icon="person-outline"
            placeholder="Nama Lengkap"
            value={name}
            maxLength={FIELD_LIMITS.personName}
            onChangeText={setName}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="register-name"
          />
          <TextField
            icon="mail-outline"
            placeholder="Email aktif"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            maxLength={FIELD_LIMITS.email}
            onChangeText={setEmail}
            ref={emailRef}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="register-email"
          />
          <PasswordField
            placeholder="Password (minimal 8 karakter)"
            value={password}
            maxLength={FIELD_LIMITS.password}
            onChangeText={setPassword}
            ref={passwordRef}
            returnKeyType="go"
            onSubmitEditing={() => void handleRegister()}
            testID="register-password"
          />
          <Button
            title="Daftar"
            busy={busy}
            onPress={() => void handleRegister()}
            testID="register-submit"
          />
          <Button
            title="Daftar dengan Google"
            variant="outlined"
            icon="logo-google"
            onPress={() => void googleLogin()}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The card fills the width it is given up to 480, so the fields do not stretch across a tablet:
 * 400 available gives 400, 900 gives 480.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: space.lg, alignItems: 'center' },
  intro: { alignItems: 'center', gap: space.sm, marginVertical: space.lg },
  lead: { fontSize: type.body, color: colors.inkMuted, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    padding: space.lg,
    gap: space.md,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    ...shadow.card,
  },
});
