// Finishes the web export's index.html: the browser is told to fetch the file of the tabs and
// Home (tabScreens) beside the start script, so that a start with a stored sign-in and a quick
// first tap find it here. It also says when a file of code shared by the split screen files is
// loaded at start (Metro's `__common`): the shared modules then belong in the start bundle
// (src/shell/sharedByScreenFiles.web.ts). Run: node scripts/preload-screens.js <dir>
const fs = require('node:fs');
const path = require('node:path');

const PRELOADED = ['tabScreens'];

/**
 * Adds a preload link for each of PRELOADED that the export holds, once; answers the files
 * linked and whether a shared file is loaded at start.
 */
function preloadScreens(dir) {
  const index = path.join(dir, 'index.html');
  let html = fs.readFileSync(index, 'utf8');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
  const linked = [];
  for (const stem of PRELOADED) {
    const file = names.find((n) => n.startsWith(`${stem}-`) && n.endsWith('.js'));
    if (!file) continue;
    const href = `/_expo/static/js/web/${file}`;
    linked.push(href);
    if (html.includes(`href="${href}"`)) continue;
    const link = `<link rel="preload" href="${href}" as="script"/>`;
    html = html.includes('</head>')
      ? html.replace('</head>', `${link}</head>`)
      : html.replace(/<script/, `${link}<script`);
  }
  fs.writeFileSync(index, html);
  const sharedAtStart = /<script[^>]*src="[^"]*\/__common-[^"]*"/.test(html);
  return { linked, sharedAtStart };
}

/** The step with its report on the console. */
function preloadScreensCli(dir) {
  const { linked, sharedAtStart } = preloadScreens(dir);
  console.log(`preload-screens: ${linked.join(', ') || 'nothing to preload'}`);
  if (sharedAtStart) {
    console.warn(
      'preload-screens: a file of code the screen files share (__common) loads at every start; ' +
        'place the shared modules in src/shell/sharedByScreenFiles.web.ts',
    );
  }
}

module.exports = { preloadScreens, preloadScreensCli };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/preload-screens.js <web export folder>');
    process.exit(1);
  }
  preloadScreensCli(path.resolve(dir));
}
