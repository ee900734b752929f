// Cuts each icon font down to the glyphs the app's code names, so no screen downloads a whole
// icon font. For every family it writes src/ui/icons/generated/<Family>.ttf (the subset font) and
// <Family>.ts (its glyph map, whose keys are the only names the family's component accepts).
//
// A name counts as used when it appears as a string literal in a source file that reaches the
// family's module through its imports (a screen that uses a kit component drawing Ionicons
// reaches Ionicons). A name that only arrives through a variable from elsewhere is missed here,
// and the type check then fails on it, because the component's `name` type is the generated map.
//
// Runs after `npm ci`, before the type check and the Jest tests, and whenever Metro loads its
// configuration (every export and dev server). Files are rewritten only when they change.
// Run: node scripts/icon-subset.js [--check]
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const OUT = path.join(SRC, 'ui', 'icons', 'generated');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

const FAMILIES = [
  { name: 'Ionicons', font: 'Ionicons.ttf', glyphs: 'Ionicons.json' },
  { name: 'MaterialIcons', font: 'MaterialIcons.ttf', glyphs: 'MaterialIcons.json' },
  {
    name: 'MaterialCommunityIcons',
    font: 'MaterialCommunityIcons.ttf',
    glyphs: 'MaterialCommunityIcons.json',
  },
];

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const SKIPPED_FILE = /\.(test|spec)\.(ts|tsx|js|jsx)$|\.d\.ts$/;

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full === OUT || entry.name === 'testing' || entry.name === '__tests__') continue;
      found.push(...sourceFiles(full));
    } else if (SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

// Strings that could be icon names: lower-case words joined by hyphens, in quotes or backticks
// without interpolation.
const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]+)\1/gm;

const MODULE_NAME = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)(['"])[^'"]*\1/g;

function literalsOf(code) {
  const names = new Set();
  for (const m of code.replace(MODULE_NAME, '').matchAll(LITERAL)) names.add(m[2]);
  return names;
}

function resolveImport(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [base];
  for (const ext of ['.tsx', '.ts', '.web.tsx', '.web.ts', '.js', '.jsx']) {
    candidates.push(base + ext, path.join(base, `index${ext}`));
  }
  return candidates.filter((c) => fs.existsSync(c) && fs.statSync(c).isFile());
}

/**
 * For each family, the string literals of every source file that reaches its module.
 * `files` maps a file's absolute path to its text.
 */
function collectNames(files, familyModules) {
  const imports = new Map();
  for (const [file, code] of files) {
    const targets = new Set();
    for (const m of code.matchAll(IMPORT)) {
      for (const target of resolveImport(file, m[2])) targets.add(target);
    }
    imports.set(file, targets);
  }
  const importers = new Map();
  for (const [file, targets] of imports) {
    for (const target of targets) {
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target).add(file);
    }
  }
  const result = {};
  for (const [family, modulePath] of Object.entries(familyModules)) {
    // Walk the imports backwards from the family's module: every file met reaches it.
    const reaching = new Set();
    const queue = [modulePath];
    while (queue.length) {
      for (const importer of importers.get(queue.pop()) ?? []) {
        if (!reaching.has(importer)) {
          reaching.add(importer);
          queue.push(importer);
        }
      }
    }
    const names = new Set();
    for (const [file, code] of files) {
      if (file === modulePath || !reaching.has(file)) continue;
      for (const name of literalsOf(code)) names.add(name);
    }
    result[family] = names;
  }
  return result;
}

function familyModule(family) {
  return path.join(SRC, 'ui', 'icons', `${family}.tsx`);
}

function readSources() {
  const files = new Map();
  for (const file of sourceFiles(SRC)) files.set(file, fs.readFileSync(file, 'utf8'));
  return files;
}

/** The used names of each family that the family's full glyph map knows, sorted. */
function usedGlyphs(files) {
  const modules = Object.fromEntries(FAMILIES.map((f) => [f.name, familyModule(f.name)]));
  const candidates = collectNames(files, modules);
  const used = {};
  for (const family of FAMILIES) {
    const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', family.glyphs), 'utf8'));
    const map = {};
    for (const name of [...candidates[family.name]].sort()) {
      if (Object.prototype.hasOwnProperty.call(full, name)) map[name] = full[name];
    }
    used[family.name] = map;
  }
  return used;
}

function glyphModule(family, map) {
  const entries = Object.entries(map);
  const lines = [
    `// Generated by scripts/icon-subset.js from the ${family} names the app's code uses. Do not edit:`,
    '// it is rewritten before every type check, test run and export.',
    `export const glyphMap = {${entries.length ? '' : '}'}`,
  ];
  if (entries.length) {
    for (const [name, code] of entries) lines.push(`  '${name}': ${code},`);
    lines.push('}');
  }
  lines[lines.length - 1] += ' as const;';
  lines.push('');
  return lines.join('\n');
}

async function subsetFont(family, map) {
  const subset = require('subset-font');
  const source = fs.readFileSync(path.join(VENDOR, 'Fonts', family.font));
  // An empty subset still needs one mapped character for a valid font; a space draws nothing.
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subset(source, text || ' ', { targetFormat: 'truetype' });
}

function writeIfChanged(file, data) {
  if (fs.existsSync(file) && Buffer.compare(fs.readFileSync(file), Buffer.from(data)) === 0) {
    return false;
  }
  fs.writeFileSync(file, data);
  return true;
}

async function generate({ check = false, quiet = false } = {}) {
  const used = usedGlyphs(readSources());
  fs.mkdirSync(OUT, { recursive: true });
  const stale = [];
  for (const family of FAMILIES) {
    const map = used[family.name];
    const tsFile = path.join(OUT, `${family.name}.ts`);
    const fontFile = path.join(OUT, `${family.name}.ttf`);
    const code = glyphModule(family.name, map);
    const fresh =
      fs.existsSync(fontFile) && fs.existsSync(tsFile) && fs.readFileSync(tsFile, 'utf8') === code;
    if (fresh) continue;
    if (check) {
      stale.push(family.name);
      continue;
    }
    writeIfChanged(fontFile, await subsetFont(family, map));
    writeIfChanged(tsFile, code);
    if (!quiet) {
      const size = fs.statSync(fontFile).size;
      console.log(
        `icons: ${family.name} ${Object.keys(map).length} glyphs, ${(size / 1024).toFixed(1)} KB`,
      );
    }
  }
  return { used, stale };
}

module.exports = {
  collectNames,
  literalsOf,
  glyphModule,
  subsetFont,
  usedGlyphs,
  generate,
  FAMILIES,
};

if (require.main === module) {
  const check = process.argv.includes('--check');
  generate({ check })
    .then(({ stale }) => {
      if (stale.length) {
        console.error(`icons: out of date: ${stale.join(', ')}; run node scripts/icon-subset.js`);
        process.exit(1);
      }
    })
    .catch((error) => {
      console.error('icons:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
