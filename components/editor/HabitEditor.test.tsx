/*
 * Tests the habit editor from the outside: each test draws it, works it through its labels and
 * roles, and then looks at what reached the device, the reports, the notifications and the router.
 * The router, the time picker and the alert are fakes, so a test answers a dialog by calling the
 * `onPress` of a button handed to the alert. Each test starts with a fresh store, reminders
 * following it, and the clock standing at `NOW`. A stored habit is seeded before the editor is
 * drawn, and `settle` has to run after a save before its results are read. The habits at the top
 * are shared and get spread into variants, not changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render as draw, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as React from 'react';
import { Alert } from 'react-native';

import { HabitEditor } from './HabitEditor';

import { setReportingClient, setReportingConsent } from '@/lib/analytics';
import { EVERY_DAY, type HabitDraft, type Weekday } from '@/lib/habits';
import { startReminders } from '@/lib/reminders';
import { storage } from '@/lib/store';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';
import { prefsWrapper } from '@/testing/prefs';

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its helper with
// `require` instead of using an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to a variable outside itself.
 * One router object serves all the tests, so its recorded calls are cleared before each of them.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
// `useRouter` reads `mockRouter` only when it is called, by which time the variable has been set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => undefined }));
// Leaving the editor is tested with a real stack in LeaveEditor.test.tsx.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => undefined }));

// Android draws the time dialog; the fake keeps how it was opened, so a test can pick a time.
let mockPicker: { value: Date; onValueChange: (event: unknown, date: Date) => void } | undefined;
// `__esModule` makes the default import resolve to the function below and not to the whole object.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and keeps the latest props, so a test can read the time the picker opened with
  // and call `onValueChange` as if the user had picked one.
  default: (props: typeof mockPicker) => {
    mockPicker = props;
    return null;
  },
}));

/** The editor as the app draws it, on a device whose weeks start on Monday. */
const render = async (ui: React.ReactElement) =>
  draw(ui, { wrapper: await prefsWrapper({ firstDayOfWeek: 1 }) });

/**
 * The shape of the third argument to `Alert.alert`, to which the recorded calls are cast.
 */
type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Months count from 0, so this is 30 December 2026, 08:45 local time, a Wednesday. A new habit
 * takes its id and its first reminder time, '08:45', from it.
 */
const NOW = new Date(2026, 11, 30, 8, 45);
const notifications = jest.mocked(Notifications);
const capture = jest.fn();
let alert: jest.SpyInstance;

/**
 * Carries a single `reminderTime` and no `reminders` list; saving it through the editor adds the
 * list, here 07:05 on every day. Its weekly goal also keeps the reminder question, which a daily
 * habit raises, out of the tests that use it.
 */
const stored = {
  name: 'Read',
  icon: 'book',
  color: '#FF3B30',
  id: '1700000000000',
  completedDates: ['2026-12-29'],
  reminderEnabled: true,
  reminderTime: '07:05',
  goalType: 'weekly' as const,
  goalAmount: 3,
};
/**
 * A neighbour in the list, there to show that saving one habit leaves the others as they were.
 */
