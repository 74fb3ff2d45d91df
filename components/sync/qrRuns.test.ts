/*
 * Checks qrRuns by painting its runs back into a grid and looking for the marks that any QR code
 * has, for a short and a long text.
 */
import { qrRuns } from './qrRuns';

/** The code drawn back into rows of '#' and '.', as a reader sees it. */
function picture(text: string): string[] {
  const { size, runs } = qrRuns(text);
  const rows = Array.from({ length: size }, () => Array<string>(size).fill('.'));
  for (const { row, col, length } of runs) {
    for (let i = col; i < col + length; i++) {
      // A module still "." has not been painted, so an overlap between runs fails here.
      expect(rows[row]![i]).toBe('.');
      rows[row]![i] = '#';
    }
  }
  return rows.map((row) => row.join(''));
}

describe('qrRuns', () => {
  it.each([
    ['a short link', 'quillmoss://Sync?relay=wss%3A%2F%2Fr.example&code=ABCD'],
    [
      'a long web link',
      `https://quillmoss.app/Sync?relay=${encodeURIComponent('wss://relay.example.org/rooms')}&code=${'K3MQ'.repeat(7)}`,
    ],
  ])('draws %s with its three finder squares, runs never overlapping', (_name, text) => {
    const rows = picture(text);
    const size = rows.length;
    // Version 1 is 21 modules wide and each version adds 4.
    expect((size - 21) % 4).toBe(0);
    const finder = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    // Looks at the top left, top right and bottom left corners; a QR code has no finder square in
    // the fourth.
    finder.forEach((line, i) => {
      expect(rows[i]!.slice(0, 7)).toBe(line);
      expect(rows[i]!.slice(size - 7)).toBe(line);
      expect(rows[size - 7 + i]!.slice(0, 7)).toBe(line);
    });
  });
});
