// Build settings that need nothing of the phone, so pure modules (the printouts) can read them.
// Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one is read by its full literal
// name.

export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The site base: the API address without its last path segment when that segment is "api"
 * (a slash after it counts with it). Only that segment goes: "https://api.sarvelo.id/api" keeps
 * its host whole, and an address with no "/api" at its end is the site base itself.
 */
export function siteBaseOf(apiUrl: string): string {
  return apiUrl.replace(/\/api\/?$/, '');
}

export function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

/** The receipt's header texts where the backend's settings have none. */
export const RECEIPT_HEADER = {
  receiptTagline: setting(
    process.env.EXPO_PUBLIC_RECEIPT_TAGLINE,
    'Es Kristal Higienis untuk Usaha Anda',
  ),
  fallbackCompanyAddress: setting(
    process.env.EXPO_PUBLIC_FALLBACK_COMPANY_ADDRESS,
    'Jl. Poros Bulukumba, Sulawesi Selatan',
  ),
  fallbackOfficePhone: setting(process.env.EXPO_PUBLIC_FALLBACK_OFFICE_PHONE, '(0413) 000000'),
  fallbackMobilePhone: setting(process.env.EXPO_PUBLIC_FALLBACK_MOBILE_PHONE, '0812-0000-0000'),
} as const;
