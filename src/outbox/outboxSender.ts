import { logError } from '../core/log';
import { currentAccount } from '../core/offlineCache';
import { onSessionExpired } from '../core/sessionExpiry';
import { showAlert } from '../platform/alerts';
import { isOffline, onConnectionReturn } from '../platform/connection';
import { onForeground } from '../platform/foreground';
import { openNew } from '../navigation/navigation';
import {
  afterSend,
  dueEntries,
  entriesOf,
  fieldsToSend,
  orderNumberOf,
  retryPause,
  sendVerdict,
  sentText,
  type OutboxEntry,
} from './outbox';
import {
  clearOutbox,
  pictureFileOf,
  readOutbox,
  removeFromOutbox,
  sweepPictures,
  updateOutbox,
} from './outboxStore';
import { sendOrder, type SendOutcome } from './outboxApi';

export const PICTURE_LOST = 'Foto bukti pembayaran tidak ditemukan di perangkat.';
export const REFUSED_TITLE = 'Pesanan Gagal Dikirim';
export const REFUSED_BY_SERVER = 'Pesanan ditolak oleh server.';

/** Opens the order form filled with a kept order, to correct it and send it again. */
export function editKeptOrder(id: string): void {
  openNew('ProductDetail', { keptOrder: id });
}

/** A kept order the backend refused: told over whatever screen is showing. */
function tellRefusal(entry: OutboxEntry, message: string) {
  showAlert(REFUSED_TITLE, message, [
    { text: 'Nanti', style: 'cancel' },
    { text: 'Ubah Pesanan', onPress: () => editKeptOrder(entry.id) },
  ]);
}

// What the screens draw: the signed-in account's entries, in kept order.
let shown: OutboxEntry[] = [];
const listeners = new Set<() => void>();

function publish(outbox: readonly OutboxEntry[], account: string | null) {
  shown = entriesOf(outbox, account);
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever the shown outbox changes; returns the stop. */
export const subscribeOutbox = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const sentListeners = new Set<() => void>();

/** Calls `listener` after each run that delivered at least one order; returns the stop. */
export function onOutboxSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** The signed-in account's outbox as last read, for the screens (see useOutbox). */
export const shownOutbox = (): OutboxEntry[] => shown;

/** Reads the stored outbox again for the screens. */
export async function refreshOutbox(): Promise<void> {
  try {
    publish(await readOutbox(), await currentAccount());
  } catch (error) {
    logError('Error reading outbox:', error);
  }
}

export async function deleteFromOutbox(id: string): Promise<void> {
  publish(await removeFromOutbox(id), await currentAccount());
}

/** Forgets every kept order and its picture, for leaving the account. */
export async function forgetOutbox(): Promise<void> {
  stopRetry();
  try {
    await clearOutbox();
  } catch (error) {
    logError('Error clearing outbox:', error);
  }
  publish([], null);
}

/**
 * Clears the store with `clear` but keeps the kept orders and their pictures: a sign-in that
 * ended by itself is no choice to drop them, and the same account sends them after its next login.
 */
export async function keepOutboxThrough(clear: () => Promise<void>): Promise<void> {
  stopRetry();
  let kept: OutboxEntry[] = [];
  try {
    kept = await readOutbox();
  } catch (error) {
    logError('Error reading outbox:', error);
  }
  await clear();
  publish([], null);
  if (kept.length === 0) return;
  try {
    await updateOutbox(() => kept);
  } catch (error) {
    logError('Error keeping outbox:', error);
  }
}

/** One send; replaced in tests. */
export type Sender = (entry: OutboxEntry) => Promise<SendOutcome>;

async function sendEntry(entry: OutboxEntry): Promise<SendOutcome> {
  const fields = fieldsToSend(entry, await pictureFileOf(entry));
  if (!fields) return { kind: 'refused', message: PICTURE_LOST };
  return sendOrder(fields, entry.key, REFUSED_BY_SERVER);
}

let send: Sender = sendEntry;
let running: Promise<void> | null = null;
let again = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
// Set once any call meets a dead sign-in, until the tabs start again after a login: a refusal
// then says nothing about the order.
let sessionEnded = false;

function stopRetry() {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

/** Goes through the account's waiting entries once, in kept order, each with its own key. */
async function sendRun(): Promise<void> {
  stopRetry();
  const account = await currentAccount();
  let outbox = await readOutbox();
  publish(outbox, account);
  const due = dueEntries(outbox, account);
  // Known offline: nothing would arrive; the connection's return starts the next run.
  if (due.length === 0 || (await isOffline())) return;
  const sent: (string | null)[] = [];
  let unreachable = false;
  for (const entry of due) {
    if (sessionEnded) break;
    // A "Hapus" may have come while an earlier entry was on its way.
    if (!(await readOutbox()).some((kept) => kept.id === entry.id)) continue;
    const outcome = await send(entry);
    // The entry waits as it was, for the next sign-in of its account.
    if (sessionEnded && outcome.kind !== 'created') break;
    const verdict = sendVerdict(outcome);
    if (verdict === 'retry') {
      unreachable = true;
      break;
    }
    if (outcome.kind === 'created') {
      outbox = await removeFromOutbox(entry.id);
      sent.push(orderNumberOf(outcome.body));
    } else {
      outbox = await updateOutbox((current) => afterSend(current, entry.id, outcome));
      if (outcome.kind === 'refused') tellRefusal(entry, outcome.message);
    }
    publish(outbox, account);
  }
  if (sent.length > 0) {
    showAlert('Pesanan terkirim', sentText(sent));
    sentListeners.forEach((listener) => listener());
  }
  if (unreachable) {
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void sendOutbox();
    }, retryPause(failures));
  } else {
    failures = 0;
  }
}

/**
 * Sends the outbox. One run at a time: a call during a run asks for one more run after it,
 * and both callers wait for the same end.
 */
export function sendOutbox(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        try {
          await sendRun();
        } catch (error) {
          logError('Error sending outbox:', error);
        }
      } while (again);
    } finally {
      running = null;
    }
  })();
  return running;
}

/** Starts sending for the signed-in account: now, on the connection's return and on return
 * to the foreground. Returns the stop. */
export function startOutbox(): () => void {
  sessionEnded = false;
  const stopConnection = onConnectionReturn(() => {
    // A new connection deserves a try at once, whatever pause the last failures set.
    failures = 0;
    void sendOutbox();
  });
  const stopExpiry = onSessionExpired(() => {
    sessionEnded = true;
    stopRetry();
  });
  const stopForeground = onForeground(() => void sendOutbox());
  void sendOutbox();
  void sweepPictures().catch((error: unknown) => logError('Error sweeping kept pictures:', error));
  return () => {
    stopConnection();
    stopExpiry();
    stopForeground();
    stopRetry();
  };
}

/** For tests: the one send, the failure count and the run state back to their start. */
export function resetOutboxSender(sender: Sender = sendEntry): void {
  stopRetry();
  send = sender;
  running = null;
  again = false;
  failures = 0;
  sessionEnded = false;
  shown = [];
}
