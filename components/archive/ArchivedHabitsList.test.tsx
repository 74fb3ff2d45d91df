/*
 * Runs the archive screen through the router over a freshly seeded store and checks what it draws,
 * stores, reports and asks. The hooks wrap dialogs, saves, scheduling and event capture so that
 * they append to one shared list, steps, which lets a test compare their order as well as their
 * presence. A test first calls showArchive, which seeds, renders and then empties steps, and after
 * that presses buttons and answers the latest recorded dialog. Timers are fake, so work started by
 * a press finishes only when settle moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import ArchivedHabits from '@/app/ArchivedHabits';
import { PrefsProvider, startPrefs } from '@/components/prefs';
import { setReportingClient, setReportingConsent } from '@/lib/analytics';
import { startReminders } from '@/lib/reminders';
import { storage } from '@/lib/store';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using the imported names.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

/**
 * The third argument of Alert.alert. The handler is optional because Cancel and OK come without
 * one.
 */
type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Months count from zero, so 11 is December: the clock stands at 10:00 local time on 30 December
 * 2026, ten days after the archive date used below.
 */
const NOW = new Date(2026, 11, 30, 10, 0);
const notifications = jest.mocked(Notifications);

/**
 * A stored active habit. The extra fields are spread last, so they override the defaults: {
 * reminderEnabled: true } turns on a reminder at 09:00.
 */
const habit = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  name,
  icon: 'book-open',
  color: '#00C896',
  id,
  completedDates: ['2026-12-01', '2026-12-02'],
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
  ...extra,
});
/**
 * The same habit with its archive stamp. 09:00 UTC falls on 20 December in local time from UTC-9
 * to UTC+14, which is the day the date tests look for.
 */
const archived = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ...habit(id, name, extra),
  archivedAt: '2026-12-20T09:00:00.000Z',
});
/**
 * Takes the stamp off. This is the form a restored habit must have in the active list, and it also
 * serves as an archive entry without a date.
 */
const withoutStamp = ({ archivedAt: _at, ...rest }: ReturnType<typeof archived>) => rest;

/** What happened, in order: writes, dialogs, events, reminders. */
let steps: string[];
/**
 * Spied anew before each test; lastDialog reads its recorded calls.
 */
let alert: jest.SpyInstance;
/**
 * One mock for the whole run, so beforeEach has to clear its calls, or an event from an earlier
 * test would count in the next.
 */
const capture = jest.fn();

/**
 * Seeding has to come before startPrefs, because a test may pass devicePrefs among the values and
 * the language must be known by the first render.
 */
async function showArchive(values: Record<string, unknown>) {
  await seedDevice(values);
  // As the root layout does: this device's language and region, in force before the screen.
  const prefs = await startPrefs();
  // The map stands in for the app's route files: its keys are route names, and _layout wraps the
  // screen in the preferences its rows read.
  await renderRouter(
    {
      _layout: () => (
        <PrefsProvider initial={prefs}>
          <Stack />
        </PrefsProvider>
      ),
      ArchivedHabits,
    },
    { initialUrl: '/ArchivedHabits' },
  );
  await settle();
  // Drops whatever loading the screen recorded, so that a test's expected steps begin with its own
  // first press.
  steps.length = 0;
}

/**
 * Moves the fake clock by 50 ms. The async form also lets pending promises run between timers, and
 * act applies the state updates they cause before a test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * Reads the most recent Alert.alert call. It throws when there has been no dialog yet, so a test
 * that expects one fails here.
 */
const lastDialog = () => {
  const [title, message, buttons] = alert.mock.calls.at(-1)!;
  return { title, message, buttons: buttons as AlertButtons };
};

/**
 * Finds the button by its accessible name, so it also proves that label; getByRole throws when no
 * button or more than one matches.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * The alert is mocked and shows nothing, so the chosen button's handler is called directly. Cancel
 * has no handler, hence the optional call. Settling afterwards lets the writes and any follow-up
 * dialog finish.
 */
