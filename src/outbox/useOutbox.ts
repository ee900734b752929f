import { useEffect, useSyncExternalStore } from 'react';

import type { OutboxEntry } from './outbox';
import { inNextTask } from '../shared/inNextTask';
import { shownOutbox, startOutbox, subscribeOutbox } from './outboxSender';

/** The signed-in account's outbox, redrawn on every change. */
export function useOutbox(): OutboxEntry[] {
  return useSyncExternalStore(subscribeOutbox, shownOutbox);
}

/** Keeps the outbox going while the signed-in tabs are up. */
export function useOutboxSender(): void {
  // Started after the first paint, in a task of its own.
  useEffect(() => inNextTask(() => startOutbox()), []);
}
