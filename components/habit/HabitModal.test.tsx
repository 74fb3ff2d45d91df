/*
 * Runs the habit panel and the day entry together against a seeded store, with the clock held in
 * the last days of December 2026. Each test seeds the device through show, which renders Host;
 * Host takes the list from the home hooks and passes the panel and the entry their callbacks.
 * Presses then travel through those callbacks into the list and the store, and the tests check the
 * screen, the stored data, the reported events and the dialogs. Writes finish after the press that
 * starts them, so settle has to run before the device is read. The hooks around each test build
 * the store, the reminders and the spies, and take the reminders, spies and clock down again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as React from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { DayEntry } from './DayEntry';
import { HabitModal } from './HabitModal';

import { useHomeHabits, useShownValue } from '@/components/home';
import { habitActions } from '@/lib/actions';
import { setReportingClient, setReportingConsent } from '@/lib/analytics';
import { type Habit, habitRouteParam } from '@/lib/habits';
import { startReminders } from '@/lib/reminders';
import { storage } from '@/lib/store';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';
import { prefsWrapper } from '@/testing/prefs';

// Jest lifts this call above the imports, so the factory has to load its helper with require: no
// imported name is ready when it runs.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
/**
 * The mock prefix lets the lifted factory below refer to this variable. It is one shared object,
 * read when useRouter is called, so a test can look at the same push that the panel called.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: jest.fn() }));

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Handed over as the reporting client before each test, so the events the panel reports can be
 * read from its calls.
 */
const capture = jest.fn();
let alert: jest.SpyInstance;

/**
 * A daily habit with nothing done. Tests override single fields through show and compare what is
 * stored with this object, so a field changed here changes those expectations too.
 */
const meditate: Habit = {
  name: 'Meditate',
  icon: 'brain',
  color: '#5856D6',
  id: '1',
  completedDates: [],
  reminderEnabled: true,
  reminderTime: '07:00',
  goalType: 'daily',
  goalAmount: 1,
};
/**
 * A second habit in the list, so that a change reaching the wrong habit shows up in the list text
 * or in the stored array.
 */
const other: Habit = { ...meditate, id: '2', name: 'Run' };

/** The home screen's part: it owns the list, and the panel follows its habit by key. */
function Host() {
  const home = useHomeHabits();
  const habits = useShownValue(home.shown, (list) => list.habits);
  // Has to equal the key that home.keys holds for the habit with id '1'. With no such key indexOf
  // gives -1, habit is undefined and no panel is drawn.
  const [pressedKey] = React.useState('0:1');
  // Held here and not in the panel: deleting awaits the archive before it closes, and by then the
  // habit may have left the list and taken the panel with it. The closed state must still be
  // recorded, and it is checked before the habit is.
  const [visible, setVisible] = React.useState(true);
  // The day whose entry is open. The entry is drawn beside the panel, not inside it, and undefined
  // means that none is open.
  const [entryDay, setEntryDay] = React.useState<string | undefined>(undefined);
  const habit = habits[home.keys.indexOf(pressedKey)];
  return (
    <>
      <Text>{`list: ${habits.map((h) => `${h.name}=${(h.completedDates ?? []).join('+')}`).join(', ')}`}</Text>
      {!visible ? (
        <Text>panel closed</Text>
      ) : habit ? (
        <HabitModal
          modalVisible={visible}
          setModalVisible={setVisible}
          pressedHabit={habit}
          markDay={(day, done) => home.markHabitDay(pressedKey, day, done)}
          changeDay={(day, change) => home.changeHabitDay(pressedKey, day, change)}
          openEntry={setEntryDay}
          archive={() => home.archiveHabit(pressedKey)}
        />
      ) : null}
      {habit && entryDay ? (
        <DayEntry
          habit={habit}
          day={entryDay}
          onSave={(change) => void home.changeHabitDay(pressedKey, entryDay, change)}
          onClose={() => setEntryDay(undefined)}
        />
      ) : null}
    </>
  );
}

