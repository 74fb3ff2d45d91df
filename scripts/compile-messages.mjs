// Compiles lib/i18n/messages/<language>.json into lib/i18n/compiled/, Lingui's compiled form,
// so that the app ships no message parser. Refuses a catalogue that does not match English's
// keys and placeholders. Run: npm run i18n:compile
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { catalogueProblems, compiledFiles, SOURCE } from './messageCatalogues.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'lib/i18n/messages');
const outDir = join(root, 'lib/i18n/compiled');

const catalogues = Object.fromEntries(
  readdirSync(sourceDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [
      name.slice(0, -'.json'.length),
      JSON.parse(readFileSync(join(sourceDir, name), 'utf8')),
    ]),
);
const problems = Object.entries(catalogues).flatMap(([tag, catalogue]) =>
  catalogueProblems(tag, catalogues[SOURCE], catalogue),
);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
for (const [name, text] of compiledFiles(catalogues)) writeFileSync(join(outDir, name), text);
console.log(`Compiled ${Object.keys(catalogues).length} catalogues into lib/i18n/compiled/`);
