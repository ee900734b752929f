/*
 * Pins down what the scrubber removes from a crash report and what it must leave readable. The
 * table runs single strings through the text rules, where a row fails as much for cutting too much
 * as for cutting too little. The second suite sends a nested event through the object walk, where
 * the field name decides before the text rules get a say.
 */
import { scrub, scrubText } from './crashScrub';

describe('scrubText', () => {
  // Each row is an input and its exact result. The quoted password holds a space, so it checks
  // that removal runs to the closing quote and not to the first blank.
  it.each([
    ['Gagal untuk sari.dewi@contoh.co.id', 'Gagal untuk [email]'],
    ['Hubungi 081234567890 atau 0812-3456-7890', 'Hubungi [phone] atau [phone]'],
    ['WA +62 812 3456 7890, kantor +6281234567890', 'WA [phone], kantor [phone]'],
    ['Authorization: Bearer 12|AbCdEfGhIjKlMnOpQrSt', 'Authorization: [removed]'],
    ['header Bearer abc.def.ghi', 'header Bearer [removed]'],
    [
      'POST /login {"email":"a@b.id","password":"rahasia 1"}',
      'POST /login {"email":"[email]","password":"[removed]"}',
    ],
    ['/api/orders?access_token=xyz&page=2', '/api/orders?access_token=[removed]&page=2'],
    ['kunci 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08', 'kunci [removed]'],
    // What a fault says about the app itself stays readable.
    [
      'Pesanan #1024 gagal: total Rp 14.000 pada 2026-12-31T02:16:38',
      'Pesanan #1024 gagal: total Rp 14.000 pada 2026-12-31T02:16:38',
    ],
    [
      'Cannot read properties of undefined (reading price_retail)',
      'Cannot read properties of undefined (reading price_retail)',
    ],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrub', () => {
  it('empties secret fields whatever they hold, keeps ids and stack frames, cuts cycles', () => {
    const cycle: Record<string, unknown> = { note: 'ok' };
    // The walk remembers objects it has entered, so this self-reference comes back as the marker
    // instead of recursing without end.
    cycle.self = cycle;
    // Some values pass or go only because of their key: the 32-character event_id would match the
    // long-run text rule, while "0811" is too short for the phone rule.
    const event = {
      event_id: '2c5585cf83f74eabb5ba0231bcb59735',
      request: { headers: { Authorization: 'Bearer t', Accept: 'application/json' } },
      extra: { user: { email: 'x@y.id', phone: '0811', token: { nested: 'secret' } }, cycle },
      exception: {
        values: [
          {
            value: 'Gagal x@y.id',
            stacktrace: {
              frames: [
                {
                  filename: 'app:///index.android.bundle',
                  lineno: 812345678,
                  vars: { password: 'p' },
                },
              ],
            },
          },
        ],
      },
    };
    expect(scrub(event)).toEqual({
      event_id: '2c5585cf83f74eabb5ba0231bcb59735',
      request: { headers: { Authorization: '[removed]', Accept: 'application/json' } },
      extra: {
        user: { email: '[removed]', phone: '[removed]', token: '[removed]' },
        cycle: { note: 'ok', self: '[removed]' },
      },
      exception: {
        values: [
          {
            value: 'Gagal [email]',
            stacktrace: {
              frames: [{ filename: 'app:///index.android.bundle', lineno: 812345678 }],
            },
          },
        ],
      },
    });
  });
});
