/*
 * Checks how saved addresses are decoded, which one becomes the default, and when a pair of
 * coordinates gives a pin. Most cases pass through the decoder first, because replies may carry
 * flags and coordinates as text or as numbers.
 */
import {
  coordinateText,
  decodeAddress,
  decodeAddressList,
  defaultAddress,
  isPrimary,
  pinOf,
  type Address,
} from './address';

const decodeAddressListOf = (data: unknown[]) => decodeAddressList({ data });

describe('default address', () => {
  const home: Address = { id: 1, name: 'Rumah' };
  const shop = decodeAddress({ id: 2, name: 'Toko', is_primary: 1 })!;
  // Also primary, but later in the list than shop, so the first row below shows that list order
  // decides.
  const office: Address = { id: 3, name: 'Kantor', is_primary: true };

  test.each([
    ['the first primary one', [home, shop, office], shop],
    ['the first when none is primary', [home, { id: 4, is_primary: 0 }], home],
    ['none for an empty list', [], null],
  ])('%s', (_name, list, expected) => {
    // Compared by identity: the default is the list's own entry, not a copy.
    expect(defaultAddress(list as Address[])).toBe(expected);
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('is_primary %p marks the address: %p', (flag, expected) => {
    expect(isPrimary(decodeAddress({ is_primary: flag }))).toBe(expected);
  });

  test('a sent "0" is no primary address: the first with "1" is the default', () => {
    const list = decodeAddressListOf([
      { id: 1, name: 'Rumah', is_primary: '0' },
      { id: 2, name: 'Toko', is_primary: '1' },
    ]);
    expect(defaultAddress(list)?.id).toBe(2);
  });
});

describe('pin position', () => {
  // One unreadable coordinate is enough to give no pin. "0x10" is refused although Number would
  // read it as 16, and a longitude of 0 counts as not set.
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
    // A backend that sends the coordinates as JSON numbers still gives the pin.
    [
      { latitude: -5.1, longitude: 105.2 },
      { latitude: -5.1, longitude: 105.2 },
    ],
    [{ latitude: '-5.1', longitude: 0 }, null],
  ])('%p gives %p', (address, expected) => {
    expect(pinOf(decodeAddress(address))).toEqual(expected);
  });

  test('coordinates go out as the shortest text that reads back the same', () => {
    expect(coordinateText(-5.351389)).toBe('-5.351389');
    // The sum is 0.30000000000000004, so text rounded to fewer digits would read back as another
    // number.
    expect(Number(coordinateText(0.1 + 0.2))).toBe(0.1 + 0.2);
  });
});
