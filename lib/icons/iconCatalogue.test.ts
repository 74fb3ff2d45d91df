import * as lucide from 'lucide-react-native';

import { draftWithIcon, iconCatalogue } from './iconCatalogue';

import { toPascalCase } from '@/lib/ui';

const tiles = iconCatalogue.flatMap((c) => c.icons);

function occurrences(name: string): number {
  return tiles.filter((n) => n === name).length;
}

describe('iconCatalogue', () => {
  it('holds seven categories in order with their sizes, 249 tiles and 228 names', () => {
    expect(iconCatalogue.map((c) => [c.title, c.icons.length])).toEqual([
      ['Core icons', 44],
      ['Mental Wellness', 41],
      ['Physical Activity', 20],
      ['Health and Lifestyle', 27],
      ['Goals and Motivation', 28],
      ['Reminders and Notifications', 45],
      ['Miscellaneous', 44],
    ]);
    expect(tiles).toHaveLength(249);
    expect(new Set(tiles).size).toBe(228);
  });

  it('repeats exactly the shared names, never within one category', () => {
    const repeated = Object.fromEntries(
      [...new Set(tiles)].filter((n) => occurrences(n) > 1).map((n) => [n, occurrences(n)]),
    );
    expect(repeated).toEqual({
      flag: 3,
      trophy: 3,
      ...Object.fromEntries(
        [
          'alarm-clock',
          'apple',
          'clipboard-list',
          'clock',
          'droplet',
          'flag-triangle-left',
          'flag-triangle-right',
          'goal',
          'leaf',
          'medal',
          'mountain',
          'star',
          'star-half',
          'target',
          'timer',
          'zap',
          'zap-off',
        ].map((n) => [n, 2]),
      ),
    });
    for (const category of iconCatalogue) {
      expect(new Set(category.icons).size).toBe(category.icons.length);
    }
  });

  it('names a Lucide glyph everywhere except the dropped brand icon "youtube"', () => {
    // The main entry, because it also exports the old names of renamed glyphs ("music").
    const glyphs = lucide as unknown as Record<string, unknown>;
    const missing = [...new Set(tiles)].filter((n) => glyphs[toPascalCase(n)] === undefined);
    expect(missing).toEqual(['youtube']);
  });

  it('leaves out the eight quick icons that the editor alone offers', () => {
    const editorOnly = ['activity', 'dollar-sign', 'smartphone', 'trending-up'];
    editorOnly.push('briefcase', 'wifi', 'power', 'pen-tool');
    expect(tiles.filter((n) => editorOnly.includes(n))).toEqual([]);
  });
});

describe('draftWithIcon', () => {
  const draft =
    '{"name":"Run","icon":"","color":"#FF3B30","completedDates":[],"reminderEnabled":false,' +
    '"reminderTime":"07:05","goalType":"weekly","goalAmount":3}';

  it.each([
    ['keeps an unsaved draft without an id', draft, draft.replace('"icon":""', '"icon":"flag"')],
    [
      'keeps the id of an edited habit',
      '{"name":"Run","icon":"bike","color":"#fff","id":"17"}',
      '{"name":"Run","icon":"flag","color":"#fff","id":"17"}',
    ],
    [
      'keeps members in their order, unknown ones too',
      '{"extra":1,"goalAmount":2,"name":"Run","icon":"bike"}',
      '{"extra":1,"goalAmount":2,"name":"Run","icon":"flag"}',
    ],
    [
      'adds a missing icon at the end',
      '{"name":"Run","id":"17"}',
      '{"name":"Run","id":"17","icon":"flag"}',
    ],
    [
      'takes the first of repeated parameters',
      ['{"name":"A"}', '{"name":"B"}'],
      '{"name":"A","icon":"flag"}',
    ],
    ['has only the icon without a parameter', undefined, '{"icon":"flag"}'],
    ['has only the icon for text that is not JSON', '{oops', '{"icon":"flag"}'],
    ['has only the icon for JSON that is not a habit', '[1,2]', '{"icon":"flag"}'],
  ])('%s', (_case, param, want) => {
    expect(draftWithIcon(param, 'flag')).toBe(want);
  });
});
