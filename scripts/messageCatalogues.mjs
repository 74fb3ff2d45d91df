// The message catalogues' compile step and their check against English, shared by
// `npm run i18n:compile` and the unit test that keeps the compiled files in step.
// Plain JavaScript, so that the script runs under Node as it is.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

export const SOURCE = 'en';
const HEADER = (from) =>
  `// Written by scripts/compile-messages.mjs from ${from}: change that instead, then run\n` +
  '// `npm run i18n:compile`.\n';

/** The arguments a compiled message takes, each `name` or `name:type`, through every branch. */
function argumentsOf(compiled, into = new Set()) {
  for (const token of compiled) {
    if (typeof token === 'string') continue;
    const [name, type, format] = token;
    into.add(type ? `${name}:${type}` : name);
    if (format && typeof format === 'object') {
      for (const [key, branch] of Object.entries(format)) {
        if (key !== 'offset' && Array.isArray(branch)) argumentsOf(branch, into);
      }
    }
  }
  return into;
}

/** Each message compiled; throws naming the message whose ICU text does not parse. */
export function compileCatalogue(tag, messages) {
  return Object.fromEntries(
    Object.entries(messages).map(([id, text]) => {
      try {
        return [id, compileMessageOrThrow(text)];
      } catch (error) {
        throw new Error(`${tag}: "${id}" is not a valid message: ${error.message}`);
      }
    }),
  );
}

/**
 * What keeps a catalogue from standing in for English's: each key it lacks, each key English
 * no longer has, each message whose placeholders or plural arguments differ. Empty when none.
 */
export function catalogueProblems(tag, source, catalogue) {
  const problems = [];
  for (const id of Object.keys(source)) {
    if (!(id in catalogue)) problems.push(`${tag}: "${id}" is missing`);
  }
  for (const id of Object.keys(catalogue)) {
    if (!(id in source)) {
      problems.push(`${tag}: "${id}" is not in English`);
      continue;
    }
    const want = [...argumentsOf(compileMessageOrThrow(source[id]))].sort().join(', ');
    const got = [...argumentsOf(compileMessageOrThrow(catalogue[id]))].sort().join(', ');
    if (want !== got) problems.push(`${tag}: "${id}" takes {${got}}, English {${want}}`);
  }
  return problems;
}

/**
 * The compiled files, by name, for the catalogues given by language tag: one module per
 * language, and an index that has English at hand and every other language loaded on demand.
 */
export function compiledFiles(catalogues) {
  const files = new Map();
  const tags = Object.keys(catalogues).sort();
  for (const tag of tags) {
    const compiled = compileCatalogue(tag, catalogues[tag]);
    const lines = Object.entries(compiled).map(
      ([id, message]) => `  ${JSON.stringify(id)}: ${JSON.stringify(message)},`,
    );
    files.set(
      `${tag}.ts`,
      `${HEADER(`lib/i18n/messages/${tag}.json`)}import type { Messages } from '@lingui/core';\n\n` +
        `export const messages: Messages = {\n${lines.join('\n')}\n};\n`,
    );
  }
  const lazy = tags
    .filter((tag) => tag !== SOURCE)
    .map((tag) => `  ${JSON.stringify(tag).replaceAll('"', "'")}: () => import('./${tag}'),`);
  files.set(
    'index.ts',
    `${HEADER('lib/i18n/messages/')}import type { Messages } from '@lingui/core';\n\n` +
      `export { messages as sourceMessages } from './${SOURCE}';\n\n` +
      '/** The other catalogues, each fetched only once its language is chosen. */\n' +
      'export const lazyCatalogues: Readonly<Record<string, () => Promise<{ messages: Messages }>>> = {\n' +
      `${lazy.join('\n')}\n};\n`,
  );
  return files;
}
