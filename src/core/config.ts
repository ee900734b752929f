import { Platform } from 'react-native';

import { flag, RECEIPT_HEADER, setting, siteBaseOf } from './buildSettings';

// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one must be
// read by its full literal name; the defaults point at the demo backend on this computer.
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8000/api');

/** The site base: API_URL without its trailing "/api". */
export const SITE_URL = siteBaseOf(API_URL);

export const STORAGE_URL = `${SITE_URL}/storage`;

export const config = {
  apiUrl: API_URL,
  siteUrl: SITE_URL,
  storageUrl: STORAGE_URL,
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  avatarUrl: setting(process.env.EXPO_PUBLIC_AVATAR_URL, 'http://127.0.0.1:8000/avatar/api/'),
  leafletUrl: setting(process.env.EXPO_PUBLIC_LEAFLET_URL, 'http://127.0.0.1:8000/vendor/leaflet'),
  tileUrl: setting(process.env.EXPO_PUBLIC_TILE_URL, 'http://127.0.0.1:8000/tiles/{z}/{x}/{y}.png'),
  ...RECEIPT_HEADER,
  fallbackAdminContact: setting(
    process.env.EXPO_PUBLIC_FALLBACK_ADMIN_CONTACT,
    '0812-0000-0000 (Admin Sarvelo)',
  ),
  placeholderEmail: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'email@contoh.com'),
  /**
   * The web build's Bluetooth adapter offers a virtual printer that logs to the demo backend:
   * on by default in the browser, where no real printer can be reached, off on phones.
   */
  virtualPrinter: flag(process.env.EXPO_PUBLIC_VIRTUAL_PRINTER, Platform.OS === 'web'),
  /** Where the virtual printer sends its jobs. */
  printerJobsUrl: `${SITE_URL}/dev/printer/jobs`,
} as const;
