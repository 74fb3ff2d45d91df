/*
 * Renders the habit card with its handlers mocked and checks its labels, progress line, tile
 * colours and presses, in English and German. One helper supplies the fixed props and returns the
 * mocks, and a faked clock decides which stored date counts as today. The icon tests stand apart:
 * they compare the glyph table with the icon package and render the icon on its own, without a
 * card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { HabitCard } from './HabitCard';

import { glyphs, Icon } from '@/components/ui';
import { quickIcons } from '@/lib/editor';
import { DONE_OUTLINE, type Habit } from '@/lib/habits';
import { iconCatalogue } from '@/lib/icons';
import { toPascalCase } from '@/lib/ui';
import { prefsWrapper } from '@/testing/prefs';

/**
 * Built from local parts, so the local day is 30 December 2026, a Wednesday, in whatever time zone
 * the tests run. The dates stored in the habits below are chosen around it.
 */
const NOW = new Date(2026, 11, 30, 10, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Renders one card and returns the mocks a test may check. The key is the id behind "0:", so a
 * habit with id 2 reports itself as "0:2" to each handler. Marking today resolves to true because
 * the card awaits that answer and stops early on false.
 */
async function showCard(item: Habit, choices: Parameters<typeof prefsWrapper>[0] = {}) {
  const onOpen = jest.fn();
  const onMarkToday = jest.fn(async () => true);
  const onOpenEntry = jest.fn();
  await render(
    <HabitCard
      item={item}
      itemKey={`0:${item.id}`}
      drag={jest.fn()}
      isActive={false}
      scaleAnims={{}}
      isReordering={false}
      onOpen={onOpen}
      onMarkToday={onMarkToday}
      onOpenEntry={onOpenEntry}
    />,
    { wrapper: await prefsWrapper(choices) },
  );
  return { onOpen, onMarkToday, onOpenEntry };
}

describe('HabitCard', () => {
  // Has no colour, so the tile is expected in the brand green, solid or faint.
  const read = {
    name: 'Read',
    id: '2',
    kind: 'measurable',
    unit: 'pages',
    target: 20,
    targetKind: 'atLeast',
    goalType: 'daily',
  } as const;

  // Against a target of at least 20, 12 leaves the day unmet and 25 meets it. The last column
  // drives only the tile's fill; the button opens the entry in all three cases.
  it.each([
    ['no value yet', {}, "Read: enter today's value", undefined, false],
    ['a value short of the target', { '2026-12-30': 12 }, 'Read: 12 pages today', '12', false],
    ['a value that meets it', { '2026-12-30': 25 }, 'Read: 25 pages today, met', '25', true],
  ])(
    'shows a measurable habit with %s and opens the entry',
    async (_case, values, label, text, met) => {
      const { onOpenEntry, onMarkToday } = await showCard({ ...read, values });
      const button = screen.getByRole('button', { name: label });
      if (text) expect(within(button).getByText(text)).toBeOnTheScreen();
      const tile = StyleSheet.flatten(screen.getByTestId('toggle-tile').props.style);
      expect(tile.backgroundColor).toBe(met ? '#00c896' : 'rgba(0, 200, 150, 0.125)');
      // A measurable habit is never ticked directly: the tile holds a plain button, and pressing
      // it must not mark the day.
      expect(screen.queryByRole('checkbox')).toBeNull();
      await fireEvent.press(button);
      expect(onOpenEntry).toHaveBeenCalledWith('0:2');
      expect(onMarkToday).not.toHaveBeenCalled();
    },
  );

  // 28 December is the Monday of the current week, so it counts as 1 of 3. The monthly case adds 1
  // December, which lies outside this week but inside the month, so both dates count and give 2 of
  // 8.
  it.each([
    [
      'a measurable habit, its target and unit',
      { ...read, values: { '2026-12-30': 12 } },
      '12 / 20 pages',
    ],
    [
      'a weekly goal, the days of the week so far',
      { name: 'Swim', id: '3', goalType: 'weekly', goalAmount: 3, completedDates: ['2026-12-28'] },
      '1 of 3 this week',
    ],
    [
      'a monthly goal, the days of the month so far',
      {
        name: 'Call',
        id: '4',
        goalType: 'monthly',
        goalAmount: 8,
        completedDates: ['2026-12-01', '2026-12-29'],
      },
      '2 of 8 this month',
    ],
  ] as const)('shows the progress of %s', async (_case, habit, text) => {
    await showCard(habit as Habit);
    // The progress is looked for twice: joined to the name in the card's label, and as visible
    // text inside the same button.
    const card = screen.getByRole('button', { name: `${habit.name}, ${text}` });
    expect(within(card).getByText(text)).toBeOnTheScreen();
  });

  // Neither measurable nor given a weekly or monthly goal, so the card's label is the bare name
  // even though today is done.
  it('shows no progress line for a habit done day by day', async () => {
    await showCard({ name: 'Walk', id: '1', completedDates: ['2026-12-30'] });
    expect(screen.getByRole('button', { name: 'Walk' })).toBeOnTheScreen();
    expect(screen.queryByTestId('card-progress')).toBeNull();
  });

  it('draws a habit without colour in the brand colours', async () => {
    await showCard({ name: 'Walk', id: '1', completedDates: ['2026-12-30'] });
    expect(screen.getByRole('checkbox', { name: 'Walk done today' })).toBeChecked();
    // Hidden elements are included so that the glyph is found even where it is kept from screen
    // readers.
    expect(screen.getByTestId('icon-Activity', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('toggle-tile').props.style).backgroundColor).toBe(
      '#00c896',
    );
  });

  // A control inside another is one a screen reader cannot reach on its own, and its press
  // may open the card as well.
  it('keeps the toggle beside the button that opens the card, not inside it', async () => {
    const { onOpen, onMarkToday } = await showCard({ name: 'Walk', id: '1', completedDates: [] });
    const open = screen.getByRole('button', { name: 'Walk' });
    expect(within(open).queryByRole('checkbox')).toBeNull();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Walk done today', checked: false }),
    );
    // The card passes the state wanted, not the current one: today is not done, so the tick asks
    // for true.
    expect(onMarkToday).toHaveBeenCalledWith('0:1', true);
    expect(onOpen).not.toHaveBeenCalled();
    await fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledWith('0:1');
  });

  it('fills only today in the graph of a habit ticked today', async () => {
    await showCard({ name: 'Walk', id: '1', color: '#FF3B30', completedDates: ['2026-12-30'] });
    // Wednesday: the third cell of the last column on a 750-point test window.
    const d: string = screen.getByTestId('graph-done', { includeHiddenElements: true }).props.d;
    // Each M in the path data starts a new shape, so one match means one filled cell. An empty
    // path fails too, as match then gives null.
    expect(d.match(/M/g)).toHaveLength(1);
  });
});

