import { useSyncExternalStore } from 'react';

import type { User } from '../records/user';

// The sign-in state of this run: who uses the app. It starts empty on every launch. Everyone
// reads it; only the sign-in module (src/session/signIn.ts) changes it, which the linter keeps.
type SessionState = { user: User | null; isGuest: boolean };

let state: SessionState = { user: null, isGuest: false };
const listeners = new Set<() => void>();

function update(next: Partial<SessionState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export const session = {
  get user() {
    return state.user;
  },
  get isGuest() {
    return state.isGuest;
  },
  setUser(user: User | null) {
    update({ user });
  },
  setGuest(isGuest: boolean) {
    update({ isGuest });
  },
  /** Forgets everyone: on logout, account deletion, a dead sign-in and a guest's login. */
  reset() {
    update({ user: null, isGuest: false });
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: () => state,
};

export function useSession(): SessionState {
  return useSyncExternalStore(session.subscribe, session.snapshot, session.snapshot);
}
