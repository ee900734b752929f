import type { GoogleSignInOutcome } from './googleSignIn';

export type { GoogleSignInOutcome };

// Google's sign-in library has no free web form; the browser build has no Play services.
export function configureGoogleSignIn(_webClientId: string): void {}

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  return { kind: 'playServicesMissing' };
}

export async function signOutOfGoogle(): Promise<void> {}
