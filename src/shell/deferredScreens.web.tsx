// The screens after the login screen (mainScreens.tsx), in one file of their own on the web:
// the login screen's start fetches and evaluates none of their code. A stored sign-in fetches
// the file before the tabs are first drawn, and the login screen fetches it once it is drawn,
// so neither waits on a spinner.
import { lazyScreen } from './lazyScreen.web';

const main = () => import('./mainScreens');

export const MainTabs = lazyScreen(() => main().then((m) => m.MainTabs));
export const RegisterScreen = lazyScreen(() => main().then((m) => m.RegisterScreen));
export const AddressScreen = lazyScreen(() => main().then((m) => m.AddressScreen));
export const AddAddressScreen = lazyScreen(() => main().then((m) => m.AddAddressScreen));
export const AddItemsScreen = lazyScreen(() => main().then((m) => m.AddItemsScreen));
export const EditProfileScreen = lazyScreen(() => main().then((m) => m.EditProfileScreen));
export const NotificationScreen = lazyScreen(() => main().then((m) => m.NotificationScreen));
export const OrderDetailScreen = lazyScreen(() => main().then((m) => m.OrderDetailScreen));
export const ProductDetailScreen = lazyScreen(() => main().then((m) => m.ProductDetailScreen));
export const PrinterSettingsScreen = lazyScreen(() => main().then((m) => m.PrinterSettingsScreen));

const all = [
  MainTabs,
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

/** Fetches the file, so that the screens draw at once when first opened. */
export function preloadMainScreens(): Promise<void> {
  return Promise.all(all.map((screen) => screen.preload())).then(() => undefined);
}