const other = { ...stored, id: '1', name: 'Run', reminderEnabled: false };

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
// The order counts. The clock is faked first, so that the rest of the setup already sees `NOW`;
// the store is emptied before the reminders begin to follow it; and the mocks are cleared after
// both, so that calls made while setting up do not count in a test.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await resetStore();
  stopReminders = startReminders();
  jest.clearAllMocks();
  // Swallows the dialogs but records their arguments, which is how the tests reach the buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setReportingConsent(true);
  setReportingClient({ capture });
});
// The reminders stop first, while the fakes are still in place, so that those of one test do not
// run on into the next.
afterEach(() => {
  stopReminders();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The label tells a new habit from a stored one: the editor says 'Add Habit' for a habit without
 * an id, even when all its other fields are filled.
 */
const saveButton = (name: 'Add Habit' | 'Update Habit') => screen.getByRole('button', { name });

/**
 * Advancing by 0 ms moves no time on but runs what is due and lets waiting promises finish. Inside
 * `act`, the state they set is drawn before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The record `fillNewHabit` saves as it stands, a daily habit without reminder. */
const stretch = {
  name: 'Stretch',
  icon: 'heart',
  color: '#5856D6',
  id: String(NOW.getTime()),
  completedDates: [],
  reminderEnabled: false,
  reminderTime: '08:45',
  goalType: 'daily',
  goalAmount: 1,
};

/**
 * The spaces around the name are there to be trimmed: the record expected later says 'Stretch'.
 * The goal stays daily and the reminder off, so pressing the save button next raises the reminder
 * question instead of saving at once.
 */
async function fillNewHabit() {
  await fireEvent.changeText(screen.getByLabelText('Name'), '  Stretch  ');
  await fireEvent.press(screen.getByRole('radio', { name: 'heart' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Indigo' }));
}

describe('modes', () => {
  it('opens a new habit empty, and enables saving only with a name, an icon and a colour', async () => {
    await render(<HabitEditor incoming={undefined} />);
    expect(saveButton('Add Habit')).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Daily' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Enable Reminder' })).not.toBeChecked();
    expect(screen.queryByText('Times per week')).toBeNull();

    // A name of spaces alone counts as missing: with icon and colour chosen below, the button
    // still stays disabled.
    await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await fireEvent.press(screen.getByRole('radio', { name: 'heart' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Indigo' }));
    expect(saveButton('Add Habit')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Stretch');
    expect(saveButton('Add Habit')).toBeEnabled();
  });

  it('says under the disabled button what is missing, until name, icon and colour are there', async () => {
    await render(<HabitEditor incoming={undefined} />);
    // The hint is one sentence whose start shrinks with each step, so the whole text is matched,
    // not a part of it.
    const hint = (text: string) => screen.getByText(`${text} to add this habit.`);
    expect(hint('Enter a name and choose an icon and a colour')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Stretch');
    expect(hint('Choose an icon and a colour')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'heart' }));
    expect(hint('Choose a colour')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Indigo' }));
    // The pattern fits the ending of both the "to add" and the "to update" sentence, so finding
    // nothing rules out either hint.
    expect(screen.queryByText(/this habit\.$/)).toBeNull();
    expect(saveButton('Add Habit')).toBeEnabled();
  });

  it('says so when a stored habit loses its name', async () => {
    await render(<HabitEditor incoming={stored} />);
    expect(screen.queryByText(/this habit\.$/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Name'), ' ');
    expect(saveButton('Update Habit')).toBeDisabled();
    expect(screen.getByText('Enter a name to update this habit.')).toBeOnTheScreen();
  });

  it('updates a stored habit in place, keeping its id and its days', async () => {
    // The edited habit comes second, so a save that moved it to the front or the end of the list
    // would show.
    await seedDevice({ habit: [other, stored] });
    await render(<HabitEditor incoming={stored} />);
    expect(screen.getByLabelText('Name').props.value).toBe('Read');
    expect(screen.getByText('Times per week')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Read more');
    await fireEvent.press(saveButton('Update Habit'));
    await settle();
    // Only the edited habit gains a `reminders` list; its neighbour is written back just as it was
    // seeded.
    expect(await readDevice('habit')).toEqual([
      other,
      { ...stored, name: 'Read more', reminders: [{ time: '07:05', days: EVERY_DAY }] },
    ]);
    // An update is reported without properties, unlike a new habit, whose event lists icon,
    // colour, reminder and goal.
    expect(capture).toHaveBeenCalledWith('habit_updated', undefined);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('names each colour swatch and marks only the chosen one', async () => {
    await render(<HabitEditor incoming={stored} />);
    // Radios without an accessibility label are left out, so that the check below reads names that
    // exist.
    const swatches = screen.getAllByRole('radio').filter((r) => r.props.accessibilityLabel);
    // A swatch named by its hex code would be read out as a string of digits and letters.
    expect(swatches.some((r) => String(r.props.accessibilityLabel).startsWith('#'))).toBe(false);
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Indigo' }));
    expect(screen.getByRole('radio', { name: 'Indigo' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Red' })).not.toBeChecked();
  });

  it('shows a chosen icon from the catalogue as an extra highlighted tile until a quick icon is chosen', async () => {
    // 'bike' is not one of the quick icons, so its tile exists only for as long as it is the
    // chosen one.
    await render(<HabitEditor incoming={{ ...stored, icon: 'bike' }} />);
    expect(screen.getByRole('radio', { name: 'bike' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'sun' }));
    expect(screen.queryByRole('radio', { name: 'bike' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'sun' })).toBeChecked();
  });
});

describe('name limit', () => {
  const LIMIT_NOTE = 'Names can be up to 100 characters.';
  const nameField = () => screen.getByLabelText('Name');

  it('stops a typed name at 100 characters and says so under the field', async () => {
    await render(<HabitEditor incoming={undefined} />);
    await fireEvent.changeText(nameField(), 'a'.repeat(99));
    expect(screen.queryByText(LIMIT_NOTE)).toBeNull();
    // 150 characters are cut to 100 and the note appears; the 99 before and after it show that the
    // note goes by the present text and does not stick.
    await fireEvent.changeText(nameField(), 'a'.repeat(150));
    expect(nameField().props.value).toBe('a'.repeat(100));
    expect(screen.getByText(LIMIT_NOTE)).toBeOnTheScreen();
    await fireEvent.changeText(nameField(), 'a'.repeat(99));
    expect(screen.queryByText(LIMIT_NOTE)).toBeNull();
  });

  it('keeps a longer stored name whole when another field is changed and saved', async () => {
    // Sixty times five characters, less the trailing space, makes 299: well over the limit of 100,
    // as a name stored from elsewhere may be.
    const long = { ...stored, name: 'Read '.repeat(60).trim() };
    await seedDevice({ habit: [long] });
    await render(<HabitEditor incoming={long} />);
    expect(nameField().props.value).toBe(long.name);
    expect(screen.getByText(LIMIT_NOTE)).toBeOnTheScreen();
    // Growing a name that is already too long is refused, but it is not cut to 100 either: the
    // field keeps all 299 characters.
    await fireEvent.changeText(nameField(), `${long.name}!`);
    expect(nameField().props.value).toBe(long.name);
    // Changes something other than the name, from 3 times to 4, so that the save has a reason and
    // the name must come through it whole.
    await fireEvent.press(screen.getByRole('button', { name: 'More times' }));
    await fireEvent.press(saveButton('Update Habit'));
    await settle();
    expect(await readDevice('habit')).toEqual([
      { ...long, goalAmount: 4, reminders: [{ time: '07:05', days: EVERY_DAY }] },
    ]);
  });
});

describe('goal', () => {
  it('keeps the amount within the limits of each goal type', async () => {
    await render(<HabitEditor incoming={undefined} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Monthly' }));
    expect(screen.getByText('Times per month')).toBeOnTheScreen();
    // Thirty presses from 1 would reach 31; the monthly goal stops at 28.
    for (let i = 0; i < 30; i++)
      await fireEvent.press(screen.getByRole('button', { name: 'More times' }));
    expect(screen.getByLabelText('Goal amount 28')).toBeOnTheScreen();
    // Changing the type pulls the amount into the new range, so 28 becomes 7, and one more press
    // leaves it there.
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    expect(screen.getByLabelText('Goal amount 7')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'More times' }));
    expect(screen.getByLabelText('Goal amount 7')).toBeOnTheScreen();
    // A detour through Daily brings the amount down to 1, and it does not return to 7 on the way
    // back to Weekly.
    await fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    expect(screen.getByLabelText('Goal amount 1')).toBeOnTheScreen();
    // The lower end holds as well: 1 does not go down to 0.
    await fireEvent.press(screen.getByRole('button', { name: 'Fewer times' }));
    expect(screen.getByLabelText('Goal amount 1')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  it('asks to add a reminder to a daily habit; "Add Reminder" turns it on and saves nothing', async () => {
    await render(<HabitEditor incoming={undefined} />);
    await fillNewHabit();
    await fireEvent.press(saveButton('Add Habit'));
    // The alert gets title, message and buttons in this order; the message is skipped here.
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Add a Reminder?');
    // The order matters beyond this test: others save without a reminder by calling the button at
    // index 1, "Skip".
    expect((buttons as AlertButtons).map((b) => [b.text, b.style])).toEqual([
      ['Add Reminder', 'cancel'],
      ['Skip', undefined],
    ]);
    // Calling `onPress` stands for tapping the button. It changes the editor's state, hence `act`.
    await act(async () => (buttons as AlertButtons)[0]!.onPress!());
    expect(screen.getByRole('switch', { name: 'Enable Reminder' })).toBeChecked();
    expect(screen.getByRole('heading', { name: 'Reminders' })).toBeOnTheScreen();
    // The time's name holds the time as drawn, so a spoken command can name what is seen.
    const time = screen.getByRole('button', { name: /^Reminder Time / });
    // Takes the time from the drawn text instead of writing it out, so the check holds on either
    // clock.
    const shown = within(time).getByText(/\d/).props.children as string;
    expect(time.props.accessibilityLabel).toBe(`Reminder Time ${shown}`);
    // Null means that nothing was ever written under the key, which is stricter than an empty
    // list.
    expect(await readDevice('habit')).toBeNull();
  });

  it('"Skip" saves the new habit without a reminder and reports its properties', async () => {
    await render(<HabitEditor incoming={undefined} />);
    await fillNewHabit();
    await fireEvent.press(saveButton('Add Habit'));
    await act(async () => (alert.mock.calls[0]![2] as AlertButtons)[1]!.onPress!());
    await settle();
    expect(await readDevice('habit')).toEqual([stretch]);
    // The name is not among the reported properties, only the choices made from fixed sets and the
    // goal.
    expect(capture).toHaveBeenCalledWith('habit_created', {
      habit_icon: 'heart',
      habit_color: '#5856D6',
      habit_reminder_enabled: false,
      habit_goal_type: 'daily',
      habit_goal_amount: 1,
    });
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('writes the list first, reports, cancels the old reminder, schedules the new one, and only then goes back', async () => {
    // Each fake below adds a word when it is called, so that this list ends up as the sequence of
    // the save.
    const order: string[] = [];
    // Kept before the spy takes its place, so that the fake can record the write and still carry
    // it out. Calling `storage.save` inside the fake would call the fake itself again.
    const save = storage.save;
    jest.spyOn(storage, 'save').mockImplementation((key, value) => {
      order.push('write');
      return save(key, value);
    });
    capture.mockImplementation(() => order.push('event'));
    notifications.getAllScheduledNotificationsAsync.mockImplementation(async () => {
      order.push('cancel');
      // The habit's id in the notification's data is what ties 'old' to this habit; without it
      // there would be nothing to cancel.
      return [{ identifier: 'old', content: { data: { habitId: stored.id } } }] as never;
    });
    notifications.getPermissionsAsync.mockImplementation(async () => {
      order.push('enable');
      return { status: 'granted', granted: true } as never;
    });
    notifications.scheduleNotificationAsync.mockImplementation(async () => {
      order.push('schedule');
      return 'new';
    });
    mockRouter.back.mockImplementation(() => order.push('back'));
    await seedDevice({ habit: [stored] });

    await render(<HabitEditor incoming={stored} />);
    // The reminder section's look at the permission, as it opens.
    await settle();
    // Opening the editor has already looked at the permission and pushed an 'enable'; emptying the
    // list in place leaves only what the save does.
    order.length = 0;
    await fireEvent.changeText(screen.getByLabelText('Name'), ' Read more ');
    await fireEvent.press(saveButton('Update Habit'));
    await settle();

    // The reminders follow the write on their own, beside the report and the permission.
    expect(order[0]).toBe('write');
    // The middle four may come in any order, so they are sorted before comparing. Each still has
    // to appear exactly once, between the write and the way back.
    expect(order.slice(1, -1).sort()).toEqual(['cancel', 'enable', 'event', 'schedule']);
    expect(order.at(-1)).toBe('back');
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('old');
    // One call in all, so no notification but 'old' was cancelled.
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
    const request = notifications.scheduleNotificationAsync.mock.calls[0]![0];
    // '07:05' reaches the trigger as the numbers 7 and 5, and the text below uses the trimmed new
    // name.
    expect(request.trigger).toMatchObject({ hour: 7, minute: 5 });
    expect(request.content.body).toBe("Don't forget to do: Read more");
  });

  it('cancels the stored reminder and schedules none when the switch is now off', async () => {
    await seedDevice({ habit: [stored] });
    await render(<HabitEditor incoming={stored} />);
    await fireEvent.press(screen.getByRole('switch', { name: 'Enable Reminder' }));
    await fireEvent.press(saveButton('Update Habit'));
    await settle();
    // Cancelling begins by listing what is scheduled, so this call shows that the old reminder was
    // looked for.
    expect(notifications.getAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('saves one habit however often the button is pressed while a save is under way', async () => {
    // The next read of the device stays open until `finishRead` is called, which holds the first
    // save halfway while the button is pressed again.
    let finishRead: () => void = () => {};
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = () => resolve(null))));
    // Without an id this is a new habit. Weekly and without a reminder, it goes straight to
    // saving, with no question and no permission in between.
    await render(<HabitEditor incoming={{ ...stored, id: undefined, reminderEnabled: false }} />);
    await fireEvent.press(saveButton('Add Habit'));
    await fireEvent.press(saveButton('Add Habit'));
    await fireEvent.press(saveButton('Add Habit'));
    await act(async () => finishRead());
    await settle();
    expect(await readDevice('habit')).toHaveLength(1);
    // A second save would also report a second time, so the count of events is checked beside the
    // list.
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('stops without writing when the stored list cannot be read', async () => {
    // Written past the store's helpers, because the point is a text that does not parse.
    await AsyncStorage.setItem('habit', '{not json');
    await render(<HabitEditor incoming={undefined} />);
    await fillNewHabit();
    // A weekly goal avoids the reminder question, which would otherwise stop the save before it
    // reads the list.
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    await fireEvent.press(saveButton('Add Habit'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not save the habit. Please try again.',
      expect.anything(),
      expect.anything(),
    );
    // The unreadable text must stay exactly as it was: writing a new list over it would destroy
    // whatever it still holds.
    expect(await AsyncStorage.getItem('habit')).toBe('{not json');
    expect(capture).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('says so and stays open when the reminder cannot be scheduled, so a second press retries', async () => {
    // Fails one scheduling only; later calls go back to the usual fake.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms'));
    await render(<HabitEditor incoming={{ ...stored, id: undefined }} />);
    await fireEvent.press(saveButton('Add Habit'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Reminder not set',
      'The habit was saved, but its reminder could not be scheduled.',
      expect.anything(),
      expect.anything(),
    );
    // A failed reminder does not undo the write: the habit is on the device although the editor
    // stays open.
    expect(await readDevice('habit')).toHaveLength(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('icon picker hand-over', () => {
  it('replaces the editor by the picker with the draft, keeping a new habit without id', async () => {
    // Leaves out id, icon, kind and reminders, so the picker's parameters show which defaults the
    // editor fills in by itself.
    const draft: HabitDraft = {
      name: 'Stretch ',
      color: '#5856D6',
      goalType: 'weekly',
      goalAmount: 4,
    };
    await render(<HabitEditor incoming={draft} />);
    await fireEvent.press(screen.getByRole('button', { name: 'More icons' }));
    // `replace` and not `push`: the picker takes the editor's place in the stack, so the draft has
    // to travel along in the parameters.
    const { pathname, params } = mockRouter.replace.mock.calls[0]![0];
    expect(pathname).toBe('/SelectIcon');
    // The habit travels as a JSON string. The name arrives trimmed, and the reminder defaults to
    // 08:45, the clock's time, on every day, though it is switched off.
    expect(JSON.parse(params.habit)).toEqual({
      name: 'Stretch',
      icon: '',
      color: '#5856D6',
      reminderEnabled: false,
      reminderTime: '08:45',
      reminders: [{ time: '08:45', days: EVERY_DAY }],
      remindOnlyIfNotDone: false,
      goalType: 'weekly',
      goalAmount: 4,
      kind: 'yesNo',
    });
  });
});

/** A measurable habit, 15 of its 20 pages read on 29 December. */
const measured = {
  ...stored,
  reminderEnabled: false,
  goalType: 'daily' as const,
  goalAmount: 1,
  completedDates: [],
  kind: 'measurable' as const,
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast' as const,
  values: { '2026-12-29': 15 },
};

describe('kind of habit', () => {
  // The group itself is no stop for a screen reader on Android, only its choices; the
  // browser journey finds it by its role.
  const kindGroup = () => screen.getByLabelText('Kind of habit');

  it('makes a measurable habit: unit, target and direction, saved only with a valid target', async () => {
    await render(<HabitEditor incoming={undefined} />);
    // The search is kept within the kind group because the screen holds other radios too, for the
    // goal, the icons and the colours.
    expect(within(kindGroup()).getByRole('radio', { name: 'Yes or no' })).toBeChecked();
    expect(screen.queryByLabelText('Target')).toBeNull();
    await fillNewHabit();
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    expect(screen.getByText('Times per week')).toBeOnTheScreen();

    // Turning measurable swaps the count of times for a target over the same period, so the weekly
    // choice made above stays in force.
    await fireEvent.press(within(kindGroup()).getByRole('radio', { name: 'Measurable' }));
    expect(within(kindGroup()).getByRole('radio', { name: 'Measurable' })).toBeChecked();
    expect(screen.queryByText('Times per week')).toBeNull();
    expect(screen.getByText("Target per week: the week's values added up.")).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'At least' })).toBeChecked();
    expect(screen.getByLabelText('Target').props.inputMode).toBe('decimal');
    expect(saveButton('Add Habit')).toBeDisabled();

    // Walks through the refusals one by one: 0, nothing at all, and 2,000,000, which is above the
    // limit of 1,000,000. Each has a message of its own.
    await fireEvent.changeText(screen.getByLabelText('Target'), '0');
    expect(screen.getByText('The target must be more than 0.')).toBeOnTheScreen();
    expect(saveButton('Add Habit')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Target'), '');
    expect(screen.getByText('Enter a target, such as 20.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Target'), '2000000');
    expect(screen.getByText('The target can be at most 1,000,000.')).toBeOnTheScreen();

    // A decimal comma is read in English too: '2,5' is stored as the number 2.5.
    await fireEvent.changeText(screen.getByLabelText('Target'), '2,5');
    expect(screen.queryByText(/^The target|^Enter a target/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Unit'), ' km ');
    await fireEvent.press(screen.getByRole('radio', { name: 'At most' }));
    await fireEvent.press(saveButton('Add Habit'));
    await settle();
    // Comparing the JSON text is stricter than `toEqual`: it also pins the order of the fields.
    // The spread keeps `goalType` where `stretch` has it, and the measurable fields follow at the
    // end.
    expect(JSON.stringify(await readDevice('habit'))).toBe(
      JSON.stringify([
        {
          ...stretch,
          goalType: 'weekly',
          kind: 'measurable',
          unit: 'km',
          target: 2.5,
          targetKind: 'atMost',
        },
      ]),
    );
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps a unit within 20 characters and says so', async () => {
    await render(<HabitEditor incoming={undefined} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Measurable' }));
    // These are 22 characters; the field keeps the first 20, which ends in the middle of 'bike'.
    await fireEvent.changeText(screen.getByLabelText('Unit'), 'kilometres on the bike');
    expect(screen.getByLabelText('Unit').props.value).toBe('kilometres on the bi');
    expect(screen.getByText('Units can be up to 20 characters.')).toBeOnTheScreen();
  });

  it.each([
    ['a yes/no habit', stored, 'Yes or no'],
    ['a measurable habit', measured, 'Measurable'],
  ])('shows the kind of %s fixed when editing', async (_case, habit, label) => {
    await render(<HabitEditor incoming={habit} />);
    expect(screen.getByText('The kind of a habit is fixed once it is made.')).toBeOnTheScreen();
    const radios = within(kindGroup()).getAllByRole('radio');
    for (const radio of radios) expect(radio).toBeDisabled();
    // Picks the choice the habit does not have, since pressing the one already checked would prove
    // nothing.
    const other = radios.find((r) => r.props.accessibilityLabel !== label)!;
    await fireEvent.press(other);
    expect(within(kindGroup()).getByRole('radio', { name: label })).toBeChecked();
  });

  it("edits a measurable habit's target, and the days it met follow the new one", async () => {
    await seedDevice({ habit: [measured] });
    await render(<HabitEditor incoming={measured} />);
    expect(screen.getByLabelText('Unit').props.value).toBe('pages');
    expect(screen.getByLabelText('Target').props.value).toBe('20');
    // The 15 pages of 29 December fall short of 20 but meet a target of 15, so saving puts that
    // day into `completedDates`, which was empty.
    await fireEvent.changeText(screen.getByLabelText('Target'), '15');
    await fireEvent.press(saveButton('Update Habit'));
    // The habit is daily and has no reminder, so the question comes up on an update as well; index
    // 1 is "Skip".
    await act(async () => (alert.mock.calls[0]![2] as AlertButtons)[1]!.onPress!());
    await settle();
    expect(await readDevice('habit')).toEqual([
      { ...measured, target: 15, completedDates: ['2026-12-29'] },
    ]);
  });
});

describe('reminder list', () => {
  const days = (reminder: number) => screen.getByLabelText(`Reminder ${reminder} days`);
  // Each day's name carries the number of its reminder, as the same weekday appears once in every
  // row.
  const day = (name: string, reminder = 1) =>
    within(days(reminder)).getByRole('checkbox', { name: `${name}, reminder ${reminder}` });
  // The checked days of one row in the order they are drawn, cut at the comma: 'Monday, reminder
  // 1' gives 'Monday'.
  const checked = (reminder: number) =>
    within(days(reminder))
      .getAllByRole('checkbox', { checked: true })
      .map((box) => (box.props.accessibilityLabel as string).split(',')[0]);
  const addButton = () => screen.getByRole('button', { name: 'Add reminder' });
  const LAST_DAY = 'A reminder rings on at least one day.';

  it('adds reminders up to five, each every day an hour after the last, then says why no more', async () => {
    await render(<HabitEditor incoming={stored} />);
    expect(screen.getByRole('button', { name: /^Reminder Time 07:05/ })).toBeOnTheScreen();
    // A lone reminder offers no way to remove it; turning reminders off is the job of the switch.
    expect(screen.queryByRole('button', { name: /^Remove reminder/ })).toBeNull();
    // One reminder is there already, so four presses reach the limit of five.
    for (let i = 0; i < 4; i++) await fireEvent.press(addButton());
    // Each new one starts an hour after the one before, from 07:05 up to 11:05 for the fifth.
    for (const [n, time] of [
      [2, '08:05'],
      [3, '09:05'],
      [4, '10:05'],
      [5, '11:05'],
    ] as const) {
      expect(screen.getByRole('button', { name: new RegExp(`^Reminder ${n} time ${time}`) }));
    }
    // Monday leads because the wrapper sets the first day of the week to 1.
    expect(checked(5)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(addButton()).toBeDisabled();
    expect(addButton().props.accessibilityHint).toBe('A habit can have up to 5 reminders.');
    expect(screen.getByText('A habit can have up to 5 reminders.')).toBeOnTheScreen();
    // Pressing at the limit must add nothing, so a sixth row is looked for and not found.
    await fireEvent.press(addButton());
    expect(screen.queryByLabelText('Reminder 6 days')).toBeNull();
  });

  it('removes the chosen reminder; the next one then leads the list', async () => {
    await render(<HabitEditor incoming={stored} />);
    await fireEvent.press(addButton());
    await fireEvent.press(addButton());
    // Of 07:05, 08:05 and 09:05 the first goes. The rest move up and are renumbered, so 08:05
    // takes over the first row's label and 09:05 becomes reminder 2.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove reminder 1' }));
    expect(screen.getByRole('button', { name: /^Reminder Time 08:05/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Reminder 2 time 09:05/ })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove reminder 2' }));
    expect(screen.queryByLabelText('Reminder 2 days')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove reminder/ })).toBeNull();
  });

  it('sets the time of the row whose picker was opened', async () => {
    await render(<HabitEditor incoming={stored} />);
    await fireEvent.press(addButton());
    await fireEvent.press(screen.getByRole('button', { name: /^Reminder 2 time 08:05/ }));
    // The picker works with whole dates, so the row's time is placed on today's date, 30 December.
    expect(mockPicker?.value).toEqual(new Date(2026, 11, 30, 8, 5));
    await act(async () => mockPicker!.onValueChange({}, new Date(2026, 11, 30, 14, 0)));
    // 14:00 is drawn as 02:00 on the 12-hour clock. The first row keeps 07:05, so the pick went to
    // the row that opened the picker.
    expect(screen.getByRole('button', { name: /^Reminder 2 time 02:00/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Reminder Time 07:05/ })).toBeOnTheScreen();
  });

  it('toggles weekdays, refuses to turn off the last one, and saves them with "Only if not done"', async () => {
    // Weekdays are numbered from Monday as 1, so 3 is Wednesday, the only day this reminder has.
    const wednesdays = { ...stored, reminders: [{ time: '07:05', days: [3] as Weekday[] }] };
    await seedDevice({ habit: [wednesdays] });
    await render(<HabitEditor incoming={wednesdays} />);
    expect(checked(1)).toEqual(['Wednesday']);
    expect(day('Wednesday').props.accessibilityHint).toBe(LAST_DAY);

    // Turning off the only day is refused: the box stays checked and the reason is shown until
    // another day joins.
    await fireEvent.press(day('Wednesday'));
    expect(day('Wednesday')).toBeChecked();
    expect(screen.getByText(LAST_DAY)).toBeOnTheScreen();
    // Pressed out of order on purpose: Friday comes before Monday, yet the saved days are sorted
    // as 1, 3, 5.
    await fireEvent.press(day('Friday'));
    await fireEvent.press(day('Monday'));
    expect(screen.queryByText(LAST_DAY)).toBeNull();
    expect(checked(1)).toEqual(['Monday', 'Wednesday', 'Friday']);

    const onlyIfNotDone = screen.getByRole('switch', { name: 'Only if not done' });
    expect(onlyIfNotDone).not.toBeChecked();
    await fireEvent.press(onlyIfNotDone);
    expect(onlyIfNotDone).toBeChecked();
    await fireEvent.press(saveButton('Update Habit'));
    await settle();
    expect(await readDevice('habit')).toEqual([
      {
        ...wednesdays,
        reminders: [{ time: '07:05', days: [1, 3, 5] }],
        remindOnlyIfNotDone: true,
      },
    ]);
  });

  it('refuses to save two reminders at one time on a shared day while they are on', async () => {
    // The same time on different days is no clash: one rings on Monday, the other on Tuesday.
    const apart = {
      ...stored,
      reminders: [
        { time: '07:05', days: [1] as Weekday[] },
        { time: '07:05', days: [2] as Weekday[] },
      ],
    };
    await render(<HabitEditor incoming={apart} />);
    expect(saveButton('Update Habit')).toBeEnabled();
    // Gives the first reminder Monday and Tuesday, so both now ring at 07:05 on Tuesday.
    await fireEvent.press(day('Tuesday', 1));
    expect(
      screen.getByText(
        'Reminders 1 and 2 ring at the same time on a shared day. Change a time or a day.',
      ),
    ).toBeOnTheScreen();
    expect(saveButton('Update Habit')).toBeDisabled();

    // Reminders that are off cannot clash, so the habit can be saved again although the list still
    // holds the overlap.
    await fireEvent.press(screen.getByRole('switch', { name: 'Enable Reminder' }));
    expect(screen.queryByText(/^Reminders 1 and 2/)).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Only if not done' })).toBeNull();
    expect(saveButton('Update Habit')).toBeEnabled();
    // Switched on again, the list is as it was.
    await fireEvent.press(screen.getByRole('switch', { name: 'Enable Reminder' }));
    expect(saveButton('Update Habit')).toBeDisabled();
    // Wednesday has to come first: Tuesday is the second reminder's only day, and the last day
    // cannot be turned off. Afterwards it rings on Wednesday alone, and the clash is gone.
    await fireEvent.press(day('Wednesday', 2));
    await fireEvent.press(day('Tuesday', 2));
    expect(screen.queryByText(/^Reminders 1 and 2/)).toBeNull();
    expect(saveButton('Update Habit')).toBeEnabled();
  });
});

describe('in German', () => {
  /** The editor on a device set to German, on the clock given. */
  const renderInGerman = async (ui: React.ReactElement, timeFormat: 'h12' | 'h23' = 'h23') =>
    draw(ui, { wrapper: await prefsWrapper({ language: 'de', timeFormat, firstDayOfWeek: 1 }) });
  // The target is stored as the number 2.5 whatever the language; only the field shows it with a
  // comma.
  const measuredInGerman = { ...measured, unit: 'Seiten', target: 2.5 };

  it('names every part of a new habit, and says what is missing', async () => {
    await renderInGerman(<HabitEditor incoming={undefined} />);
    expect(screen.getByRole('heading', { name: 'Art der Gewohnheit' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Ja oder nein' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Täglich' })).toBeChecked();
    // The switch's state is drawn as a word as well, and that word has to be translated too.
    expect(screen.getByRole('switch', { name: 'Erinnerung einschalten' })).toHaveTextContent('Aus');
    expect(screen.getByRole('button', { name: 'Gewohnheit hinzufügen' })).toBeDisabled();
    expect(
      screen.getByText(
        'Gib einen Namen ein und wähle ein Symbol und eine Farbe, um diese Gewohnheit hinzuzufügen.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Wöchentlich' }));
    expect(screen.getByText('Mal pro Woche')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zielanzahl 1')).toBeOnTheScreen();
  });

  it('asks about a reminder in German before saving a daily habit without one', async () => {
    // Only a daily goal without a reminder raises the question, so both fields are overridden.
    await renderInGerman(
      <HabitEditor incoming={{ ...stored, goalType: 'daily', reminderEnabled: false }} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Gewohnheit speichern' }));
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Erinnerung hinzufügen?');
    expect((buttons as AlertButtons).map((b) => b.text)).toEqual([
      'Erinnerung hinzufügen',
      'Überspringen',
    ]);
  });

  it('shows and reads a target with the decimal comma, and writes its numbers the German way', async () => {
    await seedDevice({ habit: [measuredInGerman] });
    await renderInGerman(<HabitEditor incoming={measuredInGerman} />);
    const target = () => screen.getByLabelText('Ziel');
    expect(target().props.value).toBe('2,5');
    // A word is not a number; the message gives its own example with a comma, 12,5.
    await fireEvent.changeText(target(), 'zehn');
    expect(screen.getByText('Das Ziel muss eine Zahl sein, etwa 20 oder 12,5.')).toBeOnTheScreen();
    await fireEvent.changeText(target(), '2000000');
    // German groups thousands with dots, where the English message has 1,000,000.
    expect(screen.getByText('Das Ziel darf höchstens 1.000.000 sein.')).toBeOnTheScreen();
    await fireEvent.changeText(target(), '12,5');
    await fireEvent.press(screen.getByRole('button', { name: 'Gewohnheit speichern' }));
    await act(async () => (alert.mock.calls[0]![2] as AlertButtons)[1]!.onPress!());
    await settle();
    // '12,5' is stored as 12.5, and the 15 pages of 29 December meet it, so the day is counted as
    // done.
    expect(await readDevice('habit')).toEqual([
      { ...measuredInGerman, target: 12.5, completedDates: ['2026-12-29'] },
    ]);
  });

  // The language and the clock are separate settings: German also has to work with the 12-hour
  // clock.
  it.each([
    ['24-hour', 'h23', '07:05', '08:05'],
    ['12-hour', 'h12', '07:05 AM', '08:05 AM'],
  ] as const)(
    'shows reminders on the %s clock, with German days and their count',
    async (_case, clock, first, second) => {
      await renderInGerman(<HabitEditor incoming={stored} />, clock);
      expect(screen.getByRole('button', { name: `Erinnerungszeit ${first}` })).toHaveTextContent(
        first,
      );
      // The first box is Monday because the wrapper starts the week on that day.
      const monday = within(screen.getByLabelText('Tage der Erinnerung 1')).getAllByRole(
        'checkbox',
      )[0]!;
      // The box shows the short 'Mo' while a screen reader gets the full day and the number of its
      // reminder.
      expect(monday).toHaveAccessibleName('Montag, Erinnerung 1');
      expect(monday).toHaveTextContent('Mo');
      const add = () => screen.getByRole('button', { name: 'Erinnerung hinzufügen' });
      // Four more make five, the limit, so the button's hint now gives the reason in German with
      // the count filled in.
      for (let i = 0; i < 4; i++) await fireEvent.press(add());
      expect(
        screen.getByRole('button', { name: `Erinnerung 2, Uhrzeit ${second}` }),
      ).toBeOnTheScreen();
      expect(add().props.accessibilityHint).toBe(
        'Eine Gewohnheit kann bis zu 5 Erinnerungen haben.',
      );
    },
  );
});
