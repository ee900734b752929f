import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { decodeProduct, decodeRegion } from '../records/product';
import { fetchAddressList } from '../account/accountApi';
import { defaultAddress, latestAddressChoice, type PinPosition } from '../records/address';
import { formatIsoDay } from '../shared/format';
import { logError } from '../core/log';
import { pictureRefusal } from '../core/pictureRule';
import type { Settings } from '../records/settings';
import { fetchSettingsOrKept } from '../core/settingsApi';
import { readToken } from '../core/store';
import { type User } from '../records/user';
import { readStoredUser } from '../core/storedUser';
import { showAlert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { goTo, useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useMounted } from '../ui/useMounted';
import {
  NO_LOCATION_PERMISSION,
  POSITION_UNREADABLE,
  readDevicePosition,
} from '../core/devicePosition';
import { fetchCustomers } from './orderFormApi';
import { keptProof, orderFromEntry } from './outboxForm';
import { deleteFromOutbox, shownOutbox } from '../outbox/outboxSender';
import { pictureFileOf } from '../outbox/outboxStore';
import { orderFields } from './orderSubmission';
import { orderToKeep } from './orderToKeep';
import { NO_CONNECTION } from '../outbox/outboxApi';
import { newIdempotencyKey } from '../core/idempotency';
import {
  KEEP_FAILED,
  keepOrder,
  KEPT_MESSAGE,
  KEPT_TITLE,
  offerKeepingLate,
  sendUnlessOffline,
} from '../outbox/keepOrder';
import {
  checkBeforeConfirm,
  initialOrder,
  orderReducer,
  typedQuantity,
  type Customer,
} from './pendingOrder';
import { isStaffRole, ROLES } from '../shared/roles';

export const SUCCESS_DIALOG_MS = 2500;
/** How long a closing dialog fades; the next dialog opens only after it, never over it. */
export const DIALOG_FADE_MS = 300;

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

async function storedUser(): Promise<User | null> {
  return (await readStoredUser()) ?? null;
}

/** The order form's state, its loads and its handlers. */
export function useProductDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const { setParams } = useAppNavigation();
  // A kept order opened again ("Ubah Pesanan"): the form starts as it was kept, under its key.
  const [kept] = useState(() => {
    const id = route.params?.keptOrder;
    return id === undefined ? undefined : shownOutbox().find((entry) => entry.id === id);
  });
  const [order, dispatch] = useReducer(orderReducer, undefined, () =>
    kept
      ? orderFromEntry(kept)
      : initialOrder(
          decodeProduct(route.params?.product) ?? null,
          decodeRegion(route.params?.selectedRegion) ?? null,
        ),
  );
  const [settings, setSettings] = useState<Settings>({});
  // Until the settings load ends, no account is not yet known to be missing.
  const [settingsLoaded, setSettingsLoaded] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const dialogClosedAt = useRef(0);
  const [errorShown, setErrorShown] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The reply was lost: the order may exist, so the dialog offers a resend with the same key.
  const [replyLost, setReplyLost] = useState(false);
  const mounted = useMounted();
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Choices made in the address book before this form opened are not this form's.
  const seenChoice = useRef(latestAddressChoice()?.serial ?? 0);
  // A second tap can come before the busy state is drawn; the ref refuses it at once.
  const sending = useRef(false);
  // One key for this form's life: every resend of this order is the same intent. A kept order
  // keeps its own (a refusal is not kept by the backend, so the key is free).
  const [idempotencyKey] = useState(() => kept?.key ?? newIdempotencyKey());

  useEffect(() => {
    if (!kept) return;
    void (async () => {
      const proof = keptProof(kept, await pictureFileOf(kept));
      if (proof) dispatch({ type: 'setProof', proof });
    })();
  }, [kept]);

  /** Once the order exists, the kept entry it came from is done. */
  const dropKept = useCallback(() => {
    if (!kept) return;
    void deleteFromOutbox(kept.id).catch((error: unknown) =>
      logError('Error removing kept order:', error),
    );
  }, [kept]);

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

  // Role first; the customer database only for staff.
  useEffect(() => {
    void (async () => {
      let role: string = ROLES.customer;
      try {
        role = (await storedUser())?.role ?? ROLES.customer;
      } catch (error) {
        logError('Error reading user:', error);
      }
      dispatch({ type: 'setRole', role });
      if (!isStaffRole(role)) return;
      try {
        const token = await readToken();
        if (!token) return;
        const customers = await fetchCustomers();
        if (customers) dispatch({ type: 'setCustomers', customers });
      } catch (error) {
        logError('Error fetching customers:', error);
      }
    })();
  }, []);

  useEffect(() => {
    void (async () => {
      const reading = await readDevicePosition();
      if (reading.kind === 'read') dispatch({ type: 'devicePosition', pin: reading.position });
    })();
  }, []);

  useEffect(() => {
    void (async () => {
      // Offline, the settings kept last stand in, as on the order views.
      setSettings((await fetchSettingsOrKept()).settings);
      setSettingsLoaded(true);
    })();
  }, []);

  const loadAddresses = useCallback(async () => {
    try {
      const reply = await fetchAddressList();
      const address = reply.ok ? defaultAddress(reply.body.data ?? []) : null;
      if (address) dispatch({ type: 'applySavedAddress', address });
    } catch (error) {
      logError('Error fetching addresses:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      const choice = latestAddressChoice();
      if (choice && choice.serial > seenChoice.current) {
        seenChoice.current = choice.serial;
        dispatch({ type: 'applySavedAddress', address: choice.address, chosen: true });
      }
      void loadAddresses();
    }, [loadAddresses]),
  );

  // The product handed back by the add-items screen goes in once, then leaves the route.
  const handedOver = route.params?.addedProduct;
  useEffect(() => {
    if (handedOver === undefined) return;
    const product = decodeProduct(handedOver);
    if (product) dispatch({ type: 'addProduct', product });
    setParams({ addedProduct: undefined });
  }, [handedOver, setParams]);

  useEffect(() => {
    if (!order.alert) return;
    showAlert(order.alert.title, order.alert.message);
    dispatch({ type: 'dismissAlert' });
  }, [order.alert]);

  const handleGps = useCallback(async () => {
    const reading = await readDevicePosition({ fresh: true });
    if (reading.kind === 'read') dispatch({ type: 'setPin', pin: reading.position });
    else showError(reading.kind === 'notGranted' ? NO_LOCATION_PERMISSION : POSITION_UNREADABLE);
  }, [showError]);

  const handlePickProof = useCallback(async () => {
    try {
      const picked = await pickImage({ quality: 0.8 });
      if (!picked) return;
      const refusal = pictureRefusal(picked);
      if (refusal) showAlert('Error', refusal);
      else dispatch({ type: 'setProof', proof: picked });
    } catch (error) {
      logError('Error picking image:', error);
    }
  }, []);

  const handlePin = useCallback((pin: PinPosition) => dispatch({ type: 'setPin', pin }), []);

  const handleDatePicked = useCallback((date: Date) => {
    setDatePickerShown(false);
    dispatch({ type: 'setDueDate', dueDate: formatIsoDay(date) });
  }, []);

  const handlePickCustomer = useCallback((customer: Customer) => {
    dispatch({ type: 'pickCustomer', customer });
    setPickerShown(false);
  }, []);

  const handleNoCustomer = useCallback(() => {
    dispatch({ type: 'noCustomer' });
    setPickerShown(false);
  }, []);

  const handleCart = useCallback(() => {
    if (sending.current) return;
    const problem = checkBeforeConfirm(order);
    if (problem) showError(problem);
    else setConfirmShown(true);
  }, [order, showError]);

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
      if (outcome.kind === 'created') dropKept();
      // The user left the form meanwhile: the outcome is shown where they are now.
      if (!mounted.current) {
        if (outcome.kind === 'created') showAlert('Berhasil', 'Order berhasil dibuat!');
        else if (outcome.kind === 'unreachable')
          offerKeepingLate(orderToKeep(order, user), idempotencyKey, outcome.message);
        else showAlert('Gagal', outcome.message);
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
  }, [order, showError, idempotencyKey, mounted, dropKept]);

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

  const handleQuantity = useCallback(
    (index: number, typed: string) => {
      const quantity = typedQuantity(typed);
      if (quantity !== null && quantity !== order.cart[index]?.quantity) {
        dispatch({ type: 'updateQty', index, quantity });
      }
    },
    [order.cart],
  );

  return {
    order,
    dispatch,
    settings,
    settingsLoaded,
    submitting,
    replyLost,
    confirmShown,
    successShown,
    errorShown,
    errorMessage,
    pickerShown,
    datePickerShown,
    setConfirmShown,
    setErrorShown,
    setPickerShown,
    setDatePickerShown,
    handleGps,
    handlePickProof,
    handlePin,
    handleDatePicked,
    handlePickCustomer,
    handleNoCustomer,
    handleCart,
    handleConfirm,
    handleRetry,
    handleQuantity,
    handleKeep,
  };
}