/**
 * Seeds the device before rendering, so the list loads from it. It seeds the habits alone: an
 * archive that a test has put on the device beforehand stays there.
 */
async function show(habit: Partial<Habit> = {}, choices: Parameters<typeof prefsWrapper>[0] = {}) {
  await seedDevice({ habit: [{ ...meditate, ...habit }, other] });
  await render(<Host />, { wrapper: await prefsWrapper(choices) });
  await settle();
}
// The chip writes its count as the region writes numbers; these tests run in English.
const streak = () => Number(screen.getByTestId('streak').props.children);

async function settle() {
  // The panel's calendar takes 300 ms to open or close, so 400 ms carries it to its end. The async
  // form also lets promise callbacks run between timers, which pending reads and writes need.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * Also sets the time again when a test calls it after beforeEach. That has to happen before show,
 * because the panel works out its today while rendering.
 */
function setNow(now: Date) {
  jest.useFakeTimers({ now });
}

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
beforeEach(async () => {
  // Months count from 0, so 11 is December: Wednesday 30 December 2026, 10:00 local time. The
  // dates and streaks below are worked out from this day.
  setNow(new Date(2026, 11, 30, 10, 0));
  await resetStore();
  stopReminders = startReminders();
  // Comes after the store and the reminders are set up, so calls made by that setup are not
  // counted in a test. It clears recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
  // Shows nothing and presses nothing: a test takes the buttons from the recorded call and runs
  // their onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setReportingConsent(true);
  setReportingClient({ capture });
});
afterEach(() => {
  // Stopped before the spies and the real clock come back, so the reminders of one test do not go
  // on following the store into the next.
  stopReminders();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('streak chip', () => {
  // An unfinished today does not end a daily streak: 29 December alone still counts 1 on the 30th.
  // The two weeks begin on Mondays 21 and 28 December and hold two days each, which gives 2. The
  // running month is treated more strictly: November reached its 3, but December has 1 of 3, so
  // the monthly streak is 0.
  it.each<[string, Partial<Habit>, number]>([
    ['daily, today and yesterday', { completedDates: ['2026-12-29', '2026-12-30'] }, 2],
    [
      'daily when the goal is missing',
      { goalType: undefined, goalAmount: undefined, completedDates: ['2026-12-29'] },
      1,
    ],
    [
      'weekly twice, this week and last',
      {
        goalType: 'weekly',
        goalAmount: 2,
        completedDates: ['2026-12-21', '2026-12-22', '2026-12-28', '2026-12-29'],
      },
      2,
    ],
    [
      'monthly, the running month short of its goal',
      {
        goalType: 'monthly',
        goalAmount: 3,
        completedDates: ['2026-11-02', '2026-11-03', '2026-11-04', '2026-12-01'],
      },
      0,
    ],
  ])('%s', async (_case, habit, want) => {
    await show(habit);
    expect(streak()).toBe(want);
  });
});

describe('calendar', () => {
  async function openCalendar() {
    await fireEvent.press(screen.getByRole('button', { name: 'Show calendar' }));
    await settle();
  }
  // A pattern, so it finds the day whether or not its label goes on with ", done" or ", today".
  const day = (label: RegExp) => screen.getByLabelText(label);

  it('marks and unmarks a past day, updating the list, the store and the streak, and reports both', async () => {
    await show({ completedDates: ['2026-12-30'] });
    await openCalendar();
    await fireEvent.press(day(/Tuesday 29 December 2026/));
    // Read before settle: the streak and the list change at once, without waiting for the write.
    // The new day is added at the end, so the dates stand in the order they were marked, not in
    // calendar order.
    expect(streak()).toBe(2);
    expect(screen.getByText('list: Meditate=2026-12-30+2026-12-29, Run=')).toBeOnTheScreen();
    await settle();
    expect((await readDevice('habit')) as Habit[]).toEqual([
      { ...meditate, completedDates: ['2026-12-30', '2026-12-29'] },
      other,
    ]);

    // The same press now unmarks, because the panel passes the opposite of the day's present
    // state. Both directions report the same event name.
    await fireEvent.press(day(/Tuesday 29 December 2026/));
    expect(streak()).toBe(1);
    expect(capture.mock.calls.map(([name]) => name)).toEqual([
      'habit_completed_calendar',
      'habit_completed_calendar',
    ]);
  });

  it('reports each day as a checkbox that is checked while the day is marked', async () => {
    await show({ completedDates: ['2026-12-28'] });
    await openCalendar();
    // A name given as a string must match in full, so this also proves the ", done" ending, and
    // the plain name of the 29th proves its absence.
    expect(screen.getByRole('checkbox', { name: 'Monday 28 December 2026, done' })).toBeChecked();
    const yesterday = screen.getByRole('checkbox', { name: 'Tuesday 29 December 2026' });
    expect(yesterday).not.toBeChecked();
    await fireEvent.press(yesterday);
    expect(screen.getByRole('checkbox', { name: 'Tuesday 29 December 2026, done' })).toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: 'Wednesday 30 December 2026, today' }),
    ).toBeOnTheScreen();
  });

  // December 2026 begins on a Tuesday: its page opens on Monday 30 November and closes on
  // Sunday 3 January, both days of neighbouring months.
  it('starts the weeks on Monday and pages between months with its named arrows', async () => {
    await show();
    await openCalendar();
    const days = () => screen.getAllByRole('checkbox').map((d) => d.props.accessibilityLabel);
    expect(screen.getByRole('heading', { name: 'December 2026' })).toBeOnTheScreen();
    expect(days()[0]).toBe('Monday 30 November 2026');
    expect(days().at(-1)).toBe('Sunday 3 January 2027');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'November 2026' })).toBeOnTheScreen();
    // 1 November 2026 is a Sunday, so November's first week begins six days earlier, on Monday 26
    // October.
    expect(days()[0]).toBe('Monday 26 October 2026');
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The second step goes from December into January, so the year in the heading has to change as
    // well.
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading', { name: 'January 2027' })).toBeOnTheScreen();
  });

  it('marks the days done on the pages it turns to, years back too', async () => {
    await show({ completedDates: ['2024-10-15', '2026-10-31', '2026-11-10'] });
    await openCalendar();
    // Takes the checked state from either property that can carry it, and returns labels in page
    // order.
    const done = () =>
      screen
        .getAllByRole('checkbox')
        .filter(
          (d) => d.props['aria-checked'] === true || d.props.accessibilityState?.checked === true,
        )
        .map((d) => d.props.accessibilityLabel);
    // December's page runs from 30 November to 3 January, and none of the three done days falls
    // within it.
    expect(done()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // The last day of October is on November's page too.
    expect(done()).toEqual(['Saturday 31 October 2026, done', 'Tuesday 10 November 2026, done']);
    // From November 2026, 24 steps back reach November 2024 and the 25th reaches October 2024.
    for (let i = 0; i < 25; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    }
    expect(screen.getByRole('heading', { name: 'October 2024' })).toBeOnTheScreen();
    expect(done()).toEqual(['Tuesday 15 October 2024, done']);
  });

  // The last three columns are the circle's fill, its border colour and the digit's colour. A
  // marked day is filled with the habit's colour inside the shown month but only ringed with it
  // outside; undefined means that the style must not set that colour at all.
  it.each([
    ['a marked day of the month', 'Tuesday 1 December 2026, done', '#5856D6', undefined, '#fff'],
    ['an unmarked day of the month', 'Wednesday 2 December 2026', undefined, undefined, '#fff'],
    [
      'a marked day of the month before',
      'Monday 30 November 2026, done',
      undefined,
      '#5856D6',
      '#808080',
    ],
    [
      'an unmarked day of the month after',
      'Friday 1 January 2027',
      undefined,
      undefined,
      '#808080',
    ],
  ])('draws %s', async (_case, name, fill, ring, digit) => {
    await show({ completedDates: ['2026-11-30', '2026-12-01'] });
    await openCalendar();
    const day = screen.getByRole('checkbox', { name });
    const circle = StyleSheet.flatten(day.props.style);
    // The pattern picks the text made of digits alone, which is the day's number. Flattening
    // merges a list of styles into one object, so a later style wins as it does on screen.
    const text = StyleSheet.flatten(within(day).getByText(/^\d+$/).props.style);
    expect([circle.backgroundColor, circle.borderColor, text.color]).toEqual([fill, ring, digit]);
  });

  // Just after local midnight the UTC date is still yesterday in zones ahead of UTC, and
  // in the evening it is already tomorrow in zones behind it: neither may move the boundary.
  it.each([
    ['just after midnight', new Date(2026, 11, 30, 0, 30)],
    ['late in the evening', new Date(2026, 11, 30, 23, 30)],
  ])('marks today and ignores tomorrow %s', async (_case, now) => {
    setNow(now);
    await show();
    await openCalendar();
    await fireEvent.press(day(/Wednesday 30 December 2026/));
    await fireEvent.press(day(/Thursday 31 December 2026/));
    expect(screen.getByText('list: Meditate=2026-12-30, Run=')).toBeOnTheScreen();
    // One report for two presses: a future day returns before the mark and before the report.
    expect(capture).toHaveBeenCalledTimes(1);
  });
});

