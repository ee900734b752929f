import { useEffect, useSyncExternalStore } from 'react';

import type { OutboxEntry } from './outbox';
import { shownOutbox, startOutbox, subscribeOutbox } from './outboxSender';

/** The signed-in account's outbox, redrawn on every change. */
export function useOutbox(): OutboxEntry[] {
  return useSyncExternalStore(subscribeOutbox, shownOutbox);
}

/** Keeps the outbox going while the signed-in tabs are up. */
export function useOutboxSender(): void {
  useEffect(() => startOutbox(), []);
}
