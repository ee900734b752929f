// Screens off the way from start-up to Home that carry much code of their own (printing, the
// map, the order's payment steps). On the web each is a file of its own, fetched on first use.
import { lazyScreen } from './lazyScreen.web';

export const OrderDetailScreen = lazyScreen(() =>
  import('../orders/OrderDetail/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
export const ProductDetailScreen = lazyScreen(() =>
  import('../ordering/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const PrinterSettingsScreen = lazyScreen(() =>
  import('../printing/PrinterSettings/PrinterSettingsScreen').then((m) => m.PrinterSettingsScreen),
);
