/*
 * Gathers what the order form needs into one hook: the order held in a reducer, the loads, the
 * sending, the customer picker and the handlers a screen calls. The order starts from a kept
 * outbox entry or from the product and region in the route, and the changes made here go through
 * dispatch. The loads and the picker receive that dispatch, while the sending takes the current
 * order and gives back showError, isSending and setConfirmShown for the handlers. Two effects
 * bridge to the outside: one moves a handed-over product into the order, the other shows the
 * order's pending alert.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { decodeProduct, decodeRegion } from '../records/product';
import { type PinPosition } from '../records/address';
import { formatIsoDay } from '../shared/format';
import { logError } from '../core/log';
import { pictureRefusal } from '../core/pictureRule';
import { showAlert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import {
  NO_LOCATION_PERMISSION,
  POSITION_UNREADABLE,
  readDevicePosition,
} from '../core/devicePosition';
import { orderFromEntry } from './outboxForm';
import { shownOutbox } from '../outbox/outboxSender';
import { checkBeforeConfirm, initialOrder, orderReducer, typedQuantity } from './pendingOrder';
import { useOrderFormLoads } from './useOrderFormLoads';
import { useOrderSending } from './useOrderSending';
import { useCustomerPicker } from './useCustomerPicker';

export { DIALOG_FADE_MS, SUCCESS_DIALOG_MS } from './useOrderSending';

/** The order form's state, its loads and its handlers. */
export function useProductDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetail'>>();
  const { setParams } = useAppNavigation();
  // A kept order opened again ("Ubah Pesanan"): the form starts as it was kept, under its key.
  const [kept] = useState(() => {
    // Looked up once, on the first render, so later outbox changes do not swap the order being
    // edited. An entry no longer found gives undefined, and the form then starts from the route's
    // product and region.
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
  const loads = useOrderFormLoads(dispatch, kept);
  const sending = useOrderSending(order, kept);
  const picker = useCustomerPicker(dispatch);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const { showError, isSending } = sending;

  // The product handed back by the add-items screen goes in once, then leaves the route.
  const handedOver = route.params?.addedProduct;
  useEffect(() => {
    if (handedOver === undefined) return;
    const product = decodeProduct(handedOver);
    if (product) dispatch({ type: 'addProduct', product });
    // Cleared even when the product could not be decoded. The run this causes stops at the guard
    // above, and a later hand-over of the same product counts as a change again.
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
      // Nothing picked leaves the present proof as it was; so do a refused picture and a picker
      // that throws.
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

  const { setConfirmShown } = sending;
  const handleCart = useCallback(() => {
    // Asked at the moment of the tap, so a tap during a running send does not open the
    // confirmation.
    if (isSending()) return;
    const problem = checkBeforeConfirm(order);
    if (problem) showError(problem);
    else setConfirmShown(true);
  }, [order, showError, isSending, setConfirmShown]);

  const handleQuantity = useCallback(
    (index: number, typed: string) => {
      const quantity = typedQuantity(typed);
      // Text that gives null changes nothing. With 3 in the cart, typing 3 again dispatches
      // nothing, while 4 dispatches an update.
      if (quantity !== null && quantity !== order.cart[index]?.quantity) {
        dispatch({ type: 'updateQty', index, quantity });
      }
    },
    [order.cart],
  );

  return {
    order,
    dispatch,
    ...loads,
    ...sending,
    ...picker,
    datePickerShown,
    setDatePickerShown,
    handleGps,
    handlePickProof,
    handlePin,
    handleDatePicked,
    handleCart,
    handleQuantity,
  };
}
