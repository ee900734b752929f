// Screens off the way from start-up to Home that carry much code of their own (printing, the
// map, the order's payment steps). On the phone the whole bundle is on the device already, so
// each is only evaluated when first opened: a synchronous require, with nothing to wait for.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type OrderDetailModule = typeof import('../orders/OrderDetail/OrderDetailScreen');
type ProductDetailModule = typeof import('../ordering/ProductDetailScreen');
type PrinterSettingsModule = typeof import('../printing/PrinterSettings/PrinterSettingsScreen');

function deferred<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  function DeferredScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return DeferredScreen;
}

export const OrderDetailScreen = deferred(
  () => (require('../orders/OrderDetail/OrderDetailScreen') as OrderDetailModule).OrderDetailScreen,
);
export const ProductDetailScreen = deferred(
  () => (require('../ordering/ProductDetailScreen') as ProductDetailModule).ProductDetailScreen,
);
export const PrinterSettingsScreen = deferred(
  () =>
    (require('../printing/PrinterSettings/PrinterSettingsScreen') as PrinterSettingsModule)
      .PrinterSettingsScreen,
);
