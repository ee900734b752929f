// The screens after the login screen, on the web in two files of their own: the tabs with Home
// (tabScreens.tsx), which a start with a stored sign-in draws first, and every other screen
// (mainScreens.tsx). The login screen's start evaluates none of their code. The tabs' file is
// asked for as soon as the start script runs (index.html preloads it), the other file once the
// tabs' file is here; whatever goes to these screens waits until its file is at hand
// (whenScreensAtHand), so that no loading placeholder is drawn in their place.
import { lazyScreen } from './lazyScreen.web';
import { mainScreensHere, preloadMain } from './deferredMainScreens.web';
import { provideScreens } from '../navigation/navigation';
import type { RouteName, TabName } from '../navigation/routes';

export { sharedByScreenFiles } from './sharedByScreenFiles.web';
export * from './deferredMainScreens.web';

const tabs = () => import('./tabScreens');

export const MainTabs = lazyScreen(() => tabs().then((m) => m.MainTabs));
let tabsHere = false;

function preloadTabs(): Promise<void> {
  return MainTabs.preload().then(() => {
    tabsHere = true;
  });
}

/** Fetches both files, so that every screen draws at once when first opened. */
export function preloadMainScreens(): Promise<void> {
  return Promise.all([preloadTabs(), preloadMain()]).then(() => undefined);
}

const inTabsFile = (route: RouteName | TabName) => route === 'MainTabs' || route === 'Home';
provideScreens(
  (route) => (inTabsFile(route) ? tabsHere : mainScreensHere()),
  (route) => (inTabsFile(route) ? preloadTabs() : preloadMain()),
);

// The tabs' file first, from the start. The other screens' file waits until the user first
// touches or types, or until the page has been idle for a while after its first screen: its
// evaluation is a long task that would otherwise hold the main thread while Home or the login
// screen is first used. A way into one of its screens waits for it (whenScreensAtHand, goTo).
const LATER_MS = 2000;
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 300);
  });
function firstUse(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof addEventListener !== 'function') return resolve();
    const events = ['pointerdown', 'keydown', 'touchstart'];
    const done = () => {
      for (const e of events) removeEventListener(e, done, true);
      resolve();
    };
    for (const e of events) addEventListener(e, done, { capture: true, passive: true });
  });
}
const idleAWhile = () =>
  whenIdle()
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, LATER_MS)))
    .then(whenIdle);
void preloadTabs()
  .catch(() => undefined)
  .then(() => Promise.race([firstUse(), idleAWhile()]))
  .then(() => preloadMain())
  .catch(() => undefined);
