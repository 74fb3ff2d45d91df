import { groupedParts } from './textParts';

describe('groupedParts', () => {
  it.each([
    ['nothing', [], []],
    ['parts that fit together make one run', ['ab', 'cd'], [['ab', 'cd']]],
    [
      'a run ends before the part that would pass the size',
      ['abc', 'de', 'f'],
      [['abc'], ['de', 'f']],
    ],
    [
      'a part longer than the size makes a run of its own',
      ['a', 'bcdefg', 'h'],
      [['a'], ['bcdefg'], ['h']],
    ],
    ['an empty part stays in its run', ['abc', '', 'de'], [['abc', ''], ['de']]],
  ])('%s', (_name, parts, want) => expect(groupedParts(parts, 4)).toEqual(want));

  it('keeps every part in order, so the runs joined are the text', () => {
    const parts = Array.from({ length: 1000 }, (_, i) => `"${i}",`.repeat(i % 7));
    const groups = groupedParts(parts, 64);
    expect(groups.flat()).toEqual(parts);
    expect(groups.every((g) => g.join('').length <= 64 || g.length === 1)).toBe(true);
  });
});
