// The screens after the login screen. The tabs with Home (tabScreens.tsx) are in the start
// bundle, evaluated when first drawn as on the phone: a start with a stored sign-in draws them
// in its first pass, with no file to wait for, and the login screen's start evaluates none of
// their code. Every other screen (mainScreens.tsx) comes in a file of its own; whatever goes
// to one of those waits until the file is here (whenScreensAtHand), so that no loading
// placeholder is drawn in its place.
import { mainScreensHere, preloadMain } from './deferredMainScreens.web';
import { provideScreens } from '../navigation/navigation';
import type { RouteName, TabName } from '../navigation/routes';

export * from './deferredMainScreens.web';
export { MainTabs } from './deferredTabs';

/** Fetches the other screens' file, so that every screen draws at once when first opened. */
export function preloadMainScreens(): Promise<void> {
  return preloadMain();
}

const inStartBundle = (route: RouteName | TabName) => route === 'MainTabs' || route === 'Home';
provideScreens(
  (route) => inStartBundle(route) || mainScreensHere(),
  (route) => (inStartBundle(route) ? Promise.resolve() : preloadMain()),
);

// The other screens' file waits until the user first touches or types, or until the page has
// been idle for a while after its first screen: its evaluation is a long task that would
// otherwise hold the main thread while Home or the login screen is first used. A way into one
// of its screens waits for it (whenScreensAtHand, goTo).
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
void Promise.race([firstUse(), idleAWhile()])
  .then(() => preloadMain())
  .catch(() => undefined);
