import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AddAddressScreen } from '../account/AddAddressScreen';
import { AddressScreen } from '../account/AddressScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { AddItemsScreen } from '../catalogue/AddItemsScreen';
import { ProductDetailScreen } from '../ordering/ProductDetailScreen';
import { NotificationScreen } from '../orders/NotificationScreen';
import { OrderDetailScreen } from '../orders/OrderDetailScreen';
import { showAlert } from '../platform/alerts';
import { requestLocationPermission } from '../platform/location';
import { PrinterSettingsScreen } from '../printing/PrinterSettingsScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  useEffect(() => {
    void askForLocation();
  }, []);

  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
      <Stack.Screen name="Address" component={AddressScreen} />
      <Stack.Screen name="AddAddress" component={AddAddressScreen} />
      <Stack.Screen name="AddItems" component={AddItemsScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
      <Stack.Screen name="PrinterSettings" component={PrinterSettingsScreen} />
    </Stack.Navigator>
  );
}
