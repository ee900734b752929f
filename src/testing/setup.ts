// Every phone service is replaced by a double for component tests; each test starts with an
// empty store and nobody signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { session } from '../core/session';
import { resetSessionExpiry } from '../core/sessionExpiry';
import { shownAlerts } from './doubles/alerts';
import { googleState } from './doubles/googleSignIn';
import { pickerState } from './doubles/imagePicker';
import { locationState } from './doubles/location';
import { secureEntries } from './doubles/secureStore';
import { resetConnection } from './doubles/connection';
import { keptPictureStore } from './doubles/keptPictures';
import './doubles/bluetooth';
import './doubles/permissions';

// A screen's loads settle in milliseconds, but a busy machine running many suites side by
// side can hold them past the library's 1 s default; a wait only ends early on success.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/secureStore', () => require('./doubles/secureStore'));
jest.mock('../platform/alerts', () => require('./doubles/alerts'));
jest.mock('../platform/location', () => require('./doubles/location'));
jest.mock('../platform/googleSignIn', () => require('./doubles/googleSignIn'));
jest.mock('../platform/imagePicker', () => require('./doubles/imagePicker'));
jest.mock('../platform/clipboard', () => require('./doubles/misc'));
jest.mock('../platform/openAddress', () => require('./doubles/misc'));
jest.mock('../platform/datePicker', () => require('./doubles/datePicker'));
jest.mock('../platform/embeddedPage', () => require('./doubles/embeddedPage'));
jest.mock('../platform/sharePicture', () => require('./doubles/sharePicture'));
jest.mock('../platform/connection', () => require('./doubles/connection'));
jest.mock('../platform/keptPictures', () => require('./doubles/keptPictures'));
jest.mock('../platform/splash', () => require('./doubles/splash'));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  shownAlerts.length = 0;
  session.reset();
  resetSessionExpiry();
  resetConnection();
  keptPictureStore.clear();
  locationState.granted = true;
  locationState.position = { latitude: -5.5535, longitude: 120.1958 };
  googleState.outcome = { kind: 'token', idToken: 'google-id-token' };
  pickerState.next = { uri: 'file:///gallery/bukti.jpg', name: 'bukti.jpg', type: 'image/jpeg' };
  jest.clearAllMocks();
});
