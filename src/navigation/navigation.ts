import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName, TabName } from './routes';

/** The one navigation container; every screen's operations act on its stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<R extends RouteName> = RootStackParamList[R];

function stackRoutes() {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/**
 * The current route gives way to another and nothing is left to go back to: after a logout
 * the login route sits above the old tabs, which must not come back with the back button.
 */
export function replaceWith<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: route, params: params as object | undefined }],
    }),
  );
}

/**
 * Goes to a route: when the stack already holds it, the routes above the topmost one are
 * removed and the parameters merged into it; otherwise it is pushed.
 */
export function goTo<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  // A screen whose code is still on its way is gone to once it is here, drawn, rather than
  // behind a loading placeholder.
  if (!screensAtHandNow(route)) {
    void whenScreensAtHand(route).then(() => goTo(route, params));
    return;
  }
  const present = stackRoutes().some((r) => r.name === route);
  if (present) {
    navigationRef.dispatch(
      StackActions.popTo(route, params as object | undefined, { merge: true }),
    );
  } else {
    navigationRef.dispatch(StackActions.push(route, params as object | undefined));
  }
}

/** Pushes a new route, even when the stack holds one of that name (its state is not this one's). */
export function openNew<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
  if (!screensAtHandNow(route)) {
    void whenScreensAtHand(route).then(() => openNew(route, params));
    return;
  }
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(route, params as object | undefined));
  }
}

// The screens after the login screen may still be on their way (on the web they come in files
// of their own, fetched from the start). Whoever provides them says so here; until then they
// count as at hand, as on the phone, where they are in the one bundle.
type ScreenName = RouteName | TabName;
let screensAtHandNow: (route: ScreenName) => boolean = () => true;
let screensLoading: (route: ScreenName) => Promise<void> = () => Promise.resolve();

export function provideScreens(
  atHand: (route: ScreenName) => boolean,
  load: (route: ScreenName) => Promise<void>,
): void {
  screensAtHandNow = atHand;
  screensLoading = load;
}

/** Whether the screen of `route`, a route or a tab (the tabs by default), can be drawn at once. */
export function screensAtHand(route: ScreenName = 'MainTabs'): boolean {
  return screensAtHandNow(route);
}

/**
 * Resolves once the screen of `route` (the tabs by default) is at hand, so that going there
 * draws the screen itself rather than a loading placeholder. A failed fetch resolves too: the
 * screen's error boundary then shows it, with its retry.
 */
export function whenScreensAtHand(route: ScreenName = 'MainTabs'): Promise<void> {
  if (screensAtHandNow(route)) return Promise.resolve();
  return screensLoading(route).catch(() => undefined);
}

/** Removes the current route. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The operations a screen uses, plus `setParams` on its own route. */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      goTo,
      goBack,
      replaceWith,
      /** Merges into the current route's parameters; one set to undefined is removed. */
      setParams: (params: Record<string, unknown>) =>
        navigation.dispatch(CommonActions.setParams(params)),
    }),
    [navigation],
  );
}
