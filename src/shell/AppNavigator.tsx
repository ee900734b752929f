import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { restoreSession } from '../auth/signIn';
import { readCatalogueAhead } from '../catalogue/storedCatalogue';
import { showAlert } from '../platform/alerts';
import { requestLocationPermission } from '../platform/location';
import { withErrorBoundary } from '../ui/ErrorBoundary';
import {
  AddAddressScreen,
  AddItemsScreen,
  AddressScreen,
  EditProfileScreen,
  MainTabs,
  NotificationScreen,
  OrderDetailScreen,
  preloadMainScreens,
  PrinterSettingsScreen,
  ProductDetailScreen,
  RegisterScreen,
} from './deferredScreens';
import { deferred } from './deferredScreen';
import { openStartAddress } from './linking';
import { goBack } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the start bundle, but evaluated only when drawn: a stored sign-in opens on the tabs.
const LoginScreen = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../auth/LoginScreen') as typeof import('../auth/LoginScreen')).LoginScreen,
);

// Each screen sits in its own error boundary; pushed screens keep a back arrow in its notice.
const Guarded = {
  Login: withErrorBoundary(LoginScreen),
  Register: withErrorBoundary(RegisterScreen, goBack),
  ProductDetail: withErrorBoundary(ProductDetailScreen, goBack),
  OrderDetail: withErrorBoundary(OrderDetailScreen, goBack),
  Address: withErrorBoundary(AddressScreen, goBack),
  AddAddress: withErrorBoundary(AddAddressScreen, goBack),
  AddItems: withErrorBoundary(AddItemsScreen, goBack),
  EditProfile: withErrorBoundary(EditProfileScreen, goBack),
  Notification: withErrorBoundary(NotificationScreen, goBack),
  PrinterSettings: withErrorBoundary(PrinterSettingsScreen, goBack),
};

async function askForLocation() {
  let granted = false;
  try {
    granted = await requestLocationPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    showAlert(
      'Izin Lokasi Dibutuhkan',
      'Aplikasi Sarvelo Ice Solution wajib mengaktifkan GPS/Lokasi untuk keperluan pengiriman.',
      [{ text: 'OK' }],
    );
  }
}

/** Long enough for the login screen to be drawn first, short of anyone's first tap. */
const PRELOAD_MS = 300;

export function AppNavigator() {
  // A stored sign-in opens straight on the tabs: drawing the login screen first only to
  // replace it would double the work of every start.
  const [start, setStart] = useState<'Login' | 'MainTabs' | null>(null);
  useEffect(() => {
    let mounted = true;
    let preload: ReturnType<typeof setTimeout> | undefined;
    void restoreSession().then(async (signedIn) => {
      if (signedIn) {
        // The tabs' code comes first, so Home is drawn straight away, not after a spinner.
        // A failed fetch is shown by the screen's own error handling when it is drawn.
        await Promise.all([preloadMainScreens().catch(() => undefined), readCatalogueAhead()]);
        if (mounted) setStart('MainTabs');
      } else if (mounted) {
        setStart('Login');
        // Fetched while the user types, so the tap on "Login" does not wait for it.
        preload = setTimeout(() => void preloadMainScreens().catch(() => undefined), PRELOAD_MS);
      }
    });
    void askForLocation();
    return () => {
      mounted = false;
      clearTimeout(preload);
    };
  }, []);

  // On the web a reload comes back to the screen of its address, once the sign-in is known.
  useEffect(() => {
    if (start !== null) openStartAddress();
  }, [start]);

  if (start === null) return null;
  return (
    <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Guarded.Login} />
      <Stack.Screen name="Register" component={Guarded.Register} />
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen name="ProductDetail" component={Guarded.ProductDetail} />
      <Stack.Screen name="OrderDetail" component={Guarded.OrderDetail} />
      <Stack.Screen name="Address" component={Guarded.Address} />
      <Stack.Screen name="AddAddress" component={Guarded.AddAddress} />
      <Stack.Screen name="AddItems" component={Guarded.AddItems} />
      <Stack.Screen name="EditProfile" component={Guarded.EditProfile} />
      <Stack.Screen name="Notification" component={Guarded.Notification} />
      <Stack.Screen name="PrinterSettings" component={Guarded.PrinterSettings} />
    </Stack.Navigator>
  );
}
