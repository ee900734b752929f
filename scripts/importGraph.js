// The import graph of the app's sources, read from the code's own imports (static, re-exports,
// dynamic `import()` and `require()`, type-only ones too: they are arrows of the design as well).
// Tests, fixtures and the test doubles are left out. Two questions are asked of it: is there a
// file cycle, and do two top-level folders of src/ import each other?
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = [/\.test\.tsx?$/, /(^|\/)__fixtures__\//, /^testing\//];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function listFiles(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return SOURCE.test(entry.name) ? [path.relative(base, full).split(path.sep).join('/')] : [];
  });
}

/** Every file an import of `spec` from `from` can mean (a platform's `.web` form too). */
function resolve(files, from, spec) {
  if (!spec.startsWith('.')) return [];
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  const candidates = [target, ...EXTENSIONS.map((ext) => target + ext)];
  candidates.push(...EXTENSIONS.map((ext) => `${target}/index${ext}`));
  return candidates.filter((file) => files.has(file));
}

/** `{ file: [imported files] }` for the sources under `srcDir`. */
function readGraph(srcDir) {
  const all = listFiles(srcDir).filter((file) => !LEFT_OUT.some((rule) => rule.test(file)));
  const files = new Set(all);
  const graph = {};
  for (const file of all) {
    const text = fs.readFileSync(path.join(srcDir, file), 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = importedFiles.flatMap((entry) => resolve(files, file, entry.fileName));
    graph[file] = [...new Set(targets)].filter((target) => target !== file);
  }
  return graph;
}

/** The file cycles, each as the list of files around it (strongly connected parts of 2+). */
function fileCycles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph[node] ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) cycles.push(part.sort());
    }
  };
  for (const node of Object.keys(graph).sort()) if (!indexOf.has(node)) visit(node);
  return cycles;
}

const folderOf = (file) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : '.');

/** Pairs of top-level folders that import each other, each with one import of each way. */
function folderPairs(graph) {
  const arrows = new Map();
  for (const [file, targets] of Object.entries(graph)) {
    for (const target of targets) {
      const from = folderOf(file);
      const to = folderOf(target);
      if (from === to) continue;
      const key = `${from}>${to}`;
      if (!arrows.has(key)) arrows.set(key, `${file} -> ${target}`);
    }
  }
  const pairs = [];
  for (const [key, example] of arrows) {
    const [from, to] = key.split('>');
    if (from < to && arrows.has(`${to}>${from}`)) {
      pairs.push({ folders: [from, to], examples: [example, arrows.get(`${to}>${from}`)] });
    }
  }
  return pairs.sort((a, b) => a.folders.join().localeCompare(b.folders.join()));
}

module.exports = { readGraph, fileCycles, folderPairs };

if (require.main === module) {
  const graph = readGraph(path.join(__dirname, '..', 'src'));
  const cycles = fileCycles(graph);
  const pairs = folderPairs(graph);
  for (const cycle of cycles) console.log(`cycle: ${cycle.join(' <-> ')}`);
  for (const pair of pairs)
    console.log(`folders: ${pair.folders.join(' <-> ')}  (${pair.examples.join('; ')})`);
  console.log(
    `${Object.keys(graph).length} files, ${cycles.length} cycles, ${pairs.length} folder pairs`,
  );
}
