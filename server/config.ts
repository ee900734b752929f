// Settings of the demo backend, all from the environment with defaults that match the app's
// own build defaults (API at http://127.0.0.1:8000/api).
import path from 'node:path';
import { LOGIN, PER_CLIENT } from './limits';

export interface DemoPasswords {
  customer: string;
  courier: string;
  admin: string;
}

export interface Config {
  host: string;
  port: number;
  /** Database file and uploaded files live here. */
  dataDir: string;
  /** The web export to serve at "/"; none in API-only runs such as the server tests. */
  webDir: string | null;
  /** Google sign-in is refused (503) unless a client id is configured. */
  googleClientId: string | null;
  googleCertsUrl: string;
  demoPasswords: DemoPasswords;
  corsOrigins: string[];
  /** Failed logins allowed per e-mail and address within `loginWindowMs`. */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** Failed logins allowed per client address, across e-mails, within `loginWindowMs`. */
  addressMaxFailures: number;
  /** Sign-ups allowed per client address within `registerWindowMs`. */
  registerMax: number;
  registerWindowMs: number;
  /** How JSON replies write numbers and flags (plugins/wireMode.ts); "json" when not given. */
  wire?: 'json' | 'text';
  /** What one client address may ask of tiles, printer-log views and print jobs. */
  clientShares: typeof PER_CLIENT;
}

export const ROOT_DIR = path.resolve(__dirname, '..');

/** Written next to a web export: the addresses it was built for. */
export const BUILD_STAMP = '.sarvelo-build.json';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = env.PORT === undefined || env.PORT === '' ? 8000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(ROOT_DIR, 'server', 'data')),
    webDir: env.WEB_DIR === '' ? null : path.resolve(env.WEB_DIR || path.join(ROOT_DIR, 'dist')),
    googleClientId: env.GOOGLE_CLIENT_ID || null,
    googleCertsUrl: env.GOOGLE_CERTS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    demoPasswords: {
      customer: env.DEMO_PASSWORD_CUSTOMER || 'pelanggan123',
      courier: env.DEMO_PASSWORD_COURIER || 'kurir12345',
      admin: env.DEMO_PASSWORD_ADMIN || 'admin12345',
    },
    corsOrigins: (env.CORS_ORIGINS || 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    loginMaxFailures: LOGIN.maxFailures,
    loginWindowMs: LOGIN.windowMs,
    addressMaxFailures: LOGIN.addressMaxFailures,
    registerMax: LOGIN.registerMax,
    registerWindowMs: LOGIN.registerWindowMs,
    clientShares: PER_CLIENT,
  };
}
