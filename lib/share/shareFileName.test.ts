/*
 * Checks the file name stem against names that lose characters on the way.
 */
import { cardImageStem } from './shareFileName';

describe('cardImageStem', () => {
  // The long name becomes 39 letters, a dash and "b"; cutting at 40 leaves the dash last, so
  // trimming must follow the cut.
  it.each([
    ['words joined by dashes', 'Read a Book', 'quillmoss-read-a-book'],
    ['accents kept as their letters', 'Café au lait ☕', 'quillmoss-cafe-au-lait'],
    ['no way out of the folder', '../../etc/passwd', 'quillmoss-etc-passwd'],
    ['characters some file systems refuse', 'a<b>:c"|?*\\d', 'quillmoss-a-b-c-d'],
    ['a name of another script', 'Чтение', 'quillmoss-habit'],
    ['only emoji', '📚🏃', 'quillmoss-habit'],
    ['no name', undefined, 'quillmoss-habit'],
    [
      'a long name, cut without a trailing dash',
      `${'a'.repeat(39)} b`,
      `quillmoss-${'a'.repeat(39)}`,
    ],
  ])('%s', (_case, name, want) => {
    expect(cardImageStem(name)).toBe(want);
  });
});
