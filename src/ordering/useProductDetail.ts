/*
 * Keeps one order form in a reducer, with separate state for dialogs and settings, and hands both
 * to the screen together with its handlers. Role, location and settings load side by side on
 * mount, while addresses load whenever the screen gains focus; a load that throws is logged and
 * the form carries on. Sending takes two steps: handleCart checks the order and opens the
 * confirmation, then handleConfirm submits it. The reducer never talks to the platform itself:
 * effects here pass on its alerts.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { decodeProduct, decodeRegion } from '../catalogue/catalogue';
import { defaultAddress, fetchAddressList, type PinPosition } from '../core/address';
import { request } from '../core/api';
import { formatIsoDay } from '../core/format';
import { logError } from '../core/log';
import { fetchSettings, type Settings } from '../core/settings';
import { readToken } from '../core/store';
import { readStoredUser, type User } from '../core/user';
import { showAlert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { currentPosition, hasLocationPermission } from '../platform/location';
import { goTo, useAppNavigation } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { decodeCustomerList, NO_CONNECTION, orderFields } from './orderSubmission';
import { newIdempotencyKey } from '../core/idempotency';
import { sendOrder } from './sendOrder';
import {
  checkBeforeConfirm,
  initialOrder,
  isStaffRole,
  orderReducer,
  type Customer,
} from './pendingOrder';

export const SUCCESS_DIALOG_MS = 2500;

async function storedUser(): Promise<User | null> {
  return (await readStoredUser()) ?? null;
}

/** The order form's state, its loads and its handlers. */
export function useProductDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const { setParams } = useAppNavigation();
  // The initializer runs on the first render alone, so later changes to these route params do not
  // restart the order. A param that cannot be decoded becomes null.
  const [order, dispatch] = useReducer(orderReducer, undefined, () =>
    initialOrder(
      decodeProduct(route.params?.product) ?? null,
      decodeRegion(route.params?.selectedRegion) ?? null,
    ),
  );
  const [settings, setSettings] = useState<Settings>({});
  const [confirmShown, setConfirmShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap can come before the busy state is drawn; the ref refuses it at once.
  const sending = useRef(false);
  // One key for this form's life: every resend of this order is the same intent.
  const [idempotencyKey] = useState(newIdempotencyKey);

  const showError = useCallback((message: string) => {
    setErrorMessage(message);
    setErrorShown(true);
  }, []);

  // Role first; the customer database only for staff.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      // If reading the user fails, this value is still dispatched, and the form behaves as for a
      // customer: no customer list is requested.
      let role = 'user';
      try {
        role = (await storedUser())?.role ?? 'user';
      } catch (error) {
        logError('Error reading user:', error);
      }
      dispatch({ type: 'setRole', role });
      if (!isStaffRole(role)) return;
      try {
        const token = await readToken();
        if (!token) return;
        const reply = await request<unknown>('/customers', { auth: true });
        if (reply.ok) dispatch({ type: 'setCustomers', customers: decodeCustomerList(reply.body) });
      } catch (error) {
        logError('Error fetching customers:', error);
      }
    })();
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        // Without permission the load ends quietly and the pin stays where it is; the message
        // about permission belongs to handleGps.
        if (!(await hasLocationPermission())) return;
        dispatch({ type: 'setPin', pin: await currentPosition() });
      } catch (error) {
        logError('Error getting location:', error);
      }
    })();
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        setSettings((await fetchSettings()).settings);
      } catch (error) {
        logError('Error fetching settings:', error);
      }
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

  // The inner useCallback is needed: a new function on each render would run the load again on
  // each render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      void loadAddresses();
    }, [loadAddresses]),
  );

  // The product handed back by the add-items screen goes in once, then leaves the route.
  const handedOver = route.params?.addedProduct;
  useEffect(() => {
    // Clearing the param below runs this effect once more, and that run stops here. It also lets
    // the same product be handed over again later.
    if (handedOver === undefined) return;
    const product = decodeProduct(handedOver);
    if (product) dispatch({ type: 'addProduct', product });
    // Runs for a product that could not be decoded too, so a bad value does not linger in the
    // route.
    setParams({ addedProduct: undefined });
  }, [handedOver, setParams]);

  useEffect(() => {
    if (!order.alert) return;
    showAlert(order.alert.title, order.alert.message);
    // Dismissed as soon as it is shown, so the alert does not stay in the order after the dialog
    // has taken it over.
    dispatch({ type: 'dismissAlert' });
  }, [order.alert]);

  const handleGps = useCallback(async () => {
    let granted = false;
    try {
      granted = await hasLocationPermission();
    } catch (error) {
      logError('Error getting location:', error);
    }
    // A permission check that throws leaves granted false and ends in the same message as a
    // refusal.
    if (!granted) {
      showError('Izin lokasi belum diberikan.');
      return;
    }
    try {
      dispatch({ type: 'setPin', pin: await currentPosition({ fresh: true }) });
    } catch (error) {
      logError('Error getting location:', error);
    }
  }, [showError]);

  const handlePickProof = useCallback(async () => {
    try {
      const picked = await pickImage({ quality: 0.8 });
      // Without a picked image nothing is dispatched, so a proof chosen earlier stays.
      if (picked) dispatch({ type: 'setProof', proof: picked });
    } catch (error) {
      logError('Error picking image:', error);
    }
  }, []);

  const handlePin = useCallback((pin: PinPosition) => dispatch({ type: 'setPin', pin }), []);

  const handleDatePicked = useCallback((date: Date) => {
    setDatePickerShown(false);
    // The order holds the due date as formatted text, not as a Date.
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

  // Sends nothing itself: a problem opens the error dialog, otherwise the confirmation opens. It
  // depends on order, so the check reads the fields as last rendered.
  const handleCart = useCallback(() => {
    if (sending.current) return;
    const problem = checkBeforeConfirm(order);
    if (problem) showError(problem);
    else setConfirmShown(true);
  }, [order, showError]);

  const submitOrder = useCallback(async () => {
    if (sending.current) return;
    // Claimed before the first await, so a second call cannot get in between the test above and
    // this line.
    sending.current = true;
    setSubmitting(true);
    let succeeded = false;
    try {
      const user = await storedUser();
      const outcome = await sendOrder(orderFields(order, user), idempotencyKey);
      if (outcome.kind === 'created') {
        succeeded = true;
        setSuccessShown(true);
        // The ref stays claimed while the success dialog is up, so taps during these 2.5 seconds
        // send nothing. The dialog is hidden before the app moves to Home.
        setTimeout(() => {
          setSuccessShown(false);
          goTo('MainTabs', { screen: 'Home' });
        }, SUCCESS_DIALOG_MS);
      } else {
        // The finally block then frees the form, so the user can try again, still under the same
        // key.
        showError(outcome.message);
      }
    } catch (error) {
      logError('Error submitting order:', error);
      showError(NO_CONNECTION);
    } finally {
      // After a success the form is on its way out: it sends nothing more.
      if (!succeeded) {
        sending.current = false;
        setSubmitting(false);
      }
    }
  }, [order, showError, idempotencyKey]);

  const handleConfirm = useCallback(() => {
    // Closed before sending starts, so that a success or error dialog does not have to share the
    // screen with it.
    setConfirmShown(false);
    void submitOrder();
  }, [submitOrder]);

  return {
    order,
    dispatch,
    settings,
    submitting,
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
  };
}
