// Checks what the web export's index.html loads at every start: the start bundle alone. Metro
// moves a module that two split files both need into a third one (`__common`) and index.html
// then loads that at every start; this step says so, so that the split can be mended.
// Run: node scripts/start-files.js <dir>
const fs = require('node:fs');
const path = require('node:path');

/** The start scripts index.html loads, and whether a file of shared split code is among them. */
function checkStartFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const sharedAtStart = scripts.some((src) => /\/__common-[^/]*$/.test(src));
  return { scripts, sharedAtStart };
}

/** The step with its report on the console. */
function checkStartFilesCli(dir) {
  const { scripts, sharedAtStart } = checkStartFiles(dir);
  console.log(`start-files: ${scripts.join(', ') || 'no script'}`);
  if (sharedAtStart) {
    console.warn(
      'start-files: a file of code that split screen files share (__common) loads at every ' +
        'start; keep the split to one file, or place the shared modules in the start bundle',
    );
  }
}

module.exports = { checkStartFiles, checkStartFilesCli };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/start-files.js <web export folder>');
    process.exit(1);
  }
  checkStartFilesCli(path.resolve(dir));
}
