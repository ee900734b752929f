// The screens after the login screen. On the phone the whole bundle is on the device, so they
// are taken as they are: each is evaluated when first drawn (tabScreens.tsx, mainScreens.tsx).
export * from './deferredMainScreens';
export { MainTabs } from './deferredTabs';

/** Nothing to fetch on the phone. */
export function preloadMainScreens(): Promise<void> {
  return Promise.resolve();
}
