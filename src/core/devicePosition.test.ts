/*
 * Runs the device position reader against a double of the phone's location service and checks
 * which kind of result comes back. Each table row arranges the double before the read. The first
 * row changes nothing, so the double must start every test granted and positioned at HERE.
 */
import { currentPosition, hasLocationPermission, locationState } from '../testing/doubles/location';
import { POSITION_TIME_LIMIT_MS, readDevicePosition } from './devicePosition';

const HERE = { latitude: -5.5535, longitude: 120.1958 };

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('readDevicePosition', () => {
  it.each([
    ['granted, with a position', () => {}, { kind: 'read', position: HERE }],
    [
      'not granted: the phone is not asked',
      () => {
        locationState.granted = false;
      },
      { kind: 'notGranted' },
    ],
    [
      'a permission check that fails counts as not granted',
      () => {
        hasLocationPermission.mockRejectedValueOnce(new Error('no service'));
      },
      { kind: 'notGranted' },
    ],
    [
      'a reading that fails',
      () => {
        locationState.position = null;
      },
      { kind: 'unreadable' },
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    expect(await readDevicePosition()).toEqual(expected);
    if (expected.kind === 'notGranted') expect(currentPosition).not.toHaveBeenCalled();
  });

  it('a reading that never comes is unreadable after the limit', async () => {
    jest.useFakeTimers();
    try {
      currentPosition.mockImplementationOnce(() => new Promise(() => {}));
      const reading = readDevicePosition({ fresh: true });
      // The reader starts its time limit only after the awaited permission check. The async form
      // of advancing lets pending promises settle between timers, so the limit is set and then
      // runs out; the reading itself never settles.
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
      expect(await reading).toEqual({ kind: 'unreadable' });
      expect(currentPosition.mock.calls).toEqual([[{ fresh: true }]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
