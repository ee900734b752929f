import { useCallback, useState, type Dispatch } from 'react';

import type { Customer, OrderAction } from './pendingOrder';

/** The staff's customer picker on the order form: shown, a customer picked, or none. */
export function useCustomerPicker(dispatch: Dispatch<OrderAction>) {
  const [pickerShown, setPickerShown] = useState(false);

  const handlePickCustomer = useCallback(
    (customer: Customer) => {
      dispatch({ type: 'pickCustomer', customer });
      setPickerShown(false);
    },
    [dispatch],
  );

  const handleNoCustomer = useCallback(() => {
    dispatch({ type: 'noCustomer' });
    setPickerShown(false);
  }, [dispatch]);

  return { pickerShown, setPickerShown, handlePickCustomer, handleNoCustomer };
}
