import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { restoreSession } from '../session/signIn';
import { readCatalogueAhead } from '../catalogue/storedCatalogue';
import { showAlert } from '../platform/alerts';
import { requestLocationPermission } from '../platform/location';
import { withErrorBoundary } from '../ui/ErrorBoundary';
import { inNextTask } from '../shared/inNextTask';
import {
  AddAddressScreen,
  AddItemsScreen,
  AddressScreen,
  EditProfileScreen,
  MainTabs,
  NotificationScreen,
  OrderDetailScreen,
  PrinterSettingsScreen,
  ProductDetailScreen,
  RegisterScreen,
} from './deferredScreens';
import { deferred } from './deferredScreen';
import { openStartAddress } from './linking';
import { readStartNow, type StartRoute } from './firstRead';
import { goBack, screensAtHand, whenScreensAtHand } from '../navigation/navigation';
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

export function AppNavigator() {
  // A stored sign-in opens straight on the tabs: drawing the login screen first only to
  // replace it would double the work of every start. Where the store answers at once (the
  // web), the first screen is known in the first pass; elsewhere it is read first.
  const [start, setStart] = useState<StartRoute | null>(readStartNow);
  // The tabs are drawn only once their code is here, so Home comes without a spinner first.
  const [tabsHere, setTabsHere] = useState(() => screensAtHand());
  useEffect(() => {
    let mounted = true;
    if (start === null) {
      void restoreSession().then(async (signedIn) => {
        if (signedIn) {
          await Promise.all([whenScreensAtHand(), readCatalogueAhead()]);
          if (mounted) {
            setTabsHere(true);
            setStart('MainTabs');
          }
        } else if (mounted) setStart('Login');
      });
    } else if (!tabsHere) {
      void whenScreensAtHand().then(() => mounted && setTabsHere(true));
    }
    const stopAsking = inNextTask(() => void askForLocation());
    return () => {
      mounted = false;
      stopAsking();
    };
    // Once per start: what the first pass found decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the web a reload comes back to the screen of its address, once the sign-in is known.
  const drawn = start !== null && (start !== 'MainTabs' || tabsHere);
  useEffect(() => {
    if (drawn) openStartAddress();
  }, [drawn]);

  if (!drawn) return null;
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
