import type { useProductDetail } from '../useProductDetail';

/** The order form's state and handlers, as its sections read them. */
export type OrderForm = ReturnType<typeof useProductDetail>;
