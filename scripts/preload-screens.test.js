/**
 * Runs the preload step on throwaway web exports and checks both its answer and the index.html it
 * leaves behind. One export has a tabs file to link, the other has none but loads a shared file at
 * start.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { preloadScreens } = require('./preload-screens');

/**
 * The script files are written empty because `preloadScreens` goes by their names and reads only
 * index.html.
 */
function exportWith(files, html) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  for (const f of files) fs.writeFileSync(path.join(js, f), '');
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const START = '<script src="/_expo/static/js/web/index-1.js" defer></script>';

test('the tabs file is preloaded in the head, once, however often the step runs', () => {
  const dir = exportWith(
    ['index-1.js', 'tabScreens-ab.js', 'mainScreens-cd.js'],
    `<html><head><title>x</title></head><body>${START}</body></html>`,
  );
  // The first run adds the link. The second finds it in the page and adds no other, but still
  // lists it in `linked`, which names the files the page preloads and not just new ones.
  preloadScreens(dir);
  const { linked, sharedAtStart } = preloadScreens(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.deepEqual(linked, ['/_expo/static/js/web/tabScreens-ab.js']);
  assert.equal(html.match(/rel="preload"/g)?.length, 1);
  assert.ok(html.indexOf('tabScreens-ab.js') < html.indexOf('</head>'));
  assert.ok(!html.includes('mainScreens-cd.js'), 'the other screens wait for the tabs');
  assert.equal(sharedAtStart, false);
});

test('an export without split screens is left as it is; a shared file at start is reported', () => {
  const html = `<html><head></head><body><script src="/_expo/static/js/web/__common-9.js" defer></script>${START}</body></html>`;
  const dir = exportWith(['index-1.js', '__common-9.js'], html);
  const { linked, sharedAtStart } = preloadScreens(dir);
  assert.deepEqual(linked, []);
  // With no tabScreens file nothing is inserted, so index.html is written back with the same text.
  assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  assert.equal(sharedAtStart, true);
});