async function choose(choice: string) {
  const button = lastDialog().buttons.find((b) => b.text === choice)!;
  await act(async () => button.onPress?.());
  await settle();
}

/** Presses a row's button and chooses one of the confirmation's buttons. */
async function confirm(label: string, choice: string) {
  await press(label);
  await choose(choice);
}

// The device's own reads and writes, put back after tests that break them.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken when the module loads, before a test can swap the implementations. The failing versions
 * also call through to these for the keys they leave alone.
 */
const deviceRead = getItem.getMockImplementation()!;
const deviceWrite = setItem.getMockImplementation()!;

/**
 * Only the named key is refused and other keys still reach the device, so a test can break one
 * half of a write that covers two lists.
 */
function failWritesOf(key: string) {
  setItem.mockImplementation(async (k, value) => {
    if (k === key) throw new Error('disk full');
    return deviceWrite(k, value);
  });
}

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
// The fake clock comes first, so the store and the reminders start on it. Mocks are cleared only
// after both have started, which keeps calls made during set-up out of the assertions.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await resetStore();
  stopReminders = startReminders();
  jest.clearAllMocks();
  steps = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    steps.push(`dialog ${title}`);
  });
  // The real function is kept before the spy replaces it; calling storage.save from inside the spy
  // would recurse without end.
  const save = storage.save;
  jest.spyOn(storage, 'save').mockImplementation((key, value, options) => {
    steps.push(`save ${key}`);
    return save(key, value, options);
  });
  const saveAll = storage.saveAll;
  jest.spyOn(storage, 'saveAll').mockImplementation((changes, options) => {
    // One call makes one step whatever the number of keys, so "save habit and archivedHabits"
    // proves a joint write, where two separate saves would leave two steps.
    steps.push(`save ${changes.map((change) => change.key).join(' and ')}`);
    return saveAll(changes, options);
  });
  // Setting this before each test also replaces the rejection that the failed-reminder test leaves
  // behind.
  notifications.scheduleNotificationAsync.mockImplementation(async () => {
    steps.push('schedule');
    return 'new-id';
  });
  capture.mockImplementation((name: string) => steps.push(`event ${name}`));
  // Consent and client are both set here, so that events sent by the screen arrive at capture.
  setReportingConsent(true);
  setReportingClient({ capture });
});
// Reminders stop while the mocks and the fake clock are still in place; real timers come back
// last.
afterEach(() => {
  stopReminders();
  getItem.mockImplementation(deviceRead);
  setItem.mockImplementation(deviceWrite);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the list', () => {
  it('draws each entry in stored order with its tile, date and buttons, hiding unreadable ones', async () => {
    // Four entries, of which only the bare string is unreadable. An unusable colour, a date that
    // does not parse and a missing date each still get a row.
    await showArchive({
      archivedHabits: [
        archived('1', 'Read', { color: '#5856D6' }),
        'junk',
        { ...archived('2', 'Run', { color: 'url(https://example.com)' }), archivedAt: 'soon' },
        withoutStamp(archived('3', 'Swim')),
      ],
    });

    expect(
      screen.getAllByRole('button', { name: /^Restore / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Restore Read', 'Restore Run', 'Restore Swim']);
    expect(screen.getAllByRole('button', { name: /^Delete / })).toHaveLength(3);
    // The second value is the fallback for the unusable colour; the third is the stored colour
    // passed through as written, which is why the two differ in case.
    expect(
      screen
        .getAllByTestId('archived-tile')
        .map((t) => StyleSheet.flatten(t.props.style).backgroundColor),
    ).toEqual(['#5856D6', '#00c896', '#00C896']);
    // The glyph takes black or white by its tile: white on the violet, black on the brand green.
    expect(
      screen.getAllByTestId('archived-tile').map((t) => {
        // Children can be plain strings as well as elements, so the type is checked before props
        // is read. Lucide passes its color on as the stroke.
        const [glyph] = t.children;
        return typeof glyph === 'object' ? glyph.props.stroke : undefined;
      }),
    ).toEqual(['#fff', '#000', '#000']);
    // 20 December in the device's own order, whatever its locale.
    expect(screen.getByText(/^Archived (20\D+12|12\D+20)\D+2026$/)).toBeOnTheScreen();
    // A string matches the whole text, so the dated row is not counted: the two are Run, whose
    // date is "soon", and Swim, which has none.
    expect(screen.getAllByText('Archived')).toHaveLength(2);
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(
      screen.getByText('1 stored entry could not be read. It is kept as it was.'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['never saved', {}],
    ['empty', { archivedHabits: [] }],
  ])('says "No archived habits" when the archive is %s', async (_case, values) => {
    await showArchive(values);
    expect(screen.getByText('No archived habits')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Restore / })).toBeNull();
  });

  it('says so when the archive cannot be read, instead of calling it empty', async () => {
    // Written straight to AsyncStorage because the stored text itself must fail to parse; the
    // empty seed that follows leaves this key alone.
    await AsyncStorage.setItem('archivedHabits', '{oops');
    await showArchive({});
    expect(
      screen.getByText('Your archived habits could not be read. Nothing has been changed.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No archived habits')).toBeNull();
  });
});

describe('restoring', () => {
  it('asks first, then writes both lists together, redraws, reports, says so and reminds again', async () => {
    const read = archived('1', 'Read', { reminderEnabled: true, reminderTime: '07:30' });
    await showArchive({ habit: [habit('2', 'Swim')], archivedHabits: [read] });

    await press('Restore Read');
    expect(lastDialog()).toEqual({
      title: 'Restore Habit',
      message: 'Would you like to restore "Read"?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Restore', style: 'default', onPress: expect.any(Function) },
      ],
    });
    await choose('Restore');

    // The write comes before the event and the success dialog, so neither can announce a restore
    // that did not happen.
    expect(steps).toEqual([
      'dialog Restore Habit',
      'save habit and archivedHabits',
      'event habit_restored',
      'dialog Habit Restored',
      'schedule',
    ]);
    expect(lastDialog()).toMatchObject({
      title: 'Habit Restored',
      message: 'The habit has been restored to your active habits.',
      buttons: [{ text: 'OK' }],
    });
    // The restored habit goes to the end of the active list and loses its archive stamp.
    expect(await readDevice('habit')).toEqual([habit('2', 'Swim'), withoutStamp(read)]);
    expect(await readDevice('archivedHabits')).toEqual([]);
    expect(screen.getByText('No archived habits')).toBeOnTheScreen();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ data: expect.objectContaining({ habitId: '1' }) }),
        trigger: expect.objectContaining({ hour: 7, minute: 30 }),
      }),
    );
  });

  it('does nothing when the user cancels', async () => {
    await showArchive({ archivedHabits: [archived('1', 'Read')] });
    await confirm('Restore Read', 'Cancel');
    expect(steps).toEqual(['dialog Restore Habit']);
    expect(screen.getByText('Read')).toBeOnTheScreen();
  });

  it('gives the habit a fresh id when an active habit has its id, and reminds under that one', async () => {
    const read = archived('1', 'Read', { reminderEnabled: true });
    await showArchive({ habit: [habit('1', 'Swim')], archivedHabits: [read] });
    await confirm('Restore Read', 'Restore');

    const [swim, restored] = (await readDevice('habit')) as { id: string }[];
    expect(swim).toEqual(habit('1', 'Swim'));
    const fresh = restored!.id;
    // The id is made at restore time, so only its shape is checked, and the value read back is
    // used in the assertions below.
    expect(fresh).toMatch(/^\d{13}$/);
    expect(restored).toEqual({ ...withoutStamp(read), id: fresh });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ data: expect.objectContaining({ habitId: fresh }) }),
      }),
    );
  });

  it('restores the entry pressed when two share an id, and keeps the other', async () => {
    // Both entries have id 1 and Read comes first, so a lookup by id would restore Read. Pressing
    // Run shows that the row itself decides.
    const [read, run] = [archived('1', 'Read'), archived('1', 'Run')];
    await showArchive({ archivedHabits: [read, run] });
    await confirm('Restore Run', 'Restore');
    expect(await readDevice('habit')).toEqual([withoutStamp(run)]);
    expect(await readDevice('archivedHabits')).toEqual([read]);
    expect(screen.getByText('Read')).toBeOnTheScreen();
    expect(screen.queryByText('Run')).toBeNull();
  });

  const RESTORE_FAILED = {
    title: 'Error',
    message: 'Failed to restore habit. Please try again.',
    buttons: [{ text: 'OK' }],
  };

  it.each([
    ['is not JSON', async () => AsyncStorage.setItem('habit', '{oops')],
    ['is not a list', async () => AsyncStorage.setItem('habit', '{"name":"Swim"}')],
    [
      'cannot be read from the device',
      async () => {
        getItem.mockImplementation(async (key) => {
          if (key === 'habit') throw new Error('I/O error');
          return deviceRead(key);
        });
      },
    ],
  ])('stops and writes nothing when the active list %s', async (_case, breakIt) => {
    const read = archived('1', 'Read', { reminderEnabled: true });
    await showArchive({ archivedHabits: [read] });
    // Broken only after the screen has loaded, so the archive is drawn normally and the restore is
    // the first to meet the bad list.
    await breakIt();
    // The raw text is read through the original reader, which still works when getItem has been
    // made to throw. Comparing raw text would also catch a rewrite of the same data in another
    // format.
    const before = await deviceRead('habit');
    await confirm('Restore Read', 'Restore');

    expect(steps).toEqual(['dialog Restore Habit', 'dialog Error']);
    expect(lastDialog()).toEqual(RESTORE_FAILED);
    expect(await deviceRead('habit')).toBe(before);
    expect(await readDevice('archivedHabits')).toEqual([read]);
    expect(screen.getByText('Read')).toBeOnTheScreen();
  });

  it('leaves the habit archived, its reminder off, when the lists cannot be written', async () => {
    const read = archived('1', 'Read', { reminderEnabled: true });
    await showArchive({ archivedHabits: [read] });
    failWritesOf('archivedHabits');
    await confirm('Restore Read', 'Restore');

    // The save appears although it fails, because the spy records before it calls through. No
    // event and no scheduling may follow.
    expect(steps).toEqual([
      'dialog Restore Habit',
      'save habit and archivedHabits',
      'dialog Error',
    ]);
    expect(lastDialog()).toEqual(RESTORE_FAILED);
    // The habit key itself was still writable, so null here shows that no half of the joint write
    // stays behind.
    expect(await readDevice('habit')).toBeNull();
    expect(await readDevice('archivedHabits')).toEqual([read]);
    expect(screen.getByText('Read')).toBeOnTheScreen();
  });

  it('keeps the restore and says so when the reminder cannot be scheduled', async () => {
    const read = archived('1', 'Read', { reminderEnabled: true });
    await showArchive({ archivedHabits: [read] });
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('no permission'));
    await confirm('Restore Read', 'Restore');

    // The reminder is handled after the restore has been announced, so its failure adds a third
    // dialog and does not replace the success.
    expect(steps.filter((s) => s.startsWith('dialog'))).toEqual([
      'dialog Restore Habit',
      'dialog Habit Restored',
      'dialog Reminder not set',
    ]);
    expect(lastDialog().message).toBe(
      'The habit was restored, but its reminder could not be scheduled.',
    );
    expect(await readDevice('habit')).toEqual([withoutStamp(read)]);
    expect(capture).toHaveBeenCalledWith('habit_restored', undefined);
  });
});

