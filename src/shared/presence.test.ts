/*
 * Pins down two readings of loosely typed backend values: presence, where the text "0" counts as
 * set, and flags, where it says no. The first group covers `isSet` and the fallback chains built
 * on it; the second covers the user readers, holding `isPremium` to the answer `flagOf` gives for
 * the same value.
 */
import { flagOf } from './decode';
import { firstSet, isSet, textOf } from './presence';
import { isPremium, isStaff, pointsOf } from '../records/user';

describe('presence rule', () => {
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [' ', true],
    [1, true],
    [-1, true],
    [true, true],
    [[], true],
    [{}, true],
  ])('%p is set: %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  test('fallback chains take the first set value', () => {
    expect(textOf([undefined, '', 'Toko Maju'], 'Customer')).toBe('Toko Maju');
    // All three values are unset, so the chain runs out; 0 is skipped rather than turned into the
    // text "0".
    expect(textOf([null, 0, false], 'Customer')).toBe('Customer');
    expect(textOf(['0', 'x'], 'y')).toBe('0');
    expect(firstSet([0, 15000], 0)).toBe(15000);
  });
});

describe('user readers', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_premium %p is premium: %p', (value, expected) => {
    expect(isPremium({ is_premium: value as never })).toBe(expected);
    expect(flagOf(value)).toBe(expected);
  });

  // Roles match by exact case, so 'Kurir' is not staff.
  test.each([
    ['kurir', true],
    ['admin', true],
    ['customer', false],
    ['Kurir', false],
    [undefined, false],
  ])('role %p is staff: %p', (role, expected) => {
    expect(isStaff({ role })).toBe(expected);
  });

  test('points are 0 without a user or without points', () => {
    expect(pointsOf(null)).toBe(0);
    expect(pointsOf({ name: 'Sari' })).toBe(0);
    expect(pointsOf({ points: 120 })).toBe(120);
  });
});
