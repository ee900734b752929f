/**
 * Runs `checkStartFiles` on small pages written to temporary folders, once with the start bundle
 * alone and once with a shared split file beside it.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { checkStartFiles } = require('./start-files');

/**
 * Writing index.html is enough, as the check never opens the scripts it names.
 */
function exportWith(html) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-files-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const START = '<script src="/_expo/static/js/web/index-1.js" defer></script>';

test('the start bundle alone is no finding', () => {
  const dir = exportWith(`<html><head></head><body>${START}</body></html>`);
  assert.deepEqual(checkStartFiles(dir), {
    scripts: ['/_expo/static/js/web/index-1.js'],
    sharedAtStart: false,
  });
});

test('a shared file of split code loaded at start is reported', () => {
  // The src ends in `/__common-9.js`, and one such match among the scripts sets `sharedAtStart`.
  const shared = '<script src="/_expo/static/js/web/__common-9.js" defer></script>';
  const dir = exportWith(`<html><head></head><body>${shared}${START}</body></html>`);
  assert.equal(checkStartFiles(dir).sharedAtStart, true);
});
