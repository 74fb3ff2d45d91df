/*
 * Renders single calendar days and checks what they tell a screen reader, how each mark is drawn,
 * and which handler a press, a long press or the "s" key reaches. The clock stands at noon on 30
 * December 2026, one day after the date under test, so that date is not today unless a test moves
 * the clock. The last test goes through the real calendar widget instead, since a day rendered on
 * its own cannot show that marks and long presses get through it.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { StyleSheet } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { CalendarDay, SkipKeyContext } from './CalendarDay';

import { calendarMarks, type DayMark, DONE_OUTLINE } from '@/lib/habits';
import { prefsWrapper } from '@/testing/prefs';

// Drawn under this device's choices, as the detail panel draws it.
const render = async (ui: React.ReactElement) => renderBare(ui, { wrapper: await prefsWrapper() });

/**
 * The month field counts from 1 and Date.UTC counts months from 0, so the 12 and the 11 both mean
 * December.
 */
const TUESDAY: DateData = {
  year: 2026,
  month: 12,
  day: 29,
  timestamp: Date.UTC(2026, 11, 29),
  dateString: '2026-12-29',
};
const THEME = {
  dayTextColor: '#fff',
  selectedDayTextColor: '#000',
  textDisabledColor: '#808080',
  todayTextColor: '#0f0',
};
const COLOUR = '#5856D6';
const NEAR_BLACK = '#1C1C1E';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));
afterEach(() => jest.useRealTimers());

/**
 * The props are spread last, so a case can add a state or handlers, or replace what is set here.
 */
function showDay(mark?: DayMark, props: Partial<React.ComponentProps<typeof CalendarDay>> = {}) {
  return render(
    <CalendarDay date={TUESDAY} marking={mark} theme={THEME} {...props}>
      29
    </CalendarDay>,
  );
}
const theDay = () => screen.getByRole('checkbox');
/**
 * The day's style is an array in which marks that do not apply leave false; flattening merges it,
 * later entries winning, into one object to compare.
 */
const circle = () => StyleSheet.flatten(theDay().props.style);

describe('what a day tells a screen reader', () => {
  it.each<[string, DayMark | undefined, string, 'checked' | 'mixed' | 'unchecked']>([
    ['an empty day', undefined, 'Tuesday 29 December 2026', 'unchecked'],
    ['a day done', { selected: true }, 'Tuesday 29 December 2026, done', 'checked'],
    ['a day short of its target', { partial: true }, 'Tuesday 29 December 2026', 'mixed'],
    ['a skipped day', { skipped: true }, 'Tuesday 29 December 2026, skipped', 'unchecked'],
    ['a note', { hasNote: true }, 'Tuesday 29 December 2026, has a note', 'unchecked'],
    [
      'a skipped day with a note',
      { skipped: true, hasNote: true },
      'Tuesday 29 December 2026, skipped, has a note',
      'unchecked',
    ],
    [
      'a day done with a note',
      { selected: true, hasNote: true },
      'Tuesday 29 December 2026, done, has a note',
      'checked',
    ],
  ])('%s', async (_case, mark, label, checked) => {
    await showDay(mark);
    expect(theDay()).toHaveAccessibleName(label);
    // A partly done day would also pass the negated check at the end, so the mixed state needs a
    // matcher of its own.
    if (checked === 'mixed') expect(theDay()).toBePartiallyChecked();
    else if (checked === 'checked') expect(theDay()).toBeChecked();
    else expect(theDay()).not.toBeChecked();
  });

  it('names today before its skip', async () => {
    // Half an hour before local midnight the UTC date is already the 30th in zones behind UTC, so
    // there the day counts as today only when compared by local date.
    jest.setSystemTime(new Date(2026, 11, 29, 23, 30));
    await showDay({ skipped: true });
    expect(theDay()).toHaveAccessibleName('Tuesday 29 December 2026, today, skipped');
  });
});

