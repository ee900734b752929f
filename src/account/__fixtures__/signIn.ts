import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { startOnTabs, storeSignIn as storeUserSignIn } from '../../testing/signIn';

export const CUSTOMER = {
  id: 7,
  name: 'Sari Dewi',
  email: 'sari@contoh.id',
  phone: '081234567890',
  role: 'pelanggan',
  is_premium: '0',
};

/** A sign-in kept from an earlier run, as the login screen finds it on start. */
export async function storeSignIn(user: unknown = CUSTOMER): Promise<void> {
  await AsyncStorage.setItem('@isGuest', 'false');
  await storeUserSignIn(user, 'tok-7');
}

/** Starts the app with the stored sign-in and waits for the tabs. */
export async function startSignedIn(user: unknown = CUSTOMER) {
  await storeSignIn(user);
  return startOnTabs();
}

export async function openProfileTab(): Promise<void> {
  await act(async () => navigationRef.navigate('MainTabs', { screen: 'Profile' }));
}

export async function open<R extends 'Address' | 'AddAddress' | 'EditProfile'>(
  route: R,
  params?: RootStackParamList[R],
): Promise<void> {
  await act(async () => (navigationRef.navigate as (r: R, p?: unknown) => void)(route, params));
}
