/*
 * Checks the outbox's pure rules with plain values, without storage, network or timers. The cases
 * follow an order's life: it is kept and read back, picked for its account, changed by the outcome
 * of a send, and retried or given up. Most entries come from one factory built on a shared field
 * list, so a case states only what differs. One property test feeds the decoder generated JSON
 * instead of chosen examples.
 */
import * as fc from 'fast-check';

import {
  afterSend,
  decodeOutbox,
  dueEntries,
  entriesOf,
  fieldsToSend,
  keptEntry,
  LONGEST_PAUSE_MS,
  retryPause,
  sendVerdict,
  sentText,
  type OutboxEntry,
} from './outbox';
import type { SendOutcome, OrderField } from './outboxApi';

/**
 * The proof sits in the middle, third of five, so a rebuild that moved the file part to either end
 * would fail the order checks.
 */
const fields: OrderField[] = [
  { field: 'user_id', value: '5' },
  { field: 'address', value: 'Jl. Sudirman 1' },
  {
    field: 'proof_of_payment',
    file: { uri: 'file:///cache/bukti.jpg', name: 'b.jpg', type: 'image/jpeg' },
  },
  { field: 'items[0][product_id]', value: '10' },
  { field: 'items[0][quantity]', value: '2' },
];

/**
 * `over` is spread last and wins over what `keptEntry` sets. That is how a refused entry is made,
 * since `keptEntry` always starts one as waiting with an empty message.
 */
const entry = (id: string, account = '5', over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  ...keptEntry({
    id,
    account,
    key: `key-${id}`,
    keptAt: new Date('2026-01-05T06:05:00Z'),
    fields,
    label: 'Jl. Sudirman 1',
    itemCount: 2,
    total: 28000,
  }),
  ...over,
});

describe('a kept entry', () => {
  it('survives the store round trip with its fields in order and its key', () => {
    const kept = entry('a');
    // Going through JSON text stands in for the store, so a value that JSON cannot carry unchanged
    // would show up as a difference.
    const back = decodeOutbox(JSON.parse(JSON.stringify([kept])));
    expect(back).toEqual([kept]);
    expect(back[0].key).toBe('key-a');
  });

  it('puts the kept picture back in the file part’s place, and refuses to go without it', () => {
    const picture = { uri: 'kept://a', name: 'b.jpg', type: 'image/jpeg' };
    expect(fieldsToSend(entry('a'), picture)).toEqual([
      fields[0],
      fields[1],
      { field: 'proof_of_payment', file: picture },
      fields[3],
      fields[4],
    ]);
    // Null stands for the whole order, not just the missing part, so a caller cannot send the
    // remaining four fields by mistake.
    expect(fieldsToSend(entry('a'), null)).toBeNull();
  });
});

describe('decoding the stored outbox', () => {
  const good = JSON.parse(JSON.stringify(entry('a')));
  // The number is how many entries survive decoding. Each damaged case changes one thing in an
  // otherwise good entry, so the count can only fall because of that change.
  it.each([
    ['not a list', { a: 1 }, 0],
    ['null entries and texts', [null, 'x', 3, good], 1],
    ['an entry without its key', [{ ...good, key: undefined }], 0],
    ['an entry of no account', [{ ...good, account: '' }], 0],
    ['an unreadable time', [{ ...good, keptAt: 'kemarin' }], 0],
    ['a damaged field (an object as value)', [{ ...good, fields: [{ field: 'x', value: {} }] }], 0],
    ['the same id twice', [good, { ...good, label: 'second' }], 1],
    ['an unknown status reads as waiting', [{ ...good, status: 'sent' }], 1],
  ])('%s', (_name, stored, count) => {
    const outbox = decodeOutbox(stored);
    expect(outbox).toHaveLength(count);
    // An unknown status falls back to waiting, so the order is still due for sending. Cases that
    // expect no entries skip this loop.
    for (const kept of outbox) expect(['waiting', 'refused']).toContain(kept.status);
  });

  it('never throws and gives only whole entries, whatever is stored', () => {
    // A throw inside the property fails it just as a failed expectation does, which is how "never
    // throws" is covered.
    fc.assert(
      fc.property(fc.jsonValue(), (stored) => {
        for (const kept of decodeOutbox(stored)) {
          expect(typeof kept.id).toBe('string');
          expect(typeof kept.key).toBe('string');
          expect(Number.isFinite(kept.total)).toBe(true);
        }
      }),
    );
  });
});

