/*
 * Answers each sign-in with the outcome held in `googleState`, read at call time, so tests can
 * swap it.
 */
import type { GoogleSignInOutcome } from '../../platform/googleSignIn';

export const googleState: { outcome: GoogleSignInOutcome } = {
  outcome: { kind: 'token', idToken: 'google-id-token' },
};

export const configureGoogleSignIn = jest.fn();
export const signInWithGoogle = jest.fn(async () => googleState.outcome);
export const signOutOfGoogle = jest.fn(async () => {});
