import Module from 'node:module';

// The app's own receipt builder and order decoder, loaded in Node. Their modules reach the
// phone libraries only through imports that the receipt never calls, so those load as stubs.
type AppModules = {
  buildReceipt: typeof import('../src/printing/receipt').buildReceipt;
  decodeOrder: typeof import('../src/orders/order').decodeOrder;
};

export function appModules(): AppModules {
  const loader = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
  };
  const load = loader._load;
  const stub = {
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web },
    default: {},
  };
  loader._load = (request, parent, isMain) =>
    /^(react-native|@react-native-async-storage\/|expo-)/.test(request)
      ? stub
      : load(request, parent, isMain);
  try {
    return {
      buildReceipt: require('../src/printing/receipt').buildReceipt,
      decodeOrder: require('../src/orders/order').decodeOrder,
    };
  } finally {
    loader._load = load;
  }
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
