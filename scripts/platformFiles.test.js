/**
 * Checks the search for shadowed platform files on small made-up file lists with a fixed extension
 * order, then runs it on the app's real sources with Metro's own order, where it must find
 * nothing.
 */
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');
const { shadowedIn, shadowedPlatformFiles } = require('./platformFiles');

/**
 * The order is what the cases turn on: a.web.tsx has rank 1, so only names ending in .ts are tried
 * before it, and a.ts shadows it.
 */
const EXTS = ['ts', 'tsx', 'js'];

const CASES = [
  ['web file with a later extension than the plain one', ['a.ts', 'a.web.tsx'], ['a.web.tsx']],
  ['web file with the same extension', ['a.ts', 'a.web.ts'], []],
  ['web file with an earlier extension', ['a.tsx', 'a.web.ts'], []],
  ['phone file behind a .native file', ['a.native.ts', 'a.android.tsx'], ['a.android.tsx']],
  ['a .native file does not hide a web file', ['a.native.ts', 'a.web.tsx', 'a.tsx'], []],
  ['no plain sibling', ['b.web.tsx', 'a.ts'], []],
  ['not a platform infix', ['a.ts', 'a.test.tsx'], []],
];

for (const [name, files, expected] of CASES) {
  test(`platform files: ${name}`, () => {
    const found = shadowedPlatformFiles(files, EXTS).map((x) => x.file);
    assert.deepEqual(found, expected);
  });
}

test('every platform file of the app is the one Metro bundles for its platform', () => {
  assert.deepEqual(shadowedIn(path.join(__dirname, '..', 'src')), []);
});
