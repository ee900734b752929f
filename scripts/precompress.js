// Writes a brotli (quality 11) and a gzip (level 9) copy beside each compressible file of a web
// export, once, so the server sends them as they are instead of compressing on every request.
// A copy that would not be smaller is not written. Run: node scripts/precompress.js <dir>
// (as a command it first checks what index.html loads at start: scripts/start-files.js).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm|xml)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function* walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

/** Compresses every file of `dir` that is worth it; answers how many files got copies. */
function precompress(dir) {
  let count = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const copies = {
      br: zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico|wasm)$/i.test(file)
            ? zlib.constants.BROTLI_MODE_GENERIC
            : zlib.constants.BROTLI_MODE_TEXT,
        },
      }),
      gz: zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    let wrote = false;
    for (const [ext, copy] of Object.entries(copies)) {
      const target = `${file}.${ext}`;
      // A copy left from an earlier export must not outlive the file it was made from.
      fs.rmSync(target, { force: true });
      if (copy.length < data.length) {
        fs.writeFileSync(target, copy);
        wrote = true;
      }
    }
    if (wrote) count++;
  }
  return count;
}

module.exports = { precompress };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: node scripts/precompress.js <web export folder>');
    process.exit(1);
  }
  const started = Date.now();
  require('./start-files').checkStartFilesCli(path.resolve(dir));
  const count = precompress(path.resolve(dir));
  console.log(`precompress: ${count} files in ${dir} (${Date.now() - started} ms)`);
}
