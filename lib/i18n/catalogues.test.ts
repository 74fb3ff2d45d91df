/*
 * Tests the message catalogues on disk, the function that compares them with English, and
 * switching the language at run time. The JSON catalogues are read once while the module loads and
 * are used by the first group; the second group works on small messages of its own, and the third
 * goes through the real i18n object, which is set back to English after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { activateLanguage, i18n } from './i18n';
import { LANGUAGES } from './languages';

import { type Catalogue, catalogueProblems, compiledFiles } from '@/scripts/messageCatalogues.mjs';

const messagesDir = join(__dirname, 'messages');
const compiledDir = join(__dirname, 'compiled');
/**
 * Keyed by file name without its ending, so de.json is found under de. A file that is not valid
 * JSON throws here, before any test is registered.
 */
const catalogues: Record<string, Catalogue> = Object.fromEntries(
  readdirSync(messagesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [
      name.replace(/\.json$/, ''),
      JSON.parse(readFileSync(join(messagesDir, name), 'utf8')),
    ]),
);
const english = catalogues.en!;

describe('the catalogues', () => {
  it.each(Object.keys(catalogues))('%s has every key and placeholder of English', (tag) =>
    expect(catalogueProblems(tag, english, catalogues[tag]!)).toEqual([]),
  );

  it('are each named for a language of the app', () => {
    const tags = new Set<string>(LANGUAGES.map((language) => language.tag));
    // Lists the catalogues whose file name is no tag in LANGUAGES. The reverse is not checked, so
    // a language may be offered before it has a catalogue.
    expect(Object.keys(catalogues).filter((tag) => !tags.has(tag))).toEqual([]);
  });

  it('are compiled as they are now: run `npm run i18n:compile` after changing one', () => {
    const written = Object.fromEntries(
      readdirSync(compiledDir).map((name) => [name, readFileSync(join(compiledDir, name), 'utf8')]),
    );
    // Names and contents are both compared, so a stale, missing or leftover file in the compiled
    // folder fails the test.
    expect(written).toEqual(Object.fromEntries(compiledFiles(catalogues)));
  });
});

describe('the check against English', () => {
  const source = {
    title: 'Settings',
    days: '{count, plural, one {# day} other {# days}}',
    credit: 'Made by {name}',
  };
  it.each([
    [
      'a key missing',
      { title: 'T', days: '{count, plural, other {#}}' },
      ['x: "credit" is missing'],
    ],
    ['a key English no longer has', { ...source, gone: 'Old' }, ['x: "gone" is not in English']],
    [
      'a placeholder renamed',
      { ...source, credit: 'Von {author}' },
      ['x: "credit" takes {author}, English {name}'],
    ],
    [
      'a plural argument made a plain one',
      { ...source, days: '{count} Tage' },
      ['x: "days" takes {count}, English {count:plural}'],
    ],
    [
      'a placeholder only in one plural form',
      { ...source, days: '{count, plural, one {# Tag} other {# Tage von {name}}}' },
      ['x: "days" takes {count:plural, name}, English {count:plural}'],
    ],
  ])('finds %s', (_case, catalogue, want) =>
    expect(catalogueProblems('x', source, catalogue)).toEqual(want),
  );

  it('takes other plural forms than English has', () => {
    const polish = { ...source, days: '{count, plural, one {# dzień} few {# dni} other {# dni}}' };
    expect(catalogueProblems('pl', source, polish)).toEqual([]);
  });
});

describe('switching the language', () => {
  // The promise is returned so that Jest waits until English is active again before the next test
  // starts.
  afterEach(() => activateLanguage('en'));

  it.each([
    ['German, from its own catalogue', 'de', 'Einstellungen', 'Von Anna'],
    ["a language not translated yet, in English's texts", 'fr', 'Settings', 'Made by Anna'],
  ] as const)('shows %s', async (_case, tag, title, credit) => {
    await activateLanguage(tag);
    expect(i18n._('settings.title')).toBe(title);
    expect(i18n._('settings.credit', { name: 'Anna' })).toBe(credit);
  });

  it('keeps the last language asked for when an earlier catalogue arrives after it', async () => {
    const german = activateLanguage('de');
    await activateLanguage('en');
    // German was asked for first but overtaken by English, so its promise gives false and the
    // texts stay English.
    expect(await german).toBe(false);
    expect(i18n._('settings.title')).toBe('Settings');
  });
});
