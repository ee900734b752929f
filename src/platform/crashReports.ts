import { scrub } from './crashScrub';

type Sentry = typeof import('@sentry/react-native');

// Crash reports go to Sentry only in a build made with EXPO_PUBLIC_SENTRY_DSN. The library is
// required inside the test of that literal setting, which the bundler inlines: a build without
// it carries none of the library and starts exactly as before.
let sentry: Sentry | null = null;
let currentRoute: () => string | undefined = () => undefined;

/**
 * Starts the reporter when the build names a DSN: unhandled errors and promise rejections are
 * then reported by the library itself, render faults through `reportError`. `routeName` names
 * the screen on view when an event is made.
 */
export function startCrashReports(routeName: () => string | undefined): void {
  if (sentry) return;
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    try {
      // Here and nowhere else: a build without the DSN must not see this require at all.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const library = require('@sentry/react-native') as Sentry;
      start(library, process.env.EXPO_PUBLIC_SENTRY_DSN, routeName);
    } catch {
      // A reporter that cannot start (a malformed DSN, a missing native part) leaves the app as
      // it would be without one.
      sentry = null;
    }
  }
}

function start(library: Sentry, dsn: string, routeName: () => string | undefined): void {
  currentRoute = routeName;
  library.init({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => {
      let route: string | undefined;
      try {
        route = currentRoute();
      } catch {
        route = undefined;
      }
      const scrubbed = scrub(event);
      delete scrubbed.user;
      delete scrubbed.request?.cookies;
      return { ...scrubbed, tags: { ...scrubbed.tags, route: route ?? 'unknown' } };
    },
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
  });
  sentry = library;
}

/** A fault the app caught itself (the error boundary's): reported when the reporter runs. */
export function reportError(error: unknown, componentStack?: string): void {
  if (!sentry) return;
  try {
    sentry.captureException(error, {
      mechanism: { handled: true, type: 'react.errorboundary' },
      ...(componentStack ? { captureContext: { contexts: { react: { componentStack } } } } : {}),
    });
  } catch {
    // The report is a courtesy: it never breaks the app.
  }
}

/** Sends what is queued (a test waits on it); true when nothing is left to send. */
export async function flushCrashReports(): Promise<boolean> {
  return sentry ? sentry.flush() : true;
}
