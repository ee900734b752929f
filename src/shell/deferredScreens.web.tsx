// The screens after the login screen (mainScreens.tsx), in a file of their own on the web: the
// login screen's start evaluates none of their code. The file is fetched from the start, and
// whatever goes to these screens waits until it is at hand (whenScreensAtHand), so that no
// loading placeholder is drawn in their place.
import { lazyScreen } from './lazyScreen.web';
import { provideScreens } from './navigation';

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

let atHand = false;

/** Fetches the file, so that the screens draw at once when first opened. */
export function preloadMainScreens(): Promise<void> {
  return Promise.all(all.map((screen) => screen.preload())).then(() => {
    atHand = true;
  });
}

provideScreens(() => atHand, preloadMainScreens);

// Asked for while the start bundle is still being evaluated (index.html has it preloaded
// beside the start script): a stored sign-in finds it at hand for the first draw of Home, and
// a tap on the login screen, however quick, waits the least for it.
void preloadMainScreens().catch(() => undefined);
