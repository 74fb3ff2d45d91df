/*
 * Checks order keys by their properties rather than their exact text: a new key is sound and sorts
 * strictly between its neighbours, keys stay short under repeated adding, and a reorder changes as
 * few of them as it can. Plain string comparison is the order throughout.
 */
import { isOrderKey, keyBetween, keysForOrder, spreadKeys } from './orderKeys';

describe('keyBetween', () => {
  // Narrow gaps make longer keys: V and V1 share V, and what is left between nothing and 1 becomes
  // 0V, giving V0V. Before 01 comes 00z.
  it.each([
    [undefined, undefined],
    ['V', undefined],
    [undefined, 'V'],
    ['V', 'W'],
    ['V', 'V1'],
    ['z', undefined],
    ['zzzz', undefined],
    [undefined, '01'],
    ['A1', 'A2'],
    ['Az', 'B'],
  ])('between %p and %p', (before, after) => {
    const key = keyBetween(before, after);
    expect(isOrderKey(key)).toBe(true);
    if (before !== undefined) expect(key > before).toBe(true);
    if (after !== undefined) expect(key < after).toBe(true);
  });

  it('refuses neighbours out of order', () => {
    expect(() => keyBetween('b', 'a')).toThrow(RangeError);
    expect(() => keyBetween('a', 'a')).toThrow(RangeError);
  });

  it('keeps finding room as habits are added at either end or squeezed in one place', () => {
    let last: string | undefined;
    let first: string | undefined;
    const low = 'V';
    let high = 'W';
    for (let i = 0; i < 200; i++) {
      last = keyBetween(last, undefined);
      first = keyBetween(undefined, first);
      high = keyBetween(low, high);
    }
    // After 200 rounds the last key has 7 digits, since each digit serves the 31 keys from V to z.
    // The squeezed one has 35: VV, VG, V8, V4, V2 and V1 use up a digit, then V0V begins the next.
    for (const key of [last!, first!, high]) expect(isOrderKey(key)).toBe(true);
    // At the ends a digit lasts dozens of habits; squeezed into one gap, a handful.
    expect(last!.length).toBeLessThanOrEqual(8);
    expect(first!.length).toBeLessThanOrEqual(8);
    expect(high.length).toBeLessThan(60);
  });
});

it('spreads keys that rise, with none left over at the ends', () => {
  // 61 is the most that one digit can hold, since a lone 0 is no key; 62 goes over to two digits.
  for (const count of [1, 2, 61, 62, 500]) {
    const keys = spreadKeys(count);
    expect(keys).toHaveLength(count);
    expect(keys.every(isOrderKey)).toBe(true);
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(count);
  }
});

describe('keysForOrder', () => {
  const keyed = (pairs: Record<string, string>) => new Map(Object.entries(pairs));
  const order = (ids: string[], current: Map<string, string>) => {
    const keys = new Map([...current, ...keysForOrder(ids, current)]);
    return [...ids].sort((a, b) => (keys.get(a)! < keys.get(b)! ? -1 : 1));
  };

  it.each([
    ['one habit moved to the top', ['c', 'a', 'b', 'd'], 1],
    ['one habit moved to the end', ['b', 'c', 'd', 'a'], 1],
    ['two swapped', ['b', 'a', 'c', 'd'], 1],
    ['the list turned round', ['d', 'c', 'b', 'a'], 3],
    ['a new habit at the end', ['a', 'b', 'c', 'd', 'e'], 1],
    ['nothing moved', ['a', 'b', 'c', 'd'], 0],
  ])('%s: keys only what must change', (_, ids, changed) => {
    const current = keyed({ a: 'A', b: 'B', c: 'C', d: 'D' });
    expect(keysForOrder(ids, current).size).toBe(changed);
    expect(order(ids, current)).toEqual(ids);
  });

  it('keys a list with none, and mends keys that are shared or damaged', () => {
    expect(order(['x', 'y', 'z'], new Map())).toEqual(['x', 'y', 'z']);
    // a keeps B as the first to hold it and D is sound, so b and c are keyed between them: C, then
    // CV.
    const current = keyed({ a: 'B', b: 'B', c: 'bad key!', d: 'D' });
    const changed = keysForOrder(['a', 'b', 'c', 'd'], current);
    expect([...changed.keys()]).toEqual(['b', 'c']);
    expect(order(['a', 'b', 'c', 'd'], current)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('lets two devices each move a different habit, and both moves stand', () => {
    const start = keyed({ a: 'A', b: 'B', c: 'C', d: 'D', e: 'E' });
    // One device puts e first, the other puts a last; each writes only its moved habit.
    const first = keysForOrder(['e', 'a', 'b', 'c', 'd'], start);
    const second = keysForOrder(['b', 'c', 'd', 'e', 'a'], start);
    // e got 9, just before A, and a got F, just after E. The two maps name different habits, so
    // neither overwrites the other.
    const merged = new Map([...start, ...first, ...second]);
    expect([...'abcde'].sort((x, y) => (merged.get(x)! < merged.get(y)! ? -1 : 1))).toEqual([
      'e',
      'b',
      'c',
      'd',
      'a',
    ]);
  });
});
