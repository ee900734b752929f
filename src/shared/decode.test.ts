/*
 * Checks the readers of ./decode against tables of inputs and expected results. The scalar tables
 * come first. One of them sends each value through the number, whole-number and flag readers
 * together, so the differences between the three rules sit side by side in a row. The later groups
 * cover structures: which members and entries `record` and `listOf` keep, and what the copies do
 * with keys that also exist on Object.prototype. The tests share no changing state, so their order
 * does not matter.
 */
import {
  decimal,
  decimalText,
  flagOf,
  listOf,
  numberOf,
  parseDecimal,
  plainJson,
  record,
  text,
  whole,
  wholeOf,
} from './decode';

// The pattern decides before Number() runs, and several rows depend on that: Number('') is 0,
// Number('0x10') is 16 and Number('1e3') is 1000, yet all three must read as null.
describe('the number rule', () => {
  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['+4', 4],
    [' 7 ', 7],
    ['.5', 0.5],
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1e3', null],
    ['', null],
    ['Infinity', null],
    ['12abc', null],
  ])('%j reads as %j', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });
});

// One table for the number, whole-number and flag readers over what backends send.
describe('the readers every decoder uses', () => {
  it.each<[string, unknown, number | null, number | null, boolean]>([
    // label, sent, number, whole number, flag
    ['a JSON number', 14000, 14000, 14000, false],
    ['a JSON fraction', 13500.5, 13500.5, null, false],
    ['a negative coordinate', -5.351389, -5.351389, null, false],
    ['decimal text', '14000.00', 14000, 14000, false],
    ['decimal text with a fraction', '13500.50', 13500.5, null, false],
    ['whole-number text', '12', 12, 12, false],
    ['whole-number text with ".0"', '12.0', 12, 12, false],
    ['text with spaces', ' 7 ', 7, 7, false],
    ['hexadecimal text', '0x10', null, null, false],
    ['exponent text', '1e3', null, null, false],
    ['a grouped amount', '14.000,00', null, null, false],
    ['a word', 'abc', null, null, false],
    ['the empty text', '', null, null, false],
    ['NaN', Number.NaN, null, null, false],
    ['Infinity', Number.POSITIVE_INFINITY, null, null, false],
    ['an object', { valueOf: () => 3 }, null, null, false],
    ['a list', [1], null, null, false],
    ['null', null, null, null, false],
    ['absence', undefined, null, null, false],
    ['true', true, null, null, true],
    ['false', false, null, null, false],
    ['1', 1, 1, 1, true],
    ['0', 0, 0, 0, false],
    ['"1"', '1', 1, 1, true],
    ['"0"', '0', 0, 0, false],
    ['"true"', 'true', null, null, true],
    ['"false"', 'false', null, null, false],
    ['"yes"', 'yes', null, null, false],
    ['2', 2, 2, 2, false],
  ])('%s', (_label, sent, number, wholeNumber, flag) => {
    expect(numberOf(sent)).toBe(number);
    // The table writes "cannot be read" as null, while the decoder forms answer undefined. `??`
    // converts just that case, so an expected 0 stays 0.
    expect(decimal(sent)).toBe(number ?? undefined);
    expect(wholeOf(sent)).toBe(wholeNumber);
    expect(whole(sent)).toBe(wholeNumber ?? undefined);
    // The flag column does not follow from the number column: 2 is a number but no flag, and
    // "true" is a flag but no number.
    expect(flagOf(sent)).toBe(flag);
  });
});

describe('decimalText', () => {
  // String() switches to exponent form from 1e21 up and below 1e-6. For 1.5e22 the digits are "15"
  // and the point falls at 1 + 22 = 23, so 21 zeros follow. For -2.5e-8 it falls at 1 - 8 = -7, so
  // seven zeros go before "25".
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (n, expected) => {
    expect(decimalText(n)).toBe(expected);
  });
});

describe('record and listOf', () => {
  it('keeps members of a documented type, drops the rest and non-records', () => {
    // Turning this object into a string would throw, because its `toString` is not callable.
    // `text` looks at the type alone, so the name is dropped without a throw.
    const hostile = { toString: {} };
    const decoded = listOf(
      [null, 1, { name: hostile, id: 2, extra: [1, hostile] }, { name: 'Es' }],
      (v) => record<{ name?: string; id?: unknown }>(v, { name: text, id: (m) => m }),
    );
    expect(decoded).toEqual([{ id: 2, extra: [1, { toString: {} }] }, { name: 'Es' }]);
  });
});

describe('record reads each member once, by the table', () => {
  const fields = { name: text, id: (m: unknown) => (typeof m === 'number' ? m : undefined) };
  it.each<[string, string, boolean, Record<string, unknown>]>([
    [
      'declared and extra members',
      '{"name":"Es","id":2,"note":{"a":[1]}}',
      true,
      { name: 'Es', id: 2, note: { a: [1] } },
    ],
    [
      'extras left out when no reader uses them',
      '{"name":"Es","id":2,"note":{"a":[1]}}',
      false,
      { name: 'Es', id: 2 },
    ],
    [
      'a prototype name is no field and no member',
      '{"toString":"x","hasOwnProperty":1,"name":"Es"}',
      true,
      { name: 'Es' },
    ],
    ['a wrong type counts as absent', '{"name":5,"id":"2"}', true, {}],
  ])('%s', (_name, json, keepExtra, expected) => {
    expect(record(JSON.parse(json), fields, keepExtra)).toEqual(expected);
  });

  // The input has to be JSON text: in an object literal, `__proto__` would set the prototype
  // instead of making an own member.
  it('"__proto__" in a reply neither becomes a member nor changes the prototype', () => {
    const decoded = record<Record<string, unknown>>(
      JSON.parse('{"__proto__":{"polluted":true},"name":"Es"}'),
      fields,
    )!;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(decoded.polluted).toBeUndefined();
    expect(Object.keys(decoded)).toEqual(['name']);
  });
});

describe('plainJson and an own "__proto__" member', () => {
  const hostile =
    '{"__proto__":{"polluted":1},"a":{"__proto__":{"polluted":2},"b":[{"__proto__":{"polluted":3}}]}}';

  it.each([
    ['plainJson', (v: unknown) => plainJson(v)],
    ['record', (v: unknown) => record<Record<string, unknown>>(v, {})],
  ])('%s copies no prototype and no such member, at any depth', (_, copy) => {
    const out = copy(JSON.parse(hostile)) as { a: { b: object[] } };
    // One check per level that carried the member, including the record inside the list.
    for (const level of [out, out.a, out.a.b[0]]) {
      expect(Object.getPrototypeOf(level)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(level, '__proto__')).toBe(false);
      expect((level as { polluted?: unknown }).polluted).toBeUndefined();
    }
    expect(out).toEqual({ a: { b: [{}] } });
  });
});
