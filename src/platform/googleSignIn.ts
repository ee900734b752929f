/*
 * Runs Google sign-in and folds its results and errors into one outcome value, so callers switch
 * on `kind` instead of catching errors. `configureGoogleSignIn` has to run before
 * `signInWithGoogle`. Signing out has no such folding: its failure reaches the caller.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

export type GoogleSignInOutcome =
  | { kind: 'token'; idToken: string | null }
  | { kind: 'cancelled' }
  | { kind: 'inProgress' }
  | { kind: 'playServicesMissing' }
  | { kind: 'failed'; message: string };

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId, offlineAccess: true });
}

/** Checks Play services, then shows Google's account chooser. */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  try {
    // Inside the `try`, because missing Play services arrive as a thrown error code.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await GoogleSignin.signIn();
    // Backing out can arrive as a result or as an error code below; both give the same outcome.
    if (result.type === 'cancelled') return { kind: 'cancelled' };
    // A completed sign-in may still carry no token, so callers must handle null.
    return { kind: 'token', idToken: result.data.idToken ?? null };
  } catch (error) {
    if (isErrorWithCode(error)) {
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return { kind: 'cancelled' };
      if (error.code === statusCodes.IN_PROGRESS) return { kind: 'inProgress' };
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        return { kind: 'playServicesMissing' };
      }
    }
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}
