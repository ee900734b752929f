import type { ExpoConfig } from 'expo/config';

// Google Sign-In's config plugin needs an iOS URL scheme even for an Android-only build;
// the Android side needs nothing at build time beyond the web client id read at run time.
const iosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.sarvelo-demo';

const config: ExpoConfig = {
  name: 'Sarvelo Ice Solution',
  slug: 'sarvelo-ice',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'sarvelo',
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
    // The gallery picker never records; nothing here draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    lang: 'id',
  },
  plugins: [
    'expo-status-bar',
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