describe('deleting for good', () => {
  // Makes the device report one scheduled reminder for this habit, so that the checks for no
  // cancellation have something that could have been cancelled. The cast spares the test a full
  // notification object.
  const scheduledFor = (habitId: string) =>
    notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'r1', content: { data: { habitId } } },
    ] as never);

  // Archiving cancelled the habit's reminders already: deleting the entry changes nothing
  // scheduled.
  it('asks first, then writes the archive, redraws and reports', async () => {
    scheduledFor('1');
    await showArchive({ archivedHabits: [archived('1', 'Read'), archived('2', 'Run')] });

    await press('Delete Read');
    expect(lastDialog()).toEqual({
      title: 'Delete Habit',
      message: 'Are you sure you want to permanently delete "Read"?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await choose('Delete');

    // Deleting touches a single key and, unlike restoring, ends without a success dialog.
    expect(steps).toEqual([
      'dialog Delete Habit',
      'save archivedHabits',
      'event habit_permanently_deleted',
    ]);
    expect(await readDevice('archivedHabits')).toEqual([archived('2', 'Run')]);
    expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(screen.getByText('Run')).toBeOnTheScreen();
  });

  it("leaves the reminder of an active habit that has the entry's id", async () => {
    scheduledFor('1');
    // The active habit and the archived entry share id 1, so a cancellation by id would silence
    // the active one.
    await showArchive({ habit: [habit('1', 'Read')], archivedHabits: [archived('1', 'Read')] });
    await confirm('Delete Read', 'Delete');
    expect(await readDevice('archivedHabits')).toEqual([]);
    expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  it('deletes the entry pressed when two share an id, and keeps the other', async () => {
    await showArchive({ archivedHabits: [archived('1', 'Read'), archived('1', 'Run')] });
    await confirm('Delete Run', 'Delete');
    expect(await readDevice('archivedHabits')).toEqual([archived('1', 'Read')]);
    expect(screen.getByText('Read')).toBeOnTheScreen();
  });

  it('does nothing when the user cancels', async () => {
    await showArchive({ archivedHabits: [archived('1', 'Read')] });
    await confirm('Delete Read', 'Cancel');
    expect(steps).toEqual(['dialog Delete Habit']);
    expect(await readDevice('archivedHabits')).toEqual([archived('1', 'Read')]);
  });

  it('keeps the row and says so when the archive cannot be written', async () => {
    await showArchive({ archivedHabits: [archived('1', 'Read')] });
    failWritesOf('archivedHabits');
    await confirm('Delete Read', 'Delete');
    expect(lastDialog()).toEqual({
      title: 'Error',
      message: 'Failed to delete habit. Please try again.',
      buttons: [{ text: 'OK' }],
    });
    expect(screen.getByText('Read')).toBeOnTheScreen();
    // The deletion is reported only once it has been stored, so a failed write sends no event.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('in German', () => {
  // Passed as devicePrefs in the seed, which startPrefs reads before the screen renders.
  const GERMAN = { language: 'de', timeFormat: null, firstDayOfWeek: null };

  it("writes the row's date and names its buttons the German way", async () => {
    await showArchive({ devicePrefs: GERMAN, archivedHabits: [archived('1', 'Read')] });
    expect(screen.getByText('Archiviert am 20.12.2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Read löschen' })).toBeOnTheScreen();
  });

  it('asks and tells in German', async () => {
    await showArchive({ devicePrefs: GERMAN, archivedHabits: [archived('1', 'Read')] });
    await press('Read wiederherstellen');
    // toMatchObject compares only the fields given here, so button styles and handlers are left
    // out, but the number of buttons still has to match.
    expect(lastDialog()).toMatchObject({
      title: 'Gewohnheit wiederherstellen',
      message: 'Möchtest du „Read“ wiederherstellen?',
      buttons: [{ text: 'Abbrechen' }, { text: 'Wiederherstellen' }],
    });
    await choose('Wiederherstellen');
    expect(lastDialog()).toMatchObject({ title: 'Gewohnheit wiederhergestellt' });
    expect(screen.getByText('Keine archivierten Gewohnheiten')).toBeOnTheScreen();
  });
});
