// The screens after the login screen (mainScreens.tsx), in one file of their own on the web:
// the login screen's start fetches and evaluates none of their code. A stored sign-in fetches
// the file before the tabs are first drawn, and the login screen fetches it once it is drawn,
// so neither waits on a spinner.
import { StoreKeys } from '../core/store';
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

/**
 * Whether the browser's store (localStorage, under AsyncStorage) holds a sign-in or a guest
 * entry: only a hint for fetching early; what the app opens on is decided by restoreSession.
 */
function entryStored(): boolean {
  try {
    const store = globalThis.localStorage;
    return (
      store?.getItem(StoreKeys.isLoggedIn) === 'true' ||
      store?.getItem(StoreKeys.isGuest) === 'true'
    );
  } catch {
    return false;
  }
}

// A start that will open on the tabs asks for their file while the start bundle is still being
// evaluated, so it is at hand when the stored entry has been read.
if (entryStored()) void preloadMainScreens().catch(() => undefined);
