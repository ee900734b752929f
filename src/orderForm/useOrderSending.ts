import { useCallback, useEffect, useRef, useState } from 'react';

import { newIdempotencyKey } from '../core/idempotency';
import { logError } from '../core/log';
import { readStoredUser } from '../core/storedUser';
import { goTo } from '../navigation/navigation';
import { showAlert } from '../platform/alerts';
import type { User } from '../records/user';
import { useMounted } from '../ui/useMounted';
import type { OutboxEntry } from '../outbox/outbox';
import { NO_CONNECTION } from '../outbox/outboxApi';
import { deleteFromOutbox } from '../outbox/outboxSender';
import {
  KEEP_FAILED,
  keepOrder,
  KEPT_MESSAGE,
  KEPT_TITLE,
  offerKeepingLate,
  sendUnlessOffline,
} from '../outbox/keepOrder';
import { orderFields } from './orderSubmission';
import { orderToKeep } from './orderToKeep';
import type { PendingOrder } from './pendingOrder';

type KeptOrder = ReturnType<typeof orderToKeep>;

export const SUCCESS_DIALOG_MS = 2500;
/** How long a closing dialog fades; the next dialog opens only after it, never over it. */
export const DIALOG_FADE_MS = 300;

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

async function storedUser(): Promise<User | null> {
  return (await readStoredUser()) ?? null;
}

/** Once the order exists, the kept entry it came from is done. */
function dropKept(kept: OutboxEntry | undefined) {
  if (!kept) return;
  void deleteFromOutbox(kept.id).catch((error: unknown) =>
    logError('Error removing kept order:', error),
  );
}

type SendOutcome = Awaited<ReturnType<typeof sendUnlessOffline>>;

/** The user left the form meanwhile: the outcome is shown where they are now. */
function tellElsewhere(outcome: SendOutcome, toKeep: () => KeptOrder, idempotencyKey: string) {
  if (outcome.kind === 'created') showAlert('Berhasil', 'Order berhasil dibuat!');
  else if (outcome.kind === 'unreachable')
    offerKeepingLate(toKeep(), idempotencyKey, outcome.message);
  else showAlert('Gagal', outcome.message);
}

/** The order form's sending: confirm, send or keep, the dialogs about it and their timing. */
export function useOrderSending(order: PendingOrder, kept: OutboxEntry | undefined) {
  const [confirmShown, setConfirmShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const dialogClosedAt = useRef(0);
  const [errorShown, setErrorShown] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The reply was lost: the order may exist, so the dialog offers a resend with the same key.
  const [replyLost, setReplyLost] = useState(false);
  const mounted = useMounted();
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second tap can come before the busy state is drawn; the ref refuses it at once.
  const sending = useRef(false);
  // One key for this form's life: every resend of this order is the same intent. A kept order
  // keeps its own (a refusal is not kept by the backend, so the key is free).
  const [idempotencyKey] = useState(() => kept?.key ?? newIdempotencyKey());

  const showError = useCallback((message: string, lost = false) => {
    setErrorMessage(message);
    setReplyLost(lost);
    setErrorShown(true);
  }, []);

  useEffect(
    () => () => {
      if (successTimer.current !== null) clearTimeout(successTimer.current);
    },
    [],
  );

  const submitOrder = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    let succeeded = false;
    try {
      const user = await storedUser();
      const outcome = await sendUnlessOffline(orderFields(order, user), idempotencyKey);
      // A fast reply waits for the dialog that sent it to finish closing before its own opens.
      await pause(dialogClosedAt.current + DIALOG_FADE_MS - Date.now());
      if (outcome.kind === 'created') dropKept(kept);
      if (!mounted.current) {
        tellElsewhere(outcome, () => orderToKeep(order, user), idempotencyKey);
        return;
      }
      if (outcome.kind === 'created') {
        succeeded = true;
        setSuccessShown(true);
        successTimer.current = setTimeout(() => {
          successTimer.current = null;
          setSuccessShown(false);
          goTo('MainTabs', { screen: 'Home' });
        }, SUCCESS_DIALOG_MS);
      } else {
        showError(outcome.message, outcome.kind === 'unreachable');
      }
    } catch (error) {
      logError('Error submitting order:', error);
      if (mounted.current) showError(NO_CONNECTION);
      else showAlert('Gagal', NO_CONNECTION);
    } finally {
      // After a success the form is on its way out: it sends nothing more.
      if (!succeeded) {
        sending.current = false;
        if (mounted.current) setSubmitting(false);
      }
    }
  }, [order, showError, idempotencyKey, mounted, kept]);

  const handleKeep = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await keepOrder(orderToKeep(order, await storedUser()), idempotencyKey);
      showAlert(KEPT_TITLE, KEPT_MESSAGE);
      // The user left the form meanwhile: they stay where they are now.
      if (!mounted.current) return;
      setErrorShown(false);
      goTo('MainTabs', { screen: 'Home' });
    } catch (error) {
      // The form stays as it was, so nothing is lost; the user may try again.
      logError('Error keeping order:', error);
      sending.current = false;
      if (mounted.current) showError(KEEP_FAILED);
      else showAlert('Gagal', KEEP_FAILED);
    }
  }, [order, idempotencyKey, showError, mounted]);

  const handleConfirm = useCallback(() => {
    dialogClosedAt.current = Date.now();
    setConfirmShown(false);
    void submitOrder();
  }, [submitOrder]);

  /** Sends the same order again under the same key, so the backend makes it once at most. */
  const handleRetry = useCallback(() => {
    dialogClosedAt.current = Date.now();
    setErrorShown(false);
    void submitOrder();
  }, [submitOrder]);

  return {
    submitting,
    replyLost,
    confirmShown,
    successShown,
    errorShown,
    errorMessage,
    setConfirmShown,
    setErrorShown,
    showError,
    /** A send or keep is on its way: another tap is refused. */
    isSending: () => sending.current,
    handleConfirm,
    handleRetry,
    handleKeep,
  };
}
