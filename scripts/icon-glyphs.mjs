// Writes components/ui/iconGlyphs.ts: one import per icon the app can show (the catalogue, the
// editor's quick icons and the interface's own), so a build carries those glyphs and not
// Lucide's whole set. Each name is drawn as the package root draws it, renamed glyphs
// included ("music" is the root's Music, which is the eighth-notes glyph).
// Run: node scripts/icon-glyphs.mjs, after changing the catalogue or the quick icons.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(`${root}/${path}`, 'utf8');

/** The quoted kebab-case names in a stretch of a source file. */
function namesIn(text) {
  return [...text.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}

const catalogue = read('lib/icons/iconCatalogue.ts');
const editor = read('lib/editor/editor.ts');
const quick = editor.slice(editor.indexOf('quickIcons'), editor.indexOf('] as const'));
const interfaceIcons = ['activity', 'flame'];
const names = [
  ...new Set([
    ...namesIn(catalogue.slice(catalogue.indexOf('export const iconCatalogue'))),
    ...namesIn(quick),
    ...interfaceIcons,
  ]),
].sort();

// PascalCase export of the package root → the icon file it comes from.
const files = new Map();
const index = read('node_modules/lucide-react-native/dist/esm/lucide-react-native.mjs');
for (const [, list, file] of index.matchAll(
  /export \{([^}]*)\} from '\.\/icons\/([a-z0-9-]+)\.mjs'/g,
)) {
  for (const [, exported] of list.matchAll(/default as (\w+)/g)) files.set(exported, file);
}

const pascal = (kebab) =>
  kebab
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

const drawn = names.filter((name) => files.has(pascal(name)));
const lines = [
  '// Written by scripts/icon-glyphs.mjs; run it again after changing the icon catalogue or the',
  "// editor's quick icons. Names the package root does not draw are left out: they draw Activity.",
  "import type * as React from 'react';",
  '',
  ...drawn.map(
    (name) => `import ${pascal(name)} from 'lucide-react-native/icons/${files.get(pascal(name))}';`,
  ),
  '',
  'export type Glyph = React.ComponentType<{ color?: string; size?: number; testID?: string }>;',
  '',
  '/** The glyph of each icon name the app can show, as `Icon` draws it. */',
  'export const glyphs: Readonly<Record<string, Glyph>> = {',
  ...drawn.map((name) => `  '${name}': ${pascal(name)},`),
  '};',
  '',
];
const out = `${root}/components/ui/iconGlyphs.ts`;
writeFileSync(out, lines.join('\n'));
// The house's import order and layout, so the written file passes the lint as it stands.
execFileSync(`${root}/node_modules/.bin/eslint`, ['--fix', out], { stdio: 'inherit' });
execFileSync(`${root}/node_modules/.bin/prettier`, ['--write', out], { stdio: 'ignore' });
console.log(
  `${drawn.length} glyphs; not drawn: ${names.filter((n) => !drawn.includes(n)).join(', ') || 'none'}`,
);
