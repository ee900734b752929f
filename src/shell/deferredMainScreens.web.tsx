// Every screen after the login screen but the tabs with Home, on the web in a file of its own
// (mainScreens.tsx), fetched when deferredScreens says; the tabs take two of them from here.
import { lazyScreen } from './lazyScreen.web';

const main = () => import('./mainScreens');

export const TransactionScreen = lazyScreen(() => main().then((m) => m.TransactionScreen));
export const ProfileScreen = lazyScreen(() => main().then((m) => m.ProfileScreen));
export const RegisterScreen = lazyScreen(() => main().then((m) => m.RegisterScreen));
export const AddressScreen = lazyScreen(() => main().then((m) => m.AddressScreen));
export const AddAddressScreen = lazyScreen(() => main().then((m) => m.AddAddressScreen));
export const AddItemsScreen = lazyScreen(() => main().then((m) => m.AddItemsScreen));
export const EditProfileScreen = lazyScreen(() => main().then((m) => m.EditProfileScreen));
export const NotificationScreen = lazyScreen(() => main().then((m) => m.NotificationScreen));
export const OrderDetailScreen = lazyScreen(() => main().then((m) => m.OrderDetailScreen));
export const ProductDetailScreen = lazyScreen(() => main().then((m) => m.ProductDetailScreen));
export const PrinterSettingsScreen = lazyScreen(() => main().then((m) => m.PrinterSettingsScreen));

const inMain = [
  TransactionScreen,
  ProfileScreen,
  RegisterScreen,
  AddressScreen,
  AddAddressScreen,
  AddItemsScreen,
  EditProfileScreen,
  NotificationScreen,
  OrderDetailScreen,
  ProductDetailScreen,
  PrinterSettingsScreen,
];

let mainHere = false;

/** Whether the file of these screens is here. */
export const mainScreensHere = () => mainHere;

export function preloadMain(): Promise<void> {
  return Promise.all(inMain.map((screen) => screen.preload())).then(() => {
    mainHere = true;
  });
}
