// Screens off the way from start-up to Home that carry much code of their own (printing, the
// map, the order's payment steps). Each is only evaluated when first opened: a synchronous
// require of code already at hand (on the web, in the file of the screens after login).
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred } from './deferredScreen';

type OrderDetailModule = typeof import('../orders/OrderDetail/OrderDetailScreen');
type ProductDetailModule = typeof import('../orderForm/ProductDetailScreen');
type PrinterSettingsModule = typeof import('../printing/PrinterSettings/PrinterSettingsScreen');

export const OrderDetailScreen = deferred(
  () => (require('../orders/OrderDetail/OrderDetailScreen') as OrderDetailModule).OrderDetailScreen,
);
export const ProductDetailScreen = deferred(
  () => (require('../orderForm/ProductDetailScreen') as ProductDetailModule).ProductDetailScreen,
);
export const PrinterSettingsScreen = deferred(
  () =>
    (require('../printing/PrinterSettings/PrinterSettingsScreen') as PrinterSettingsModule)
      .PrinterSettingsScreen,
);
