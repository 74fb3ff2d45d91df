const MAX_SLUG = 40;

/**
 * The stem of a card picture's file name, from the habit's name but safe on any file system
 * and share target: only lower-case Latin letters, digits and dashes.
 * For example "Café au lait ☕" gives "quillmoss-cafe-au-lait"; a name with nothing left gives
 * "quillmoss-habit".
 */
export function cardImageStem(habitName: string | undefined): string {
  const slug = (habitName ?? '')
    // Split accented letters into letter and mark, so "é" keeps its "e".
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, MAX_SLUG)
    .replace(/^-+|-+$/g, '');
  return `quillmoss-${slug || 'habit'}`;
}