describe('complete button', () => {
  // The button and the calendar mark a day through the same function, but only the calendar's
  // press handler reports it.
  it('toggles today without reporting anything', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(screen.getByRole('button', { name: 'Uncomplete' })).toBeOnTheScreen();
    expect(streak()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Uncomplete' }));
    expect(screen.getByRole('button', { name: 'Complete' })).toBeOnTheScreen();
    await settle();
    // Taking back the one done day leaves an empty list in the store, not a missing field.
    expect(((await readDevice('habit')) as Habit[])[0]!.completedDates).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  // Filled with the habit's colour, it takes black or white by the colour; done, it is only
  // tinted on the dark card and stays white.
  it.each<[string, Partial<Habit>, string, string]>([
    ['yellow', { color: '#FFD700' }, 'Complete', '#000'],
    [
      'orange',
      { color: '#FF9500', kind: 'measurable', unit: 'km', target: 5 },
      'Enter value',
      '#000',
    ],
    ['near-black', { color: '#1C1C1E' }, 'Complete', '#fff'],
    [
      'yellow, done today',
      { color: '#FFD700', completedDates: ['2026-12-30'] },
      'Uncomplete',
      '#fff',
    ],
  ])('writes on a %s habit in a colour that reads', async (_case, habit, name, ink) => {
    await show(habit);
    // The button's spoken name and its drawn label are the same text, so one name finds both. A
    // measurable habit says "Enter value" because its button opens the entry instead of marking
    // the day.
    const label = within(screen.getByRole('button', { name })).getByText(name);
    expect(StyleSheet.flatten(label.props.style).color).toBe(ink);
  });
});

describe('day entries', () => {
  // Done from 20 pages upward, so in the tests below a value of 20 counts and 12.5 does not.
  const read: Partial<Habit> = {
    name: 'Read',
    kind: 'measurable',
    unit: 'pages',
    target: 20,
    targetKind: 'atLeast',
  };
  const openCalendar = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Show calendar' }));
    await settle();
  };
  const save = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
  };
  const stored = async () => ((await readDevice('habit')) as Habit[])[0]!;

  it("enters today's value from the panel, and a past day's from the calendar", async () => {
    await show({ ...read, values: { '2026-12-29': 20 }, completedDates: ['2026-12-29'] });
    expect(streak()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    // A decimal comma is accepted: the value is kept as 12.5 and comes back with a point when the
    // entry opens again. It is short of 20, so the streak stays at 1 from yesterday.
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '12,5');
    await save();
    expect(streak()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    expect(screen.getByLabelText('Value in pages').props.value).toBe('12.5');
    // 25 passes the target, so today joins yesterday and the streak becomes 2. The 30 entered for
    // Monday the 28th then extends it backwards to 3.
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '25');
    await save();
    expect(streak()).toBe(2);
    await openCalendar();
    // On a measurable habit a plain press on a past day opens its entry, where a yes-or-no habit
    // would be marked straight away.
    await fireEvent.press(screen.getByLabelText(/Monday 28 December 2026/));
    expect(screen.getByText('Monday 28 December 2026')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '30');
    await save();
    expect(streak()).toBe(3);
    expect(await stored()).toMatchObject({
      values: { '2026-12-29': 20, '2026-12-30': 25, '2026-12-28': 30 },
      completedDates: ['2026-12-29', '2026-12-30', '2026-12-28'],
    });
  });

  it.each([
    ['an empty entry', '', { '2026-12-29': 5 }],
    ['0', '0', { '2026-12-29': 5 }],
  ])('clears the day for %s', async (_case, text, want) => {
    // Today counts as done through its 25 pages. Once that value is cleared, the day must leave
    // completedDates too, while yesterday's 5 is untouched.
    await show({
      ...read,
      values: { '2026-12-29': 5, '2026-12-30': 25 },
      completedDates: ['2026-12-30'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), text);
    await save();
    expect(await stored()).toMatchObject({ values: want, completedDates: [] });
  });

  it('refuses a value that is no number and keeps the day as it was', async () => {
    await show(read);
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '-3');
    // -3 is refused for being below 0. The message appears while typing, and the disabled Save
    // keeps the entry from being stored.
    expect(screen.getByRole('alert')).toHaveTextContent(/Enter a number of 0 or more/);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('skips yesterday from a long press, keeping the streak, and a tick clears the skip', async () => {
    await show({ completedDates: ['2026-12-27', '2026-12-28'] });
    // The 29th was missed, so the days done on the 27th and 28th no longer count on the 30th.
    expect(streak()).toBe(0);
    await openCalendar();
    await fireEvent(screen.getByLabelText(/Tuesday 29 December 2026/), 'longPress');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Skip' }));
    await save();
    // The skipped day bridges the gap without counting itself: the 27th and 28th give 2. Ticking
    // the 29th afterwards makes it 3.
    expect(streak()).toBe(2);
    expect(await stored()).toMatchObject({ skippedDates: ['2026-12-29'] });
    await fireEvent.press(screen.getByLabelText(/Tuesday 29 December 2026/));
    await settle();
    expect(streak()).toBe(3);
    // With its last day removed, the field itself is gone from the stored habit; no empty list is
    // left behind.
    expect((await stored()).skippedDates).toBeUndefined();
  });

  it("writes a note for today and shows it under the graph, else the latest day's", async () => {
    await show({ notes: { '2026-12-20': 'knee sore' } });
    // The lead and the note are nested texts, and the match reads them as one string. Today has no
    // note yet, so the latest earlier one is shown with its date.
    expect(screen.getByTestId('latest-note')).toHaveTextContent(
      'Sunday 20 December 2026: knee sore',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Note for today' }));
    await fireEvent.changeText(screen.getByLabelText('Note'), 'read in the park ☀️');
    await save();
    expect(screen.getByTestId('latest-note')).toHaveTextContent('Today: read in the park ☀️');
    expect((await stored()).notes).toEqual({
      '2026-12-20': 'knee sore',
      '2026-12-30': 'read in the park ☀️',
    });
  });

  it('keeps a stored value exactly when only the note changes', async () => {
    // 12.345 is below the target of 20, which agrees with the empty completedDates. The value
    // field is not touched, so the number must come back with all its decimals.
    await show({ ...read, values: { '2026-12-30': 12.345 }, completedDates: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    await fireEvent.changeText(screen.getByLabelText('Note'), 'slow chapter');
    await save();
    expect(await stored()).toMatchObject({
      values: { '2026-12-30': 12.345 },
      notes: { '2026-12-30': 'slow chapter' },
    });
  });

  it("saves only what was changed, keeping what another tab wrote to the day's note meanwhile", async () => {
    await show({ ...read, notes: { '2026-12-30': 'first' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    // Written elsewhere meanwhile: the panel's list still holds the note the entry opened with.
    await habitActions.changeDay({ id: '1', occurrence: 0 }, '2026-12-30', {
      note: 'from another tab',
    });
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '25');
    // The save must carry the value alone. Sending the whole form would put the entry's older
    // note, "first", back over the newer one.
    await save();
    expect(await stored()).toMatchObject({
      values: { '2026-12-30': 25 },
      notes: { '2026-12-30': 'from another tab' },
    });
  });

  it('changes nothing on Cancel', async () => {
    await show(read);
    await fireEvent.press(screen.getByRole('button', { name: 'Enter value' }));
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '25');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The field was never created, which shows that typing alone stores nothing before Save.
    expect((await stored()).values).toBeUndefined();
    expect(screen.queryByLabelText('Value in pages')).toBeNull();
  });
});

describe('archive', () => {
  const confirmDelete = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Reads the first dialog of the test, so this helper has to run before anything else raises
    // one.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Delete Habit',
      'Are you sure you want to delete "Meditate"?',
    ]);
    expect((buttons as AlertButtons).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The button starts the deletion without returning its promise, so act alone does not wait for
    // it; the settle that follows lets the archive finish.
    await act(async () => (buttons as AlertButtons)[1]!.onPress!());
    await settle();
  };

  it('saves the archive and the list together, cancels the reminder, closes and reports', async () => {
    const order: string[] = [];
    // The real function is kept before the spy replaces it. Calling storage.saveAll from inside
    // the mock would call the mock again without end.
    const saveAll = storage.saveAll;
    jest.spyOn(storage, 'saveAll').mockImplementation((changes) => {
      order.push(`save ${changes.map((change) => change.key).join(' and ')}`);
      return saveAll(changes);
    });
    // One scheduled reminder whose data names habit '1', so that archiving this habit has
    // something to cancel.
    jest
      .mocked(Notifications.getAllScheduledNotificationsAsync)
      .mockResolvedValue([{ identifier: 'r1', content: { data: { habitId: '1' } } }] as never);
    await seedDevice({
      archivedHabits: [{ ...other, id: '9', archivedAt: '2026-01-01T00:00:00.000Z' }],
    });
    await show();
    // Forgets any saves made while the list was loading, so the order below holds the deletion's
    // own.
    order.length = 0;
    await confirmDelete();

    // A single save naming both keys: the habit must not be written to the archive in one step and
    // taken from the list in another.
    expect(order).toEqual(['save archivedHabits and habit']);
    const archive = (await readDevice('archivedHabits')) as Record<string, unknown>[];
    expect(archive).toHaveLength(2);
    // The newly archived habit goes after the one already there. Its time is in UTC: 10:00 local
    // on the 30th can still be the 29th far to the east, so the pattern leaves the day open.
    expect(archive[1]).toMatchObject({
      ...meditate,
      archivedAt: expect.stringMatching(/^2026-12-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(await readDevice('habit')).toEqual([other]);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('r1');
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
    expect(capture).toHaveBeenCalledWith('habit_deleted', undefined);
  });

  it('does nothing when the user cancels', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The cancel button may come without a handler, and the optional call accepts that.
    await act(async () => (alert.mock.calls[0]![2] as AlertButtons)[0]!.onPress?.());
    expect(await readDevice('archivedHabits')).toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });

  // The first row stores text that is not valid JSON. The second refuses a single write, the next
  // one made after it is set, so it is spent once the deletion has met it.
  it.each([
    ['the archive cannot be read', async () => AsyncStorage.setItem('archivedHabits', '{broken')],
    [
      'the archive cannot be written',
      async () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('stops with an error when %s, leaving the list as it was', async (_case, breakIt) => {
    await breakIt();
    await show();
    await confirmDelete();
    // The error comes after the question, hence the last call. The fourth argument may be anything
    // except null or undefined.
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Could not archive the habit. Please try again.',
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(screen.getByText('list: Meditate=, Run=')).toBeOnTheScreen();
    expect(await readDevice('habit')).toEqual([meditate, other]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('archives nothing when the list cannot be written with the archive', async () => {
    await show();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that writes to other keys still go through, and so that it can be put back at the
    // end: clearing the mocks between tests does not restore an implementation.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      if (key === 'habit') throw new Error('disk full');
      return write(key, value);
    });
    await confirmDelete();
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Could not archive the habit. Please try again.',
      [{ text: 'OK' }],
      expect.anything(),
    );
    // The archive's own write is allowed to succeed here, yet nothing of it may remain once the
    // list's write fails. Otherwise the habit would be in both places.
    expect(await readDevice('archivedHabits')).toBeNull();
    expect(await readDevice('habit')).toEqual([meditate, other]);
    // A failed archive returns before the panel is closed, so the user can try again from there.
    expect(screen.queryByText('panel closed')).toBeNull();
    setItem.mockImplementation(write);
  });
});

describe('leaving', () => {
  it.each([
    ['Edit', '/NewHabit'],
    ['Share', '/ShareHabit'],
    ['Statistics', '/Statistics'],
  ])('%s closes the panel and opens %s with the habit', async (label, pathname) => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
    // The route gets the whole habit as its parameter, built from the stored habit, which here
    // equals the seeded one.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname,
      params: { habit: habitRouteParam(meditate) },
    });
  });

  it('closes on the back action and says so in an alert', async () => {
    await show();
    // The panel's window carries the habit's name, said as it opens.
    const panel = screen.getAllByLabelText('Meditate')[0]!;
    // The heading's title has the same label as the window, so the first match, the outer one, is
    // used. The event stands in for the system's back action.
    await fireEvent(panel, 'requestClose');
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith(
      'Modal has been closed.',
      undefined,
      [{ text: 'OK' }],
      expect.anything(),
    );
  });

  it('closes on the close button', async () => {
    await show();
    // The full name has to match, so this finds the button in the corner and not the backdrop,
    // which closes the panel too but has a label of its own.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });
});

describe('the panel in German', () => {
  // Passed to show as the user's choices. Names and notes are the user's own words and stay as
  // they were written.
  const german = { language: 'de' } as const;

  it('names its buttons, its streak and its latest note in German', async () => {
    await show({ completedDates: ['2026-12-29'], notes: { '2026-12-28': 'im Park' } }, german);
    for (const name of [
      'Erledigen',
      'Kalender anzeigen',
      'Notiz für heute',
      'Bearbeiten',
      'Teilen',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Serie: 1')).toBeOnTheScreen();
    expect(screen.getByTestId('latest-note')).toHaveTextContent(
      'Montag, 28. Dezember 2026: im Park',
    );
    // The spoken label has its own wording, "Notiz für" before the date, where the drawn text
    // begins with the date itself.
    expect(screen.getByLabelText('Notiz für Montag, 28. Dezember 2026: im Park')).toBeOnTheScreen();
  });

  it('asks in German before it deletes', async () => {
    await show({}, german);
    await fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Gewohnheit löschen',
      'Möchtest du „Meditate“ wirklich löschen?',
    ]);
    // Only the wording is checked: no button is run, so nothing is deleted.
    expect((buttons as AlertButtons).map((b) => b.text)).toEqual(['Abbrechen', 'Löschen']);
  });
});
