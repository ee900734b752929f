/*
 * Races promises that settle at a chosen moment against a limit on Jest's fake clock. Each test
 * builds the race first, then advances the clock, then reads the outcome, so no real time passes.
 * Besides the winner, the tests check that no timer is left behind and that a dropped rejection is
 * still handled.
 */
import { withTimeout } from './withTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A promise settled by hand after `ms`, as a slow phone service or backend would. */
function after<T>(ms: number, outcome: { value: T } | { error: unknown }): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error)), ms),
  );
}

const LATE = 'terlambat';

describe('withTimeout', () => {
  it.each([
    ['a value in time', 50, { value: 'siap' }, { value: 'siap' }],
    ['a failure in time', 50, { error: 'gagal' }, { error: 'gagal' }],
    ['a value too late', 150, { value: 'siap' }, { value: LATE }],
    ['a failure too late', 150, { error: 'gagal' }, { value: LATE }],
  ] as const)('%s', async (_, ms, outcome, expected) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Both outcomes become a tagged object, so one comparison covers them and a rejection has its
    // handler before the clock moves.
    const raced = withTimeout(after<string>(ms, outcome), 100, () => LATE).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // 200 ms passes the 100 ms limit and the 150 ms settlement, so a late outcome has really
    // arrived.
    await jest.advanceTimersByTimeAsync(200);
    expect(await raced).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('ends its timer as soon as the promise settles', async () => {
    const raced = withTimeout(after(10, { value: 1 }), 60_000, () => 0);
    await jest.advanceTimersByTimeAsync(10);
    expect(await raced).toBe(1);
    // Only 10 of 60,000 ms have passed, so zero timers means cleared, not fired.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with what onLate throws', async () => {
    const raced = withTimeout(new Promise<number>(() => {}), 100, () => {
      throw new Error('Waktu habis');
    });
    const outcome = raced.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(100);
    expect(await outcome).toBe('Waktu habis');
  });
});
