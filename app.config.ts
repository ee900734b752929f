import type { ExpoConfig } from 'expo/config';

// A release build (EAS profile "preview" or "production") stops here, one line per setting,
// when an address it needs is plain http, local or still the placeholder from eas.json.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseSettings } = require('./plugins/releaseCheck');

checkReleaseSettings(process.env);

// Google Sign-In's config plugin needs an iOS URL scheme even for an Android-only build;
// the Android side needs nothing at build time beyond the web client id read at run time.
const iosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.sarvelo-demo';

const config: ExpoConfig = {
  name: 'Sarvelo Ice Solution',
  slug: 'sarvelo-ice',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The theme has only light colours: a phone in dark mode still gets the light app, with dark
  // icons in the status and navigation bars (expo-system-ui applies it natively).
  userInterfaceStyle: 'light',
  android: {
    package: 'id.sarvelo.ice',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#00AEEF',
    },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.BLUETOOTH_CONNECT',
    ],
    // The gallery picker never records; nothing here draws over other apps or vibrates. The
    // picker opens the system's photo picker (or the document picker before Android 13), which
    // hands over the chosen picture without any storage permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    lang: 'id',
  },
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark' }],
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#00AEEF' },
    ],
    'expo-font',
    // Backup rules for both stores come from ./plugins/withBackupRules.
    ['expo-secure-store', { configureAndroidBackup: false }],
    '@react-native-community/datetimepicker',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Sarvelo Ice Solution memakai lokasi Anda untuk titik pengiriman.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Sarvelo Ice Solution memakai galeri untuk bukti bayar dan foto profil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme }],
    './plugins/withBluetoothPermissions',
    // After expo-secure-store, whose own backup rules these replace.
    './plugins/withBackupRules',
  ],
};

export default config;