describe('how a day is drawn', () => {
  // Reads just the fill and the ring, the properties in which the marks differ, and leaves out the
  // size and alignment that every day shares.
  const look = () => {
    const { backgroundColor, borderColor, borderWidth, borderStyle } = circle();
    return {
      fill: backgroundColor,
      ring: borderColor,
      width: borderWidth,
      dashed: borderStyle === 'dashed',
    };
  };
  // A case names only what its mark sets, and everything else must stay as it is here. So "done",
  // which wants just a fill, also asserts that the day has no ring and no dashes.
  const plain = { fill: undefined, ring: undefined, width: undefined, dashed: false };
  // The tint is the habit's colour at 0.35 opacity: #5856D6 is 88, 86 and 214 in decimal.
  it.each<[string, DayMark, 'disabled' | undefined, Partial<ReturnType<typeof look>>]>([
    ['done', { selected: true }, undefined, { fill: COLOUR }],
    ['done, in the month beside', { selected: true }, 'disabled', { ring: COLOUR, width: 2 }],
    // The near-black would vanish into the page: a day done in it keeps a lighter ring.
    [
      'done in the near-black',
      { selected: true, selectedColor: NEAR_BLACK },
      undefined,
      { fill: NEAR_BLACK, ring: DONE_OUTLINE, width: 2 },
    ],
    [
      'done in the near-black, in the month beside',
      { selected: true, selectedColor: NEAR_BLACK },
      'disabled',
      { ring: DONE_OUTLINE, width: 2 },
    ],
    ['short of its target', { partial: true }, undefined, { fill: 'rgba(88, 86, 214, 0.35)' }],
    [
      'short of its target, in the month beside',
      { partial: true },
      'disabled',
      { ring: COLOUR, width: 1 },
    ],
    // A ring of dashes, not a colour alone, tells a skipped day from one done or not.
    ['skipped', { skipped: true }, undefined, { ring: COLOUR, width: 1.5, dashed: true }],
    [
      'skipped, in the month beside',
      { skipped: true },
      'disabled',
      { ring: COLOUR, width: 1.5, dashed: true },
    ],
  ])('%s', async (_case, mark, state, want) => {
    // The mark is spread after COLOUR, so a case's own selectedColor wins: the near-black cases
    // are drawn in #1C1C1E and the others in #5856D6.
    await showDay({ selectedColor: COLOUR, ...mark }, { state });
    expect(look()).toEqual({ ...plain, ...want });
  });

  // The ink stands before the colour because the title fills its two places from the first two
  // values of a row.
  it.each([
    ['the yellow', '#000', '#FFD700'],
    ['the orange', '#000', '#FF9500'],
    ['the violet', '#fff', COLOUR],
    ['the near-black', '#fff', NEAR_BLACK],
  ])('writes a day done in %s in %s', async (_case, ink, selectedColor) => {
    await showDay({ selected: true, selectedColor });
    expect(StyleSheet.flatten(screen.getByText('29').props.style).color).toBe(ink);
  });

  it('puts a dot in the digit colour under a day with a note, and none without', async () => {
    await showDay({ selected: true, selectedColor: '#FFD700', hasNote: true });
    expect(StyleSheet.flatten(screen.getByTestId('note-mark').props.style).backgroundColor).toBe(
      '#000',
    );
    // After a second render the screen queries look at that one, so the dot of the first day
    // cannot be found here by mistake.
    await showDay({ selected: true, selectedColor: COLOUR });
    expect(screen.queryByTestId('note-mark')).toBeNull();
  });
});

describe('pressing a day', () => {
  it('hands the day to a press and to a long press, each to its own handler', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await showDay(undefined, { onPress, onLongPress });
    expect(theDay().props.accessibilityHint).toBe('Press and hold to skip or add a note');
    // The long press goes first, so that the empty list of onPress calls shows it was not counted
    // as a press too.
    await fireEvent(theDay(), 'longPress');
    expect([onPress.mock.calls, onLongPress.mock.calls]).toEqual([[], [[TUESDAY]]]);
    await fireEvent.press(theDay());
    expect(onPress).toHaveBeenCalledWith(TUESDAY);
  });

  // Holds the parts of a key event that the day's handler uses. Modifiers left out are undefined,
  // which the handler takes as not held.
  const key = (name: string, more: object = {}) => ({
    nativeEvent: { key: name, ...more },
    preventDefault: jest.fn(),
  });

  // The number closing each row is how often the skip must run: once for a plain "s" in either
  // case, and not at all for another key, a browser shortcut or a repeat.
  it.each([
    ['s', key('s'), 1],
    ['S, with shift or caps lock', key('S'), 1],
    ['another key', key('n'), 0],
    ["Ctrl+S, the browser's", key('s', { ctrlKey: true }), 0],
    ["Cmd+S, the browser's", key('s', { metaKey: true }), 0],
    ['s held down, past its first press', key('s', { repeat: true }), 0],
  ])('skips from the keyboard on %s', async (_case, event, times) => {
    const onSkipKey = jest.fn();
    // The handler comes through the context, not as a prop, because that is the way the panel
    // hands it to days inside the calendar.
    await render(
      <SkipKeyContext value={onSkipKey}>
        <CalendarDay date={TUESDAY} theme={THEME}>
          29
        </CalendarDay>
      </SkipKeyContext>,
    );
    await fireEvent(theDay(), 'keyDown', event);
    expect(onSkipKey).toHaveBeenCalledTimes(times);
    if (times) expect(onSkipKey).toHaveBeenCalledWith(TUESDAY);
  });

  it('ignores the key where the panel gave no skip', async () => {
    await showDay();
    const event = key('s');
    await fireEvent(theDay(), 'keyDown', event);
    // With no provider the context holds undefined, and the handler must return before
    // preventDefault so that the key keeps its usual effect.
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});

// The calendar passes its days only the props it knows: this is the path from its markedDates
// and onDayLongPress to a day and back.
it('takes its marks and its long press through the calendar widget', async () => {
  const onDayLongPress = jest.fn();
  // Builds the marks with the app's own function, so the test also covers that their shape is one
  // the widget and the day both understand.
  const markedDates = calendarMarks({
    color: COLOUR,
    skippedDates: ['2026-12-29'],
    notes: { '2026-12-29': 'ill' },
  });
  await render(
    <Calendar
      current="2026-12-30"
      firstDay={1}
      dayComponent={CalendarDay}
      markedDates={markedDates}
      onDayLongPress={onDayLongPress}
      theme={THEME}
    />,
  );
  // The name contains both the skip and the note, so finding the day under it proves that both
  // marks came through the widget.
  const day = screen.getByRole('checkbox', {
    name: 'Tuesday 29 December 2026, skipped, has a note',
  });
  await fireEvent(day, 'longPress');
  expect(onDayLongPress).toHaveBeenCalledWith(
    expect.objectContaining({ dateString: '2026-12-29' }),
  );
});
