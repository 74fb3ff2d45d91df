/*
 * Checks the share screen from the outside: the colour it starts with, the card, the history it
 * draws, the header, sharing and the German wording. One helper sends a habit through the route's
 * encoding and parsing, renders the screen with the given prefs and runs the timers until loading
 * has settled. The clock, the capture, the share sheet and the reporting client are replaced
 * before each test, so a test overrides only the outcome it is about. Stored habits have to be
 * seeded before the screen is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Alert, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureRef } from 'react-native-view-shot';

import { ShareCard } from './ShareCard';

import { setReportingClient, setReportingConsent } from '@/lib/analytics';
import { habitRouteParam, parseHabitParam } from '@/lib/habits';
import { resetStore, seedDevice } from '@/testing/freshStore';
import { prefsWrapper } from '@/testing/prefs';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
/**
 * A return value set on `canGoBack` outlives `clearAllMocks`, so the header tests set it for each
 * case and do not lean on the default given here.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The native gradient view's test double keeps none of its props; this one keeps them all.
jest.mock('expo-linear-gradient', () => ({ LinearGradient: require('react-native').View }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * Stands in the reporting client, so the events the screen sends can be read from its calls.
 */
const capture = jest.fn();
const captureView = jest.mocked(captureRef);
const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

/**
 * Tests spread this habit and change a field or two, so a different result can be put down to
 * those fields. It has no `completedDates`: the history has to come from the store.
 */
const read = {
  name: 'Read',
  icon: 'book-open',
  color: '#5856D6',
  id: '1',
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
};

/**
 * With metrics given up front, the safe area provider renders its children at once. Without them
 * it would wait for a measurement from the native side.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Opens the screen as the detail panel does: the habit in the route, its history left out. */
async function open(
  habit: Record<string, unknown> | null = read,
  choices: Parameters<typeof prefsWrapper>[0] = {},
) {
  // Uses both halves of the route format, so whatever encoding or parsing drops is missing here as
  // well. Null opens the screen with no habit at all.
  const incoming = habit === null ? undefined : parseHabitParam(habitRouteParam(habit));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ShareCard incoming={incoming} />
    </SafeAreaProvider>,
    { wrapper: await prefsWrapper(choices) },
  );
  // The history is loaded after the first render. Running the timers inside `act` lets that finish
  // and be drawn before a test looks at the graph.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * Gives an empty list when no swatch is checked, a case that `getAllByRole` would turn into an
 * error.
 */
const checkedSwatches = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
const borderOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('radio', { name }).props.style).borderWidth;
/**
 * Reads the card's colour from the check tile, so it works only while the completion indicator is
 * switched on.
 */
const indicatorColor = () =>
  StyleSheet.flatten(screen.getByTestId('completion-indicator').props.style).backgroundColor;
/**
 * The done days form a single SVG path, so its `d` string holds all of them, and an empty string
 * means that none is drawn.
 */
const doneCells = (): string =>
  screen.getByTestId('graph-done', { includeHiddenElements: true }).props.d;

beforeEach(async () => {
  // Months count from 0, so 11 is December and the clock stands at noon on the 30th. It has to be
  // fixed because the graph ends with the current week.
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0) });
  await resetStore();
  jest.clearAllMocks();
  // With consent given and a client in place, a test that sees no event knows the screen sent
  // none.
  setReportingConsent(true);
  setReportingClient({ capture });
  captureView.mockResolvedValue('file:///cache/quillmoss-read123.png');
  isAvailable.mockResolvedValue(true);
  shareAsync.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the card colour', () => {
  // A missing or unusable colour falls back to the brand colour, which is also the palette's Mint,
  // so that swatch is then checked.
  it.each([
    ["the habit's own colour", read, '#5856D6', ['Indigo']],
    [
      'the brand colour for a colour that is not hex',
      { ...read, color: 'red' },
      '#00C896',
      ['Mint'],
    ],
    [
      'the brand colour for a habit without one',
      { ...read, color: undefined },
      '#00C896',
      ['Mint'],
    ],
    ['the brand colour with no habit at all', null, '#00C896', ['Mint']],
    // Compared as text: the lower-case brand colour is not the palette's upper-case entry.
    [
      'no bordered swatch for a colour outside the palette',
      { ...read, color: '#00c896' },
      '#00c896',
      [],
    ],
  ])('starts as %s', async (_case, habit, color, checked) => {
    await open(habit);
    expect(indicatorColor()).toBe(color);
    expect(checkedSwatches()).toEqual(checked);
  });

  it('moves to a pressed swatch, which alone carries the border', async () => {
    await open();
    expect(borderOf('Indigo')).toBe(2);
    await fireEvent.press(screen.getByRole('radio', { name: 'Orange' }));
    expect(checkedSwatches()).toEqual(['Orange']);
    expect(borderOf('Orange')).toBe(2);
    expect(borderOf('Indigo')).toBe(0);
    expect(indicatorColor()).toBe('#FF9500');
  });
});

