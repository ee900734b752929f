import { decodeOrder } from '../src/records/order';
import { buildReceipt } from '../src/printing/receipt';

// The app's own receipt builder and order decoder. Both are pure modules that reach no phone
// library, so Node loads them as they are.
export function appModules() {
  return { buildReceipt, decodeOrder };
}

/** Runs `build` with Node in the business's zone, where the browser runs and receipts print. */
export function inBusinessZone<T>(build: () => T): T {
  const zone = process.env.TZ;
  process.env.TZ = 'Asia/Makassar';
  try {
    return build();
  } finally {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }
}
