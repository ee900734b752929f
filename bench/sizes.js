// File listing and raw/gzip sizes shared by the size benchmarks.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Every file below `dir` whose name ends with `ext`. */
function files(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => f.endsWith(ext) && fs.statSync(f).isFile());
}

/** Raw and gzip (level 9) bytes of the files, added up. */
function sizes(list) {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

module.exports = { files, sizes };
