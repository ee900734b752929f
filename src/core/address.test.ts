/*
 * Checks how address records are chosen and how their coordinates are read and written. Pin cases
 * pass through decodeAddress first, as a reply would, so they cover the decoder and pinOf
 * together.
 */
import {
  coordinateText,
  decodeAddress,
  defaultAddress,
  isPrimary,
  pinOf,
  type Address,
} from './address';

describe('default address', () => {
  const home: Address = { id: 1, name: 'Rumah' };
  const shop: Address = { id: 2, name: 'Toko', is_primary: 1 };
  const office: Address = { id: 3, name: 'Kantor', is_primary: true };

  // Shop and office are both primary, one flagged 1 and the other true, so the first row shows
  // that list order decides. Expected values are compared by identity: the function must return
  // the list's own object, not a copy.
  test.each([
    ['the first primary one', [home, shop, office], shop],
    ['the first when none is primary', [home, { id: 4, is_primary: 0 }], home],
    ['none for an empty list', [], null],
  ])('%s', (_name, list, expected) => {
    expect(defaultAddress(list as Address[])).toBe(expected);
  });

  test.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('is_primary %p marks the address: %p', (flag, expected) => {
    expect(isPrimary({ is_primary: flag as never })).toBe(expected);
  });
});

describe('pin position', () => {
  // The last row gives null although both values are valid numbers: the decoder accepts
  // coordinates only as text, so pinOf finds neither set.
  test.each([
    [
      { latitude: '-5.351389', longitude: '105.2545' },
      { latitude: -5.351389, longitude: 105.2545 },
    ],
    [{ latitude: '0x10', longitude: '105.2' }, null],
    [{ latitude: '-5.35', longitude: '' }, null],
    [{ latitude: null, longitude: '105.2' }, null],
    [{ latitude: 'utara', longitude: '105.2' }, null],
    [{ latitude: { toString: {} }, longitude: '105.2' }, null],
    [{ latitude: -5.1, longitude: 105.2 }, null],
  ])('%p gives %p', (address, expected) => {
    expect(pinOf(decodeAddress(address))).toEqual(expected);
  });

  test('coordinates go out as the shortest text that reads back the same', () => {
    expect(coordinateText(-5.351389)).toBe('-5.351389');
    // 0.1 + 0.2 is 0.30000000000000004, so rounding to fewer digits would fail here.
    expect(Number(coordinateText(0.1 + 0.2))).toBe(0.1 + 0.2);
  });
});
