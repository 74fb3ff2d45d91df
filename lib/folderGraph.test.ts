import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The folders of lib/ may use each other only one way round: a circle, even one closed by a
// type import alone (which the linter's cycle rule does not see), ties its folders into one
// part that cannot change, load or be tested without the others.

/** The lib folders a module's text imports from, types and dynamic imports included. */
function foldersNamedIn(text: string): string[] {
  const named = text.matchAll(/\b(?:from|import)\s*\(?\s*['"]@\/lib\/(\w+)/g);
  return [...new Set([...named].map((match) => match[1]!))];
}

/** Where each lib folder imports another: its edges, each with a file that makes it. */
function libGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  const folders = readdirSync(__dirname, { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  );
  for (const { name: folder } of folders) {
    const edges = new Map<string, string>();
    graph.set(folder, edges);
    const files = readdirSync(path.join(__dirname, folder), { recursive: true, encoding: 'utf8' });
    // What ships: a test may reach up to a higher folder to set its scene.
    const modules = files.filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    for (const file of modules) {
      const text = readFileSync(path.join(__dirname, folder, file), 'utf8');
      for (const other of foldersNamedIn(text)) {
        if (other !== folder && !edges.has(other)) edges.set(other, `lib/${folder}/${file}`);
      }
    }
  }
  return graph;
}

/** Each circle among the folders, as the way round with the file behind every step. */
function circles(graph: ReadonlyMap<string, ReadonlyMap<string, string>>): string[] {
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (folder: string) => {
    state.set(folder, 'open');
    trail.push(folder);
    for (const next of graph.get(folder)?.keys() ?? []) {
      if (state.get(next) === 'open') {
        const round = [...trail.slice(trail.indexOf(next)), next];
        const steps = round.slice(1).map((to, i) => `${to} (${graph.get(round[i]!)!.get(to)})`);
        found.push([next, ...steps].join(' → '));
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(folder, 'done');
  };
  for (const folder of [...graph.keys()].sort()) if (!state.has(folder)) visit(folder);
  return found;
}

// The scan and the search each on a small case first: a scan that missed imports would pass
// the real tree by finding nothing.
describe('reading the lib folders a module imports', () => {
  it.each([
    ['a value import names its folder', "import { storage } from '@/lib/store';", ['store']],
    [
      'so does a type import over lines',
      "import type {\n  Store,\n} from '@/lib/store';",
      ['store'],
    ],
    ['so does a re-export', "export { todayKey } from '@/lib/habits';", ['habits']],
    ['so does a dynamic import', "const load = () => import('@/lib/sync');", ['sync']],
    ['so does an import for its side effect', "import '@/lib/analytics';", ['analytics']],
    [
      'a folder named twice counts once',
      "import a from '@/lib/ui';\nimport type b from '@/lib/ui';",
      ['ui'],
    ],
    [
      'nothing outside lib/ counts',
      "import { Card } from '@/components/ui';\nimport x from './x';",
      [],
    ],
  ])('%s', (_case, text, want) => {
    expect(foldersNamedIn(text)).toEqual(want);
  });
});

describe('finding circles among folders', () => {
  it.each([
    ['a chain makes none', { a: { b: 'a.ts' }, b: { c: 'b.ts' }, c: {} }, []],
    [
      'two folders importing each other make one',
      { a: { b: 'a.ts' }, b: { a: 'b.ts' } },
      ['a → b (a.ts) → a (b.ts)'],
    ],
    [
      'one through a third folder is told the way round',
      { a: { b: 'a.ts' }, b: { c: 'b.ts' }, c: { a: 'c.ts' } },
      ['a → b (a.ts) → c (b.ts) → a (c.ts)'],
    ],
  ])('%s', (_case, edges, want) => {
    const graph = new Map(
      Object.entries(edges).map(([from, to]) => [from, new Map(Object.entries(to))]),
    );
    expect(circles(graph)).toEqual(want);
  });
});

it('the folders of lib/ import each other in no circle', () => {
  const graph = libGraph();
  // The scan sees the tree: the habit actions write through the store.
  expect(graph.get('actions')?.has('store')).toBe(true);
  expect(circles(graph)).toEqual([]);
});
