/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred } from './deferredScreen';

type Tabs = typeof import('./tabScreens');

/** The tabs with Home, in the start bundle on every platform, evaluated when first drawn. */
export const MainTabs = deferred(() => (require('./tabScreens') as Tabs).MainTabs);
