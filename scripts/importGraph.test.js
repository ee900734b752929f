// The app's import graph runs one way: no file cycle, and no two top-level folders of src/ that
// import each other.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { fileCycles, folderPairs, readGraph } = require('./importGraph');

/**
 * Writes a `{ path: text }` map into a new temporary folder and returns that folder, so that
 * `readGraph` works on real files. The recursive mkdir creates the folders each key names.
 */
function tree(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

test('the reader sees every kind of import, and leaves tests, fixtures and doubles out', () => {
  const graph = readGraph(
    tree({
      'a/one.ts': [
        "import { x } from '../b/two';",
        "import type { T } from '../c/three';",
        "export * from '../d/four';",
        "const lazy = () => import('../e/five');",
        "const old = require('../f/six');",
        "import React from 'react';",
      ].join('\n'),
      'b/two.ts': 'export const x = 1;',
      'c/three.ts': 'export type T = 1;',
      'd/four.ts': 'export const y = 1;',
      'e/five.tsx': 'export const z = 1;',
      'f/six/index.ts': 'export const w = 1;',
      'g/alert.tsx': 'export const a = 1;',
      'g/alert.web.tsx': "import { x } from '../b/two';\nexport const a = x;",
      'h/user.ts': "import { a } from '../g/alert';",
      'a/one.test.ts': "import { z } from '../h/user';",
      'a/__fixtures__/data.ts': "import { z } from '../../h/user';",
      'testing/double.ts': "import { z } from '../h/user';",
    }),
  );
  // Sorted, because the graph keeps its targets in the order they were found. 'react' is absent
  // since `resolve` skips a spec that does not start with a dot, and '../f/six' has become
  // f/six/index.ts.
  assert.deepEqual(graph['a/one.ts'].sort(), [
    'b/two.ts',
    'c/three.ts',
    'd/four.ts',
    'e/five.tsx',
    'f/six/index.ts',
  ]);
  // One import gives two arrows here, as `resolve` keeps every candidate that exists and not just
  // the first.
  assert.deepEqual(graph['h/user.ts'].sort(), ['g/alert.tsx', 'g/alert.web.tsx']);
  // A file that is left out gets no key at all, so the lookup gives undefined and not an empty
  // list.
  assert.equal(graph['a/one.test.ts'], undefined);
  assert.equal(graph['a/__fixtures__/data.ts'], undefined);
  assert.equal(graph['testing/double.ts'], undefined);
});

test('cycles and folder pairs are found, and a one-way graph has none', () => {
  // Each case is name, graph, expected cycles, expected folder pairs. In the last one a/x.ts ->
  // b/y.ts and b/z.ts -> a/w.ts give the arrows a>b and b>a, hence the pair, yet no path leads
  // back to the file it started from.
  const cases = [
    ['one way', { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['c/z.ts'], 'c/z.ts': [] }, [], []],
    ['two files', { 'a/x.ts': ['a/y.ts'], 'a/y.ts': ['a/x.ts'] }, [['a/x.ts', 'a/y.ts']], []],
    [
      'three files round two folders',
      { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['b/z.ts'], 'b/z.ts': ['a/x.ts'] },
      [['a/x.ts', 'b/y.ts', 'b/z.ts']],
      [['a', 'b']],
    ],
    [
      'folders both ways without a file cycle',
      { 'a/x.ts': ['b/y.ts'], 'b/z.ts': ['a/w.ts'], 'a/w.ts': [], 'b/y.ts': [] },
      [],
      [['a', 'b']],
    ],
  ];
  for (const [name, graph, cycles, pairs] of cases) {
    assert.deepEqual(fileCycles(graph), cycles, name);
    assert.deepEqual(
      folderPairs(graph).map((pair) => pair.folders),
      pairs,
      name,
    );
  }
});

test('the app has no file cycle and no two folders that import each other', () => {
  const graph = readGraph(path.join(__dirname, '..', 'src'));
  // An empty graph has neither cycles nor pairs, so without this count the checks below could pass
  // on nothing.
  assert.ok(Object.keys(graph).length > 100, 'the app sources were read');
  assert.deepEqual(fileCycles(graph), []);
  // Mapped to text so that a failure shows the imports behind each pair.
  assert.deepEqual(
    folderPairs(graph).map((pair) => `${pair.folders.join(' <-> ')}: ${pair.examples.join('; ')}`),
    [],
  );
});
