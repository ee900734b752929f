import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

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
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(route, params as object | undefined));
  }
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
