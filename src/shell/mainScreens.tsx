// Every screen but the login screen. The login screen draws none of them, so on the web they
// come in one file of their own, fetched after it (deferredScreens.web.tsx); one file, because
// code shared by two such files would be moved into the start. Inside it, as on the phone, each
// screen's module is evaluated only when the screen is first drawn: a reload to Home runs the
// code of the tabs and Home, not that of printing, the map or the order's payment steps.
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred } from './deferredScreen';

export { OrderDetailScreen, PrinterSettingsScreen, ProductDetailScreen } from './rareScreens';

type Register = typeof import('../auth/RegisterScreen');
type Address = typeof import('../account/AddressScreen');
type AddAddress = typeof import('../account/AddAddressScreen');
type AddItems = typeof import('../catalogue/AddItemsScreen');
type EditProfile = typeof import('../account/EditProfileScreen');
type Notification = typeof import('../notifications/NotificationScreen');
type Transaction = typeof import('../orders/TransactionScreen');
type Profile = typeof import('../account/ProfileScreen');

export const RegisterScreen = deferred(
  () => (require('../auth/RegisterScreen') as Register).RegisterScreen,
);
export const AddressScreen = deferred(
  () => (require('../account/AddressScreen') as Address).AddressScreen,
);
export const AddAddressScreen = deferred(
  () => (require('../account/AddAddressScreen') as AddAddress).AddAddressScreen,
);
export const AddItemsScreen = deferred(
  () => (require('../catalogue/AddItemsScreen') as AddItems).AddItemsScreen,
);
export const EditProfileScreen = deferred(
  () => (require('../account/EditProfileScreen') as EditProfile).EditProfileScreen,
);
export const NotificationScreen = deferred(
  () => (require('../notifications/NotificationScreen') as Notification).NotificationScreen,
);
export const TransactionScreen = deferred(
  () => (require('../orders/TransactionScreen') as Transaction).TransactionScreen,
);
export const ProfileScreen = deferred(
  () => (require('../account/ProfileScreen') as Profile).ProfileScreen,
);
