import fs from 'fs';
import path from 'path';

const NAMES: Record<number, string> = { 0x1b: 'ESC', 0x1d: 'GS' };

/**
 * The bytes written out for eyes: commands as ‹ESC›@, other control bytes as ‹1F›, each LF
 * as "⏎" at the end of its line. Used for the failure diff and for reviewing a fixture.
 */
export function readable(bytes: Buffer): string {
  let out = '';
  for (const byte of bytes) {
    if (byte === 0x0a) out += '⏎\n';
    else if (byte < 0x20 || (byte >= 0x7f && byte <= 0x9f)) {
      out += `‹${NAMES[byte] ?? byte.toString(16).padStart(2, '0').toUpperCase()}›`;
    } else out += String.fromCharCode(byte);
  }
  return out;
}

/**
 * Compares the text, as the Latin-1 bytes the printer gets, with a committed fixture.
 * UPDATE_GOLDEN=1 writes the fixture instead; review it with readable() before committing.
 */
export function expectGolden(name: string, text: string): void {
  expect(text).toMatch(/^[\u0000-\u00ff]*$/);
  const actual = Buffer.from(text, 'latin1');
  const file = path.join(__dirname, name);
  if (process.env.UPDATE_GOLDEN === '1') {
    fs.writeFileSync(file, actual);
    return;
  }
  const expected = fs.readFileSync(file);
  expect(readable(actual)).toBe(readable(expected));
  expect(actual.equals(expected)).toBe(true);
}
