// The screens after the login screen. On the phone the whole bundle is on the device, so they
// are taken as they are: each is evaluated when first drawn (tabScreens.tsx, mainScreens.tsx).
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred } from './deferredScreen';

export * from './deferredMainScreens';

type Tabs = typeof import('./tabScreens');

export const MainTabs = deferred(() => (require('./tabScreens') as Tabs).MainTabs);

/** Nothing to fetch on the phone. */
export function preloadMainScreens(): Promise<void> {
  return Promise.resolve();
}