describe('the name at larger text sizes', () => {
  afterEach(() => jest.restoreAllMocks());

  // The card asks for two lines at normal size. The expected counts equal that times the scale,
  // rounded up: 2 × 1.3 = 2.6 gives 3, and 2 × 0.85 = 1.7 still gives 2.
  it.each([
    ['the normal text size', 1, 2],
    ['text made smaller', 0.85, 2],
    ['text at 130 %', 1.3, 3],
    ['text at 200 %', 2, 4],
  ])('gives a name more lines at %s', async (_name, scale, lines) => {
    // Must be set before the card renders, since the line count is read from the finished output.
    // The afterEach above puts the real scale back.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    const name = 'Read a chapter of a long book every evening before going to sleep';
    await showCard({ name, id: '1', completedDates: [] });
    expect(screen.getByText(name).props.numberOfLines).toBe(lines);
  });
});

describe('Icon', () => {
  it('has a glyph for every icon the app offers, the one the package root draws by that name', () => {
    const lucide: Record<string, unknown> = jest.requireActual('lucide-react-native');
    // A name may be offered in more than one of these lists; the set in the last check removes
    // such repeats before comparing.
    const offered = [...iconCatalogue.flatMap((c) => c.icons), ...quickIcons, 'flame'];
    // Names for which the package root has no export are left out, so the comparison covers only
    // icons that can be drawn.
    const drawable = offered.filter((name) => lucide[toPascalCase(name)] !== undefined);
    for (const name of drawable)
      expect([name, glyphs[name]]).toEqual([name, lucide[toPascalCase(name)]]);
    // Nothing beyond them: the table is what the build carries.
    expect(Object.keys(glyphs).sort()).toEqual([...new Set(drawable)].sort());
  });

  // The first three cases fall back to the Activity glyph. The other two show how digits join the
  // name: "dice-1" becomes Dice1.
  it.each([
    ['no name', undefined, 'icon-Activity'],
    ['an empty name', '', 'icon-Activity'],
    ['a name the set lacks', 'not-an-icon', 'icon-Activity'],
    ['a numbered name', 'dice-1', 'icon-Dice1'],
    ['a long name', 'calendar-check-2', 'icon-CalendarCheck2'],
  ])('draws %s', async (_case, name, testID) => {
    await render(<Icon name={name} size={20} color="#fff" />);
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('toggle tile', () => {
  // The faint fill is the habit's own colour at an opacity of 0.125: FF, 3B and 30 in hex are 255,
  // 59 and 48. Done, the colour comes through exactly as stored, capitals included.
  it.each([
    ['not done on the faint tint', '#FF3B30', [], 'rgba(255, 59, 48, 0.125)'],
    ['done on the full colour', '#FF3B30', ['2026-12-30'], '#FF3B30'],
    ['not done on the brand tint without colour', '', [], 'rgba(0, 200, 150, 0.125)'],
  ])('shows %s', async (_case, color, completedDates, fill) => {
    await showCard({ name: 'Walk', id: '1', color, completedDates });
    const style = StyleSheet.flatten(screen.getByTestId('toggle-tile').props.style);
    expect(style.backgroundColor).toBe(fill);
  });

  // A ring needs both conditions: the day is done and the colour is too dark to stand out from the
  // card. The second and third cases each lack one of them.
  it.each([
    ['done in the near-black', '#1C1C1E', ['2026-12-30'], DONE_OUTLINE],
    ['not done in the near-black', '#1C1C1E', [], undefined],
    ['done in the yellow', '#FFD700', ['2026-12-30'], undefined],
  ])('rings the tile only %s', async (_case, color, completedDates, ring) => {
    await showCard({ name: 'Walk', id: '1', color, completedDates });
    expect(StyleSheet.flatten(screen.getByTestId('toggle-tile').props.style).borderColor).toBe(
      ring,
    );
  });
  // Drawn on the full colour only when done: on the faint tint of the dark card it stays white.
  it.each([
    ['yellow, done', '#000', '#FFD700', ['2026-12-30']],
    ['orange, done', '#000', '#FF9500', ['2026-12-30']],
    ['near-black, done', '#fff', '#1C1C1E', ['2026-12-30']],
    ['yellow, not done', '#fff', '#FFD700', []],
  ])('draws the glyph of the %s tile in %s', async (_case, ink, color, completedDates) => {
    await showCard({ name: 'Walk', id: '1', color, completedDates });
    // The glyph is the checkbox's first child. A child can also be plain text, so the typeof check
    // comes before its props are read.
    const [glyph] = screen.getByRole('checkbox').children;
    expect(typeof glyph === 'object' && glyph.props.stroke).toBe(ink);
  });
});

describe('the card in German', () => {
  const german = { language: 'de' } as const;
  const pages: Habit = {
    name: 'Lesen',
    id: '3',
    kind: 'measurable',
    unit: 'Seiten',
    target: 20,
    targetKind: 'atLeast',
    goalType: 'weekly',
    values: { '2026-12-30': 12.5 },
  };

  // The stored 12.5 must read 12,5 in all three places, while the whole target stays a plain 20.
  // The weekly goal adds "diese Woche" to the progress.
  it('writes the value with a decimal comma in the tile, the progress and the label', async () => {
    await showCard(pages, german);
    const button = screen.getByRole('button', { name: 'Lesen: heute 12,5 Seiten' });
    expect(within(button).getByText('12,5')).toBeOnTheScreen();
    expect(screen.getByTestId('card-progress')).toHaveTextContent('12,5 / 20 Seiten diese Woche');
    const card = screen.getByRole('button', { name: 'Lesen, 12,5 / 20 Seiten diese Woche' });
    expect(card.props.accessibilityHint).toBe('Öffnet die Details. Gedrückt halten zum Sortieren');
  });

  // With no days done the progress line is still shown, counting from 0, and the label carries it
  // too.
  it("counts a week's days and names the tick", async () => {
    await showCard(
      { name: 'Laufen', id: '4', goalType: 'weekly', goalAmount: 3, completedDates: [] },
      german,
    );
    expect(screen.getByRole('button', { name: 'Laufen, 0 von 3 diese Woche' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Laufen heute erledigt' })).toBeOnTheScreen();
  });
});
