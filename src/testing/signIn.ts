// Screen-test starts: a sign-in kept from an earlier run, the app opened on its tabs, and the
// replies an empty Home tab needs while a test looks at another screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { StoreKeys, writeKey } from '../core/store';
import type { Handler } from './backend';
import { renderApp, stackRouteNames } from './renderApp';

/** What the Home tab asks for as the app opens, each answered empty. */
export const EMPTY_HOME: Record<string, Handler> = {
  'GET /products': { json: { data: [] } },
  'GET /regions': { json: { data: [] } },
  'GET /banners': { json: { data: [] } },
  'GET /notifications': { json: { data: [], unread_count: 0 } },
};

/** A sign-in kept from an earlier run, as the app finds it on start; no token when `null`. */
export async function storeSignIn(user: unknown, token: string | null): Promise<void> {
  await AsyncStorage.multiSet([
    ['@isLoggedIn', 'true'],
    ['@user', JSON.stringify(user)],
  ]);
  if (token !== null) await writeKey(StoreKeys.token, token);
}

/** Renders the app and waits until it stands on the tabs. */
export async function startOnTabs() {
  const utils = await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  return utils;
}