/**
 * The colours the gradient lays on the card's top-left and bottom-right corners: each corner
 * takes the colour of its place along the line from the start point to the end point.
 */
function cornerColours(): { topLeft: string; bottomRight: string } {
  type Point = { x: number; y: number };
  const { colors, start, end } = screen.getByTestId('share-card-gradient').props as {
    colors: string[];
    start: Point;
    end: Point;
  };
  const [dx, dy] = [end.x - start.x, end.y - start.y];
  const at = (x: number, y: number) => {
    // Projects the corner onto the gradient's line, with 0 at its start and 1 at its end. For a
    // line from (0, 0) to (1, 1), the bottom-right corner gives (1 + 1) / (1 + 1) = 1 and the
    // top-left gives 0.
    const along = ((x - start.x) * dx + (y - start.y) * dy) / (dx * dx + dy * dy);
    // Past either end a gradient keeps its end colour, hence `<=` and `>=`. 'between' equals no
    // expected colour, so a line that stops short of or overshoots a corner fails the test.
    return along <= 0 ? colors[0]! : along >= 1 ? colors[colors.length - 1]! : 'between';
  };
  return { topLeft: at(0, 0), bottomRight: at(1, 1) };
}

describe('the card', () => {
  // The expected pairs lie a fifth of the way to white and a tenth of the way to black. For
  // #007AFF, the green part 122 becomes 149 (95 in hex) at the light end and 110 (6e) at the dark
  // end.
  it.each([
    ["the habit's own colour", undefined, { topLeft: '#3395ff', bottomRight: '#006ee6' }],
    ['a picked colour', 'Orange', { topLeft: '#ffaa33', bottomRight: '#e68600' }],
  ])(
    'runs its gradient from light at the top left to dark at the bottom right: %s',
    async (_case, pick, want) => {
      await open({ ...read, color: '#007AFF' });
      if (pick) await fireEvent.press(screen.getByRole('radio', { name: pick }));
      expect(cornerColours()).toEqual(want);
    },
  );

  it('shows the name, the icon, and the "activity" glyph for a habit without one', async () => {
    await open();
    expect(screen.getByText('Read')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-BookOpen', { includeHiddenElements: true })).toBeOnTheScreen();
    // The first screen is taken down so that only the second is mounted when its icon is looked
    // for.
    await screen.unmount();
    await open({ ...read, icon: undefined });
    expect(screen.getByTestId('icon-Activity', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('drops the check tile while the indicator is switched off', async () => {
    await open();
    // The testing library does not take Android's native switch for a switch, so it is found
    // by its label and moved the way the platform reports a flip.
    const indicator = () => screen.getByLabelText('Show Completion Indicator');
    const flip = (value: boolean) => fireEvent(indicator(), 'change', { nativeEvent: { value } });
    // These are the native view's own prop names, which React Native fills from the switch's
    // `value`, `trackColor` and `thumbColor`.
    expect(indicator().props).toMatchObject({
      on: true,
      trackTintColor: '#7D5FFF',
      thumbTintColor: '#fff',
    });
    expect(screen.getByTestId('completion-indicator')).toBeOnTheScreen();
    await flip(false);
    expect(indicator().props).toMatchObject({ on: false, trackTintColor: '#333' });
    expect(screen.queryByTestId('completion-indicator')).toBeNull();
    await flip(true);
    expect(screen.getByTestId('completion-indicator')).toBeOnTheScreen();
  });

  describe("draws the habit's stored history", () => {
    // The last column is the current week: Monday 28 December in its top row, Wednesday 30th
    // two rows down.
    const LAST = 29 * 13 + 3;
    // `LAST` comes to 380 and the third row starts at 28, so today's cell opens with `M380 28h`.
    // The closing `h` ends the number, so 28 cannot match the front of a longer one.
    const TODAY_CELL = `M${LAST} ${2 * 14}h`;
    const MONDAY_CELL = `M${LAST} 0h`;

    it('from the record that matches the route, not a shadow sharing its id', async () => {
      // Both records have the id '1', but only the second also has the route's colour. The shadow
      // stands first, so a lookup by id alone would pick it and draw Monday.
      await seedDevice({
        habit: [
          { ...read, color: '#FF3B30', completedDates: ['2026-12-28'] },
          { ...read, completedDates: ['2026-12-30'] },
        ],
      });
      await open();
      expect(doneCells()).toContain(TODAY_CELL);
      expect(doneCells()).not.toContain(MONDAY_CELL);
    });

    it('from the first record with its id once edited elsewhere', async () => {
      // The new name no longer matches the route's, so the id has to decide.
      await seedDevice({ habit: [{ ...read, name: 'Novels', completedDates: ['2026-12-28'] }] });
      await open();
      expect(doneCells()).toContain(MONDAY_CELL);
    });

    // Another id, a value that is not a list and an empty store must each end in an empty path,
    // not in an error.
    it.each([
      ['no longer stored', { habit: [{ ...read, id: '2', completedDates: ['2026-12-30'] }] }],
      ['in a list that cannot be read', { habit: { not: 'a list' } }],
      ['in a store never written', {}],
    ])('as an empty graph when the habit is %s', async (_case, device) => {
      await seedDevice(device);
      await open();
      expect(doneCells()).toBe('');
    });
  });
});

describe('the header', () => {
  it.each([
    ['goes back', true, 'back'],
    ['goes home when nothing lies below', false, 'replace'],
  ] as const)('%s', async (_case, canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    // `replace` takes the share screen out of the history, so going back from home does not return
    // to it.
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('sharing', () => {
  const share = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The capture and the share sheet follow the press as a chain of promises. This lets the chain
    // run to its end, or up to a promise the test holds open.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  };

  it('captures the card as a PNG file, waits for the share sheet, then reports', async () => {
    let closeSheet: () => void = () => undefined;
    // The sheet's promise stays open until the test calls `closeSheet`, which makes it possible to
    // look at the moment between opening and closing.
    shareAsync.mockReturnValue(new Promise((resolve) => (closeSheet = resolve)));
    await open();
    await share();
    expect(captureView).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', result: 'tmpfile', fileName: 'quillmoss-read' }),
    );
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/quillmoss-read123.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    // The sheet is still open here, so nothing may have been reported yet.
    expect(capture).not.toHaveBeenCalled();
    await act(async () => closeSheet());
    expect(capture).toHaveBeenCalledWith('habit_shared', undefined);
  });

  it('reports without a share sheet when sharing is unavailable or there is no picture', async () => {
    isAvailable.mockResolvedValue(false);
    await open();
    await share();
    captureView.mockResolvedValue('');
    await share();
    expect(shareAsync).not.toHaveBeenCalled();
    // Each press reports once, even though no sheet was shown.
    expect(capture.mock.calls).toEqual([
      ['habit_shared', undefined],
      ['habit_shared', undefined],
    ]);
  });

  it.each([
    ['the capture fails', () => captureView.mockRejectedValue(new Error('no surface'))],
    ['the share sheet fails', () => shareAsync.mockRejectedValue(new Error('no activity'))],
  ])('stops without a word or a report when %s', async (_case, fail) => {
    const alert = jest.spyOn(Alert, 'alert');
    // The failure is set inside the test because `beforeEach` would overwrite it with a success if
    // it were set any earlier.
    fail();
    await open();
    await share();
    expect(capture).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the screen in German', () => {
  it('names the screen, its controls and the pictured days in German', async () => {
    await seedDevice({ habit: [{ ...read, completedDates: ['2026-12-29'] }] });
    await open(read, { language: 'de' });
    expect(screen.getByRole('heading', { name: 'Gewohnheit teilen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Teilen' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Erledigt-Zeichen anzeigen')).toBeOnTheScreen();
    expect(screen.getByText('Farbe')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Himmelblau' })).toBeOnTheScreen();
    // One seeded day gives the count of 1. The total is left open, as this test is about the
    // wording.
    expect(screen.getByLabelText(/^1 der letzten \d+ Tage erledigt$/)).toBeOnTheScreen();
  });
});
