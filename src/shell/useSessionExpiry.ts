import { useEffect } from 'react';

import { onSessionExpired } from '../core/sessionExpiry';
import { replaceWith } from '../navigation/navigation';
import { showAlert } from '../platform/alerts';
import { endDeadSession } from '../session/signIn';

/** A dead sign-in ends in one dialog whose OK leads back to Login, over whatever screen shows. */
export function useSessionExpiry(): void {
  useEffect(
    () =>
      onSessionExpired(() =>
        showAlert('Sesi Berakhir', 'Sesi Anda telah berakhir. Silakan login kembali.', [
          // The one way out, and the dialog's primary button; closing the dialog otherwise
          // (Escape on the web) presses it as well.
          { text: 'OK', onPress: () => void endDeadSession().then(() => replaceWith('Login')) },
        ]),
      ),
    [],
  );
}
