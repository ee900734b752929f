// Metro picks a module's file by source extension first and platform second: for `./x` on the
// web it tries x.web.ts, x.ts, then x.web.tsx, x.tsx and so on. A platform file whose extension
// comes later than its plain sibling's (x.web.tsx beside x.ts) is therefore never bundled, while
// Jest, which orders the other way round, still tests it. This finds such pairs.
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['web', 'android', 'ios'];

function listFiles(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * `[{ file, shadowedBy }]`: each platform file that Metro never picks because a file it tries
 * first (the plain one, or the `.native` one for a phone) has an earlier extension.
 */
function shadowedPlatformFiles(files, sourceExts) {
  const present = new Set(files);
  const found = [];
  for (const file of files) {
    const match = /^(.*)\.([a-z]+)\.([a-z]+)$/.exec(file);
    if (!match || !PLATFORMS.includes(match[2])) continue;
    const [, stem, platform, ext] = match;
    const rank = sourceExts.indexOf(ext);
    if (rank < 0) continue;
    const tried = platform === 'web' ? [''] : ['.native', ''];
    for (const earlier of sourceExts.slice(0, rank)) {
      const hit = tried.map((infix) => `${stem}${infix}.${earlier}`).find((f) => present.has(f));
      if (hit) {
        found.push({ file, shadowedBy: hit });
        break;
      }
    }
  }
  return found;
}

/** The shadowed platform files under `dir`, with the source extensions Expo's Metro uses. */
function shadowedIn(dir, root = path.join(__dirname, '..')) {
  const { getDefaultConfig } = require('expo/metro-config');
  const { sourceExts } = getDefaultConfig(root).resolver;
  return shadowedPlatformFiles(listFiles(dir), sourceExts);
}

module.exports = { shadowedIn, shadowedPlatformFiles };
