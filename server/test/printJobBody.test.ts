/*
 * Hands raw request bodies straight to the reader, with no server running, and checks what it
 * returns. An accepted body gives a name and bytes. A refused one gives `ok: false` with either an
 * `issue` that describes the broken schema rule or a status and message of its own. The refusals
 * are a table that runs as one test per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PRINTER } from '../limits';
import { readPrintJob } from '../printJobBody';

const bodyOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('a posted print job', () => {
  test('comes out as its name and its bytes', () => {
    // The zero byte and 0xff show that the data is handled as bytes; 0xff is never valid in UTF-8
    // and would not survive being read as such text.
    const bytes = Buffer.from([0x1b, 0x40, 0x41, 0x0a, 0x00, 0xff]);
    const job = readPrintJob(
      bodyOf({ name: 'Printer Virtual 58mm', data: bytes.toString('base64') }),
    );
    assert.ok(job.ok);
    assert.equal(job.name, 'Printer Virtual 58mm');
    // Strict deep equality also compares prototypes, so the result is wrapped in a Buffer to match
    // the Buffer it is compared with.
    assert.deepEqual(Buffer.from(job.data), bytes);
    // Its own memory, so that handing it to another thread takes nothing else along.
    assert.equal(job.data.byteLength, job.data.buffer.byteLength);
  });

  // One character but two UTF-16 units. A hundred of them have a `length` of 200 and must pass, so
  // the limit has to count characters.
  const emoji = '🧊';
  // The prototype key is written as JSON text because `__proto__` in an object literal sets the
  // prototype, and `JSON.stringify` would then leave it out. The oversized row goes one base64
  // group, four characters, past the limit constant.
  const cases: [string, Uint8Array, Record<string, unknown>][] = [
    [
      'not JSON',
      new TextEncoder().encode('{"name":'),
      { status: 400, message: 'Isi permintaan bukan JSON yang valid.' },
    ],
    [
      'a list',
      bodyOf([{ name: 'x', data: 'QQ==' }]),
      { status: 400, message: 'Isi permintaan harus berupa objek JSON.' },
    ],
    ['null', bodyOf(null), { status: 400 }],
    [
      'a prototype key',
      new TextEncoder().encode('{"__proto__":{"x":1},"name":"x","data":"QQ=="}'),
      { status: 400 },
    ],
    [
      'no name',
      bodyOf({ data: 'QQ==' }),
      { keyword: 'required', params: { missingProperty: 'name' } },
    ],
    [
      'no data',
      bodyOf({ name: 'x' }),
      { keyword: 'required', params: { missingProperty: 'data' } },
    ],
    [
      'a name that is an object',
      bodyOf({ name: { toString: 'x' }, data: 'QQ==' }),
      { keyword: 'type', instancePath: '/name' },
    ],
    ['an empty name', bodyOf({ name: '', data: 'QQ==' }), { keyword: 'minLength' }],
    [
      'a name of 101 characters',
      bodyOf({ name: emoji.repeat(101), data: 'QQ==' }),
      { keyword: 'maxLength' },
    ],
    [
      'data that is a number',
      bodyOf({ name: 'x', data: 12 }),
      { keyword: 'type', instancePath: '/data' },
    ],
    ['data that is not base64', bodyOf({ name: 'x', data: 'not base64!' }), { keyword: 'pattern' }],
    ['base64 with a line break', bodyOf({ name: 'x', data: 'QQ==\nQQ==' }), { keyword: 'pattern' }],
    ['no bytes', bodyOf({ name: 'x', data: '' }), { status: 422, message: 'Data cetak kosong.' }],
    [
      'padding only',
      bodyOf({ name: 'x', data: '==' }),
      { status: 422, message: 'Data cetak kosong.' },
    ],
    [
      'more than 1 MB',
      bodyOf({ name: 'x', data: 'A'.repeat(PRINTER.maxJobBase64 + 4) }),
      { status: 422, message: 'Data cetak terlalu besar (paling banyak 1 MB).' },
    ],
  ];
  for (const [name, body, expected] of cases)
    test(`is refused: ${name}`, () => {
      const job = readPrintJob(body) as Record<string, any>;
      assert.equal(job.ok, false);
      // Schema refusals keep their details under `issue`; the others carry them on the result
      // itself.
      const got = 'issue' in job ? job.issue : job;
      // Only the fields a row lists are compared, so a row can pin the status and leave the
      // wording open.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(got[key], value, key);
    });

  test('a name of 100 characters, each two UTF-16 units, is taken', () => {
    assert.ok(readPrintJob(bodyOf({ name: emoji.repeat(100), data: 'QQ==' })).ok);
  });
});
