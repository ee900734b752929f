/*
 * Checks that whatever is thrown reaches the console as a text after its prefix, with the console
 * silenced and recorded.
 */
import { logError } from './log';

describe('logError', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // Defeats both attempts at a text: the cycle makes JSON.stringify throw, and without a prototype
  // there is no toString for String() to call.
  const cycle: Record<string, unknown> = Object.create(null);
  cycle.self = cycle;
  // The own `message` property holds an object, so the error passes the instanceof check yet has
  // no text to log.
  const oddMessage = new Error('x');
  Object.defineProperty(oddMessage, 'message', { value: { toString: {} } });

  it.each([
    ['an Error', new Error('disk full'), 'disk full'],
    ['a text', 'gagal', 'gagal'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['a cycle without toString', cycle, 'unreadable error'],
    ['a big integer', BigInt(12), '12'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['a function', () => undefined, expect.any(String)],
    ['an Error whose message is no text', oddMessage, ''],
  ])('logs %s as text, without throwing', (_name, error, expected) => {
    logError('Error fetching:', error);
    expect(errors).toHaveBeenCalledWith('Error fetching:', expected);
    expect(typeof errors.mock.calls[0][1]).toBe('string');
  });
});
