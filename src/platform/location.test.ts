// The adapter over expo-location's own web form, with a browser geolocation that keeps its
// last fix as browsers do: a reading no older than `maximumAge` comes back without a new one.
jest.mock('expo-location', () => {
  // Positions go through the real web implementation, so the options it fills in itself reach the
  // browser double below. Only the permission request is a bare mock.
  const web = jest.requireActual('expo-location/build/ExpoLocation.web').default;
  const { LocationAccuracy } = jest.requireActual('expo-location/build/Location.types');
  return {
    Accuracy: LocationAccuracy,
    getCurrentPositionAsync: (options: object) => web.getCurrentPositionAsync(options),
    requestForegroundPermissionsAsync: jest.fn(),
  };
});

/**
 * The adapter itself is real, while its own import of expo-location still gets the double above.
 */
const { currentPosition } = jest.requireActual<typeof import('./location')>('./location');

type Fix = { latitude: number; longitude: number };

function browserGeolocation(start: Fix) {
  // The test moves the device and its clock by changing this object; the time is in milliseconds
  // and stands still otherwise.
  const device = { at: start, now: 1_000 };
  let kept: { at: Fix; time: number } | null = null;
  const geolocation = {
    getCurrentPosition(
      resolve: (p: unknown) => void,
      _reject: unknown,
      options: { maximumAge?: number },
    ) {
      const maxAge = options.maximumAge ?? 0;
      // With a kept fix from 1,000 and the clock at 61,000, the age is 60,000: an age limit of 0
      // forces a new reading, and no limit returns the old one. At an unchanged clock even a limit
      // of 0 gives the kept fix, since 0 is not greater than 0.
      if (!kept || device.now - kept.time > maxAge) kept = { at: device.at, time: device.now };
      resolve({ coords: { ...kept.at, accuracy: 5 }, timestamp: kept.time });
    },
  };
  const navigator = (globalThis.navigator ?? {}) as { geolocation?: unknown };
  navigator.geolocation = geolocation;
  // The global navigator may be missing or have only a getter, so it is defined rather than
  // assigned; configurable lets a later call define it again.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return device;
}

describe('currentPosition on the web', () => {
  it('gives the kept fix by default and a new reading when asked for a fresh one', async () => {
    const device = browserGeolocation({ latitude: -5.1, longitude: 120.1 });
    expect(await currentPosition()).toEqual({ latitude: -5.1, longitude: 120.1 });

    device.at = { latitude: -5.6, longitude: 120.4 };
    // Without this step the fresh request would still get the old position.
    device.now += 60_000;
    expect(await currentPosition()).toEqual({ latitude: -5.1, longitude: 120.1 });
    expect(await currentPosition({ fresh: true })).toEqual({ latitude: -5.6, longitude: 120.4 });
  });
});

describe('requestLocationPermission', () => {
  const Location = jest.requireMock<{ requestForegroundPermissionsAsync: jest.Mock }>(
    'expo-location',
  );
  const { requestLocationPermission } =
    jest.requireActual<typeof import('./location')>('./location');

  // Replaces the system prompt with one that stays open until the test answers or fails it. Each
  // new request rebinds both functions, so they act on the latest prompt and do nothing before the
  // first request.
  function prompt() {
    let answer: (status: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const ask = Location.requestForegroundPermissionsAsync;
    ask.mockReset();
    ask.mockImplementation(
      () =>
        new Promise<{ status: string }>((resolve, reject) => {
          answer = (status) => resolve({ status });
          fail = reject;
        }),
    );
    // The wrappers look the functions up when called; returning them directly would hand out the
    // empty starting ones.
    return { ask, answer: (status: string) => answer(status), fail: (e: Error) => fail(e) };
  }

  it('opens one prompt for callers that ask while it is open, and a new one after', async () => {
    const system = prompt();
    const first = requestLocationPermission();
    const second = requestLocationPermission();
    expect(system.ask).toHaveBeenCalledTimes(1);
    system.answer('denied');
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);

    // The first prompt has settled by now and cleared the shared promise, so this call has to open
    // a second one.
    const later = requestLocationPermission();
    expect(system.ask).toHaveBeenCalledTimes(2);
    system.answer('granted');
    await expect(later).resolves.toBe(true);
  });

  it('hands a failed prompt to every caller and asks again next time', async () => {
    const system = prompt();
    // Both promises get their handlers here, before the failure, so neither rejection goes
    // unhandled.
    const both = Promise.allSettled([requestLocationPermission(), requestLocationPermission()]);
    system.fail(new Error('no activity'));
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);

    // Throws at once instead of returning a rejected promise, and for one call only; the next
    // request falls back to the open prompt.
    system.ask.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    await expect(requestLocationPermission()).rejects.toThrow('no module');

    const again = requestLocationPermission();
    // One call shared by the first pair, one that threw, and this one: neither kind of failure
    // blocks a later request.
    expect(system.ask).toHaveBeenCalledTimes(3);
    system.answer('granted');
    await expect(again).resolves.toBe(true);
  });
});
