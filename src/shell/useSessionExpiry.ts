import { useEffect } from 'react';

import { leaveExpiredSession } from '../account/session';
import { onSessionExpired } from '../core/sessionExpiry';
import { showAlert } from '../platform/alerts';

/** A dead sign-in ends in one dialog whose OK leads back to Login, over whatever screen shows. */
export function useSessionExpiry(): void {
  useEffect(
    () =>
      onSessionExpired(() =>
        showAlert('Sesi Berakhir', 'Sesi Anda telah berakhir. Silakan login kembali.', [
          // The one way out, and the dialog's primary button; closing the dialog otherwise
          // (Escape on the web) presses it as well.
          { text: 'OK', onPress: () => void leaveExpiredSession() },
        ]),
      ),
    [],
  );
}