describe('which entries an account has', () => {
  // The other account's entry lies between the two of account 5, and one of those is refused: it
  // is still seen but no longer sent. A null account matches nothing.
  const outbox = [entry('a', '5'), entry('b', '9'), entry('c', '5', { status: 'refused' })];
  it.each([
    ['5', ['a', 'c'], ['a']],
    ['9', ['b'], ['b']],
    [null, [], []],
  ])('account %s sees %j and sends %j', (account, seen, sent) => {
    expect(entriesOf(outbox, account).map((e) => e.id)).toEqual(seen);
    expect(dueEntries(outbox, account).map((e) => e.id)).toEqual(sent);
  });
});

describe('after one send', () => {
  const outbox = [entry('a'), entry('b')];
  it.each([
    ['created leaves', { kind: 'created', body: {} } as const, ['a'], 'waiting', ''],
    [
      'refused stays marked with the message',
      { kind: 'refused', message: 'Stok tidak cukup' } as const,
      ['a', 'b'],
      'refused',
      'Stok tidak cukup',
    ],
    [
      'unreachable stays waiting',
      { kind: 'unreachable', message: 'x' } as const,
      ['a', 'b'],
      'waiting',
      '',
    ],
  ])('%s', (_name, outcome, ids, status, message) => {
    // The outcome is applied to the second entry, so the first can show that its neighbour is left
    // alone.
    const next = afterSend(outbox, 'b', outcome);
    expect(next.map((e) => e.id)).toEqual(ids);
    const b = next.find((e) => e.id === 'b');
    // After a created outcome `b` is gone, which the id check above has already shown, so there is
    // no status left to compare.
    if (b) expect([b.status, b.message]).toEqual([status, message]);
    expect(next[0]).toEqual(outbox[0]);
  });
});

test('the pause between tries doubles from 2 s and stops growing at its cap', () => {
  // The fifth failure gives 2000 × 2^4 = 32000; the sixth would give 64000 and is cut to 60000.
  // For 10,000 failures the exponent is first held at 30, so the power stays a modest number
  // before the cap applies.
  const pauses = [1, 2, 3, 4, 5, 6, 7, 50, 10_000].map(retryPause);
  expect(pauses).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000, 60000]);
  expect(Math.max(...pauses)).toBe(LONGEST_PAUSE_MS);
});

describe('final or retry', () => {
  const refusedWith = (status: number): SendOutcome => ({ kind: 'refused', message: 'x', status });
  // Only the statuses listed in `FINAL_REFUSALS` end the tries; any other status, even a redirect,
  // leaves the order waiting. A refusal with no status at all is final too, as the last row shows.
  it.each<[string, SendOutcome, ReturnType<typeof sendVerdict>]>([
    ['201 created', { kind: 'created', body: {} }, 'sent'],
    ['400 bad order', refusedWith(400), 'refused'],
    ['403 not allowed', refusedWith(403), 'refused'],
    ['404 customer or region gone', refusedWith(404), 'refused'],
    ['409 conflict', refusedWith(409), 'refused'],
    ['422 stock or fields', refusedWith(422), 'refused'],
    ['401 dead sign-in', refusedWith(401), 'retry'],
    ['408 time limit', refusedWith(408), 'retry'],
    ['413 too large for now', refusedWith(413), 'retry'],
    ['429 too many', refusedWith(429), 'retry'],
    ['500 server error', refusedWith(500), 'retry'],
    ['502 bad gateway', refusedWith(502), 'retry'],
    ['503 unavailable', refusedWith(503), 'retry'],
    ['507 storage full', refusedWith(507), 'retry'],
    ['302 a redirect', refusedWith(302), 'retry'],
    ['no reply', { kind: 'unreachable', message: 'x' }, 'retry'],
    ['not made up on the phone (proof gone)', { kind: 'refused', message: 'x' }, 'refused'],
  ])('%s: %s', (_name, outcome, verdict) => {
    expect(sendVerdict(outcome)).toBe(verdict);
  });

  it('a retried failure leaves the entry as it was', () => {
    const outbox = [entry('a')];
    // The refusal carries the message "x", yet the entry keeps its empty one: a message is stored
    // only with a final refusal. The result is a new array, so contents are compared, not
    // identity.
    expect(afterSend(outbox, 'a', refusedWith(500))).toEqual(outbox);
  });
});

// A null is a sent order whose reply named no number. Alone it falls back to the count wording,
// and among several it still counts, so the last row says 3.
test.each<[(string | null)[], string]>([
  [['SRV-20260105-0007'], 'Pesanan SRV-20260105-0007 sudah terkirim.'],
  [[null], '1 pesanan yang disimpan sudah terkirim.'],
  [['A-1', null, 'A-3'], '3 pesanan yang disimpan sudah terkirim.'],
])('"Pesanan terkirim" for %j', (numbers, text) => {
  expect(sentText(numbers)).toBe(text);
});
