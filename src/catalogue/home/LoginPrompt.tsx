/*
 * Asks for a login in a dialog with a single button. The caller owns both the visibility and what
 * happens on login, so pressing the button only calls onLogin; the dialog stays until visible
 * turns false.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { space } from '../../ui/theme';

/** A guest who opens a product is asked to log in first. */
export function LoginPrompt({ visible, onLogin }: { visible: boolean; onLogin: () => void }) {
  return (
    <Dialog
      visible={visible}
      icon="person-outline"
      message="Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan"
      testID="login-prompt"
    >
      <Button title="Login" icon="log-in-outline" onPress={onLogin} style={styles.promptButton} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  promptButton: { alignSelf: 'stretch', marginTop: space.lg },
});
