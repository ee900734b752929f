// What each reply may load (Content-Security-Policy) and how long it may be kept.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { FRAMED_SCRIPTS } from '../src/shared/framedScripts';

export const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');

const hash = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/** The invoice's print button runs this, as an inline handler. */
export const PRINT_HANDLER = 'window.print()';

export const PAGE_BASE: Record<string, string[]> = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
};

/** Privacy policy and printer log: styles of their own, nothing to run. */
export const STATIC_PAGE_CSP = policy(PAGE_BASE);

/** A signed-in page (the printer log): the same, but its "Keluar" form posts to the page. */
export const SIGNED_IN_PAGE_CSP = policy({ ...PAGE_BASE, 'form-action': ["'self'"] });

/** The invoice: a signed-in page, plus its one print button. */
export const INVOICE_CSP = policy({
  ...PAGE_BASE,
  'form-action': ["'self'"],
  'script-src': ["'unsafe-hashes'", hash(PRINT_HANDLER)],
});

/** JSON, pictures and anything else that is not a page: nothing at all. */
export const NO_CONTENT_CSP = policy({ 'default-src': ["'none'"], 'frame-ancestors': ["'self'"] });

/**
 * The origins a web build was pointed at (API, avatars, Leaflet, tiles), read from the stamp
 * the export leaves; an export pointed elsewhere may reach them too.
 */
export function buildOrigins(webDir: string | null, stampName: string): string[] {
  if (!webDir) return [];
  try {
    const stamp: unknown = JSON.parse(fs.readFileSync(path.join(webDir, stampName), 'utf8'));
    if (typeof stamp !== 'object' || stamp === null) return [];
    const origins = new Set<string>();
    for (const value of Object.values(stamp)) {
      if (typeof value !== 'string') continue;
      try {
        const url = new URL(value.replace(/\{[a-z]\}/g, '0'));
        if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
      } catch {
        // not an address
      }
    }
    return [...origins];
  } catch {
    return [];
  }
}

/**
 * The web app. Its map is a page in a sandboxed iframe `srcdoc`, which runs under this same
 * policy: the map page and the bridge the app puts into it are fixed inline scripts allowed by
 * their hashes, Leaflet comes from an allowed origin, and the app moves the pin by message, so
 * neither inline scripts at large nor eval are needed. Inline styles stay: react-native-web
 * writes its styles into the page. Pictures picked on the phone are shown from data: and blob:
 * addresses before they are uploaded.
 */
export function appCsp(extraOrigins: string[] = []): string {
  const self = ["'self'", ...extraOrigins];
  return policy({
    'default-src': ["'self'"],
    'script-src': [...self, ...FRAMED_SCRIPTS.map(hash)],
    'style-src': [...self, "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Picked pictures are read back from their blob: or data: address to be uploaded.
    'connect-src': [...self, 'blob:', 'data:'],
    'frame-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Files whose name carries a hash of their content never change under that name. */
export function isContentHashed(relativePath: string): boolean {
  const p = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  if (p.startsWith('_expo/static/')) return true;
  return /[.-][0-9a-f]{20,}(@[0-9]x)?\.[a-z0-9]+$/i.test(path.posix.basename(p));
}

/** Uploaded pictures are stored under 24 random hex digits (see uploads.ts). */
export function isRandomlyNamed(file: string): boolean {
  return /^[0-9a-f]{24}\.(jpg|png|webp|gif)$/.test(path.basename(file));
}
