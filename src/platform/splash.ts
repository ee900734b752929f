import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until the first screen has drawn, so a start never shows a blank
// frame while the stored sign-in and catalogue are read. Should that screen never report, the
// splash still goes after this long, leaving the app usable.
const LONGEST_MS = 10_000;

let hidden = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/** Called once, as the app's code loads: the splash waits for `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  fallback = setTimeout(hideSplash, LONGEST_MS);
}

/** The first screen is on the glass: the splash goes (later calls do nothing). */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  clearTimeout(fallback);
  SplashScreen.hideAsync().catch(() => undefined);
}
