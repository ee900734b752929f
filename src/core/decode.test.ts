/*
 * Pins how outside data is read: decimal texts and numbers, numbers written back as text, and
 * records copied member by member. The inputs are ones that JavaScript's own conversions would
 * accept, reshape or throw on.
 */
import { decimalText, listOf, numberOf, parseDecimal, plainJson, record, text } from './decode';

describe('the number rule', () => {
  // Number() would take "0x10" as 16, "1e3" as 1000 and "" as 0, and parseFloat would take "12abc"
  // as 12; here each gives null.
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

  it('reads numbers and texts, nothing else', () => {
    expect(numberOf(5)).toBe(5);
    expect(numberOf(NaN)).toBeNull();
    // Coercion would turn this object into 3 and true into 1, so the type is tested, not the
    // converted value.
    expect(numberOf({ valueOf: () => 3 })).toBeNull();
    expect(numberOf(true)).toBeNull();
  });
});

describe('decimalText', () => {
  // String() gives "1e+21" and "1e-7" for such sizes; these rows need the digits written out.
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
    // String() throws on this object, as its toString is not callable. It is dropped as a name but
    // copied inside the undeclared `extra`.
    const hostile = { toString: {} };
    const decoded = listOf(
      [null, 1, { name: hostile, id: 2, extra: [1, hostile] }, { name: 'Es' }],
      (v) => record<{ name?: string; id?: unknown }>(v, { name: text, id: (m) => m }),
    );
    expect(decoded).toEqual([{ id: 2, extra: [1, { toString: {} }] }, { name: 'Es' }]);
  });
});

describe('plainJson and an own "__proto__" member', () => {
  // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype;
  // hence the text form.
  const hostile =
    '{"__proto__":{"polluted":1},"a":{"__proto__":{"polluted":2},"b":[{"__proto__":{"polluted":3}}]}}';

  it.each([
    ['plainJson', (v: unknown) => plainJson(v)],
    ['record', (v: unknown) => record<Record<string, unknown>>(v, {})],
  ])('%s copies no prototype and no such member, at any depth', (_, copy) => {
    const out = copy(JSON.parse(hostile)) as { a: { b: object[] } };
    for (const level of [out, out.a, out.a.b[0]]) {
      expect(Object.getPrototypeOf(level)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(level, '__proto__')).toBe(false);
      expect((level as { polluted?: unknown }).polluted).toBeUndefined();
    }
    expect(out).toEqual({ a: { b: [{}] } });
  });
});
