/*
 * Tests the script that cuts icon fonts down to the names used in code, along with the Ionicons
 * map it ships. Name collection runs in-process on a made-up file tree, with the file system calls
 * mocked. Font cutting runs in a separate Node process, and the bytes it returns are parsed here
 * to see which code points survived.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap as ionicons } from './generated/Ionicons';

const SCRIPT = path.join(__dirname, '..', '..', '..', 'scripts', 'icon-subset.js');
/**
 * The script is loaded at run time and its shape is declared by hand, so this cast must be kept in
 * step with the script's exports.
 */
const subsetTool = require(SCRIPT) as {
  collectNames(
    files: Map<string, string>,
    modules: Record<string, string>,
  ): Record<string, Set<string>>;
  literalsOf(code: string): Set<string>;
};

// The font tool's WebAssembly needs plain Node, not the app's test environment.
function subsetInNode(font: string, map: Record<string, number>): Buffer {
  // JSON.stringify turns the path, font name and map into valid JavaScript literals. The font
  // comes back as base64 because stdout is read as UTF-8 text, which would corrupt raw bytes.
  const script = `require(${JSON.stringify(SCRIPT)})
    .subsetFont({ font: ${JSON.stringify(font)} }, ${JSON.stringify(map)})
    .then((b) => process.stdout.write(b.toString('base64')))`;
  return Buffer.from(
    execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }),
    'base64',
  );
}

/** The code points a TrueType font's cmap maps (formats 4 and 12), from its bytes. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16-byte records: the tag comes first and the
    // table's offset 8 bytes in.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The end codes are followed by 2 bytes of padding before the start codes: with 3 segments,
      // ends begin at 14 and starts at 14 + 6 + 2 = 22.
      const starts = ends + segs * 2 + 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // 0xffff is skipped because format 4 closes with a segment for it that stands for no
        // character.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
          points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

describe('icon name collection', () => {
  const ICONS = '/app/src/ui/icons/Ionicons.tsx';
  const MATERIAL = '/app/src/ui/icons/MaterialIcons.tsx';
  // Button imports Ionicons directly and Screen reaches it through Button. Loop1 and Loop2 import
  // each other, and Loop2 gets to the icons only by way of Loop1, Loop3 and Screen, so a walk that
  // stops wrongly at the cycle loses 'two'. Alone reaches no icon module, so 'trash' belongs to
  // neither family.
  const files = new Map<string, string>([
    [ICONS, "export default createIconSet(map, 'x', font);"],
    [MATERIAL, "export default createIconSet(map, 'y', font);"],
    ['/app/src/ui/Button.tsx', "import Ionicons from './icons/Ionicons';\nconst d = 'add';"],
    ['/app/src/a/Screen.tsx', 'import { Button } from \'../ui/Button\';\n<Button icon="star" />'],
    ['/app/src/b/Printer.tsx', 'import M from "../ui/icons/MaterialIcons";\nconst i = `print`;'],
    ['/app/src/c/Alone.tsx', "const lonely = 'trash';"],
    ['/app/src/d/Loop1.ts', "import './Loop2';\nimport './Loop3';\nconst a = 'one';"],
    ['/app/src/d/Loop2.ts', "import './Loop1';\nconst b = 'two';"],
    ['/app/src/d/Loop3.ts', "import '../a/Screen';\nconst c = 'three';"],
  ]);

  it('gives each family the literals of the files that reach it, directly or through others', () => {
    const fsSpy = jest.requireActual<typeof import('node:fs')>('node:fs');
    // These paths are not on disk, so import resolution is answered from the map's keys.
    const exists = jest.spyOn(fsSpy, 'existsSync').mockImplementation((p) => files.has(String(p)));
    const stat = jest
      .spyOn(fsSpy, 'statSync')
      .mockImplementation(() => ({ isFile: () => true }) as never);
    try {
      const names = subsetTool.collectNames(files, { Ionicons: ICONS, MaterialIcons: MATERIAL });
      expect([...names.Ionicons].sort()).toEqual(['add', 'one', 'star', 'three', 'two']);
      expect([...names.MaterialIcons]).toEqual(['print']);
    } finally {
      // Restored even when an expectation fails, or later code in this run would see the fake file
      // system.
      exists.mockRestore();
      stat.mockRestore();
    }
  });

  // The rejected literals hold an interpolation, a capital letter or a space.
  it.each([
    ["import x from 'react-native';\nconst y = require('expo-font');", []],
    ["const q = import('lazy-thing'); const n = 'cube-outline';", ['cube-outline']],
    ['const t = `pre-${x}`; const u = "Masuk"; const v = \'a b\';', []],
  ])('takes only plain hyphenated literals, never module names: %s', (code, expected) => {
    expect([...subsetTool.literalsOf(code)]).toEqual(expected);
  });
});

describe('generated icon subsets', () => {
  it('map every shipped name to the code point of the full family', () => {
    const full = fullIonicons as Record<string, number>;
    const names = Object.keys(ionicons);
    // An empty map would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names)
      expect([name, ionicons[name as keyof typeof ionicons]]).toEqual([name, full[name]]);
  });

  it.each([
    ['Ionicons', 'Ionicons.ttf', fullIonicons, ['checkmark', 'star', 'chevron-down']],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons.ttf', fullCommunity, ['pencil', 'medal']],
  ])('cut a %s font that maps exactly the chosen glyphs', (_, font, full, names) => {
    const map = Object.fromEntries(names.map((n) => [n, (full as Record<string, number>)[n]]));
    const subset = subsetInNode(font, map);
    const points = mappedCodePoints(subset);
    // Both sides use the default string sort, which is not numeric order but is the same for both,
    // so the comparison holds.
    expect([...points].sort()).toEqual(Object.values(map).sort());
    expect(subset.length).toBeLessThan(8 * 1024);
  });
});
