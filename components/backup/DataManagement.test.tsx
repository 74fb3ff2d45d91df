/*
 * Drives the DataManagement screen as a user would and judges it by what reaches an in-memory file
 * map, the device storage, the dialogs and the reporting client. A test seeds the store, readies
 * the picker or the share sheet, renders, presses a button and answers a dialog by running the
 * handler the alert spy recorded. Time is faked and pinned to one instant, so work started by a
 * press moves on when a helper advances the timers. The mocks are shared by the whole module: the
 * hook before each test clears their calls, and a test that changes a lasting answer has to put it
 * back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { getLocales } from 'expo-localization';
import * as Notifications from 'expo-notifications';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import { DataManagement } from './DataManagement';

import { setReportingClient, setReportingConsent } from '@/lib/analytics';
import { startReminders } from '@/lib/reminders';
import { syncView, type SyncRoom } from '@/lib/sync';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';
import { renderWithPrefs } from '@/testing/prefs';

// Jest hoists these mock calls above the imports, so the factory loads its helper with require; an
// imported binding could not be used here.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
/**
 * Factories may refer to outer variables whose names begin with `mock`. This one is read when
 * `useRouter` is called, so every caller shares the object the tests assert on.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useTheme: () => require('@/lib/ui/theme').DARK_THEME,
}));

// The phone's files: a folder of texts by address, which a test can make fail.
const mockFiles = new Map<string, string>();
/**
 * A jest function around the map, so that a test can make a single write throw while later writes
 * work again.
 */
const mockWrite = jest.fn((uri: string, text: string) => void mockFiles.set(uri, text));
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    write(text: string) {
      mockWrite(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      // Rejects for an address never written or since deleted, while a file holding an empty text
      // would still be read.
      if (text === undefined) throw new Error(`No file at ${this.uri}`);
      return text;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/files' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// Whether the platform may clear the stored habits: the browser's answer, or none on the phone.
const mockPersistence = { value: null as 'persistent' | 'not-persistent' | null };
// The value is looked up at call time, so a test sets `mockPersistence.value` before it renders.
jest.mock('@/lib/store/storagePersistence', () => ({
  storagePersistence: async () => mockPersistence.value,
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Everything but `syncView` keeps its actual implementation; the tests set the room through that
// one function.
jest.mock('@/lib/sync', () => ({ ...jest.requireActual('@/lib/sync'), syncView: jest.fn() }));

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * The day in the export file names comes from this instant. At 09:00 UTC it is the 30th from UTC-9
 * to UTC+14, so the names hold in those time zones.
 */
const NOW = new Date('2026-12-30T09:00:00.000Z');
/**
 * Kept as raw text because the export is compared with it character for character; the parsed copy
 * below serves to seed the store.
 */
const FIXTURE = readFileSync(
  path.join(__dirname, '..', '..', 'testing', 'fixtures', 'backup.json'),
  'utf8',
);
const fixture = JSON.parse(FIXTURE) as { habits: unknown[]; archivedHabits: unknown[] };
/**
 * The backup file calls its list `habits`, while the store keeps it under the key `habit`; the
 * archive has the same name in both.
 */
const stored = { habit: fixture.habits, archivedHabits: fixture.archivedHabits };
const PICKED = 'file:///data/cache/picked.json';
const BACKUP = 'file:///data/files/quillmoss_backup_2026-12-30.json';
const CSV = 'file:///data/files/quillmoss_backup_2026-12-30.csv';

const capture = jest.fn();
const share = jest.mocked(Sharing.shareAsync);
const picker = jest.mocked(DocumentPicker.getDocumentAsync);
const notifications = jest.mocked(Notifications);
let alert: jest.SpyInstance;

const events = () => capture.mock.calls.map(([name]) => name);
const dialogs = () => alert.mock.calls.map(([title]) => title);
/**
 * Fails at the destructuring when no dialog was opened, so a test that expects one cannot pass by
 * accident.
 */
const lastDialog = () => {
  const [title, message, buttons] = alert.mock.calls.at(-1)!;
  return { title, message, buttons: buttons as AlertButtons };
};

/**
 * Lets pending promises and timers up to 100 ms run inside `act`, so the state updates they cause
 * are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Settles after the press, so callers can assert at once. Tests that watch a run halfway fire the
 * press themselves, as this would move past the steps they look for.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The alert spy calls no handler, so this runs the one belonging to the button with that text in
 * the newest dialog. An unknown text throws, while a button without a handler, such as "Cancel",
 * just closes nothing and settles.
 */
async function choose(text: string) {
  await act(async () =>
    lastDialog()
      .buttons.find((b) => b.text === text)!
      .onPress?.(),
  );
  await settle();
}

/** The user picks a file holding `text`. */
function pick(text: string) {
  // The text goes into the same map that `File.text()` reads, so a test may delete it again to
  // make the picked file unreadable.
  mockFiles.set(PICKED, text);
  picker.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PICKED, name: 'picked.json', mimeType: 'application/json' }],
  } as never);
}

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // The timers are faked before the store is reset and the reminders start, so both see the pinned
  // time.
  await resetStore();
  stopReminders = startReminders();
  // Comes after the reminders have started, so calls made while starting are not counted in a
  // test. It forgets calls but keeps implementations, so defaults such as the router's answers
  // survive.
  jest.clearAllMocks();
  mockFiles.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest
    .mocked(syncView)
    .mockReturnValue({ room: undefined, status: { kind: 'off' }, progress: undefined });
  // With consent given and a client set, an empty list of events means that the screen reported
  // nothing, not that reporting was switched off.
  setReportingConsent(true);
  setReportingClient({ capture });
});
afterEach(() => {
  // Stopped before the real clock comes back, so nothing started under the fake timers carries
  // over into the next test.
  stopReminders();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows both sections with their descriptions and buttons', async () => {
  await renderWithPrefs(<DataManagement />);
  // A section's heading and its button carry the same words, so each is looked up by role as well
  // as name.
  for (const heading of ['Export Data', 'Import Data']) {
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: heading })).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: 'Export CSV' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Export all your habits and settings as a JSON file that you can save or share.',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Import previously exported data. This will replace all current data.'),
  ).toBeOnTheScreen();
});

describe('storage persistence', () => {
  const PERSISTENT = 'Storage is persistent: this browser keeps your habits until you delete them.';
  const NOT_PERSISTENT =
    'Storage is not persistent: this browser may clear your habits when it runs low on space. ' +
    'Export a backup now and then to keep them safe.';

  it.each<[string, 'persistent' | 'not-persistent' | null, string | null]>([
    ['says so when the browser keeps the storage', 'persistent', PERSISTENT],
    ['says so and hints at a backup when it may clear it', 'not-persistent', NOT_PERSISTENT],
    ['says nothing where the question does not arise (the phone)', null, null],
  ])('%s', async (_case, persistence, shown) => {
    mockPersistence.value = persistence;
    await renderWithPrefs(<DataManagement />);
    await settle();
    // Both sentences are checked in each case: the expected one must show and the other must be
    // missing. With null, neither matches, so both must be missing.
    for (const text of [PERSISTENT, NOT_PERSISTENT]) {
      if (text === shown) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Export Data' })).toBeOnTheScreen();
  });
});

describe('export', () => {
  it('writes the stored lists to the dated file, shares it, and reports once the share returns', async () => {
    await seedDevice(stored);
    let shared!: () => void;
    // Holds the share sheet open and keeps its resolver, so the test decides when sharing ends and
    // can look at the state before that.
    share.mockImplementation(() => new Promise((resolve) => (shared = () => resolve())));
    await renderWithPrefs(<DataManagement />);
    await press('Export Data');

    // An exact text match, so the order of members and the white space of the backup count too,
    // not just its data.
    expect(mockFiles.get(BACKUP)).toBe(FIXTURE);
    expect(share).toHaveBeenCalledWith(BACKUP, {
      dialogTitle: 'Quillmoss Data Export',
      mimeType: 'application/json',
    });
    // The file is written and the sheet is open, yet no event has gone out; it follows once the
    // share resolves.
    expect(events()).toEqual([]);
    await act(async () => shared());
    await settle();
    expect(events()).toEqual(['habits_exported']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Nothing is seeded here, so both keys are absent from the store, and the export has to turn
  // that into lists rather than leave them out.
  it('writes empty lists for lists never saved', async () => {
    await renderWithPrefs(<DataManagement />);
    await press('Export Data');
    expect(JSON.parse(mockFiles.get(BACKUP)!)).toMatchObject({ habits: [], archivedHabits: [] });
  });

  // Each entry pairs a reason for the test's title with a function that causes the failure. They
  // run after seeding, since two of them overwrite a stored list with a bad value.
  const failures: [string, () => unknown][] = [
    ['the habit list is not JSON', () => AsyncStorage.setItem('habit', '{broken')],
    ['the archive is not a list', () => AsyncStorage.setItem('archivedHabits', '{"0":{}}')],
    [
      'the device storage cannot be read',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('I/O error')),
    ],
    [
      'the file cannot be written',
      () =>
        mockWrite.mockImplementationOnce(() => {
          throw new Error('disk full');
        }),
    ],
    ['the share sheet fails', () => share.mockRejectedValueOnce(new Error('no activity'))],
  ];
  // Crosses the two export buttons with the five failures, which makes ten cases that must all end
  // in the same dialog.
  it.each(
    ['Export Data', 'Export CSV'].flatMap((button) =>
      failures.map(([why, breakIt]) => [button, why, breakIt] as const),
    ),
  )('"%s" says "Export Failed" and reports nothing when %s', async (button, _case, breakIt) => {
    await seedDevice(stored);
    // Some of these functions return a promise and others return at once; awaiting covers both, so
    // a bad value is stored before the screen reads it.
    await breakIt();
    await renderWithPrefs(<DataManagement />);
    await press(button);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toEqual({
      title: 'Export Failed',
      message: 'Could not export data. Please try again.',
      buttons: [{ text: 'OK' }],
    });
    expect(events()).toEqual([]);
  });

  it('writes the days as CSV to the dated file, shares it as CSV, and reports its format', async () => {
    await seedDevice({
      habit: [
        {
          id: '1',
          name: 'Laufen',
          kind: 'measurable',
          unit: 'km',
          target: 5,
          goalType: 'daily',
          completedDates: ['2026-12-28'],
          values: { '2026-12-28': 5.5 },
          skippedDates: ['2026-12-29'],
        },
      ],
      archivedHabits: [
        {
          id: '2',
          name: 'Café ☕',
          completedDates: ['2026-11-02'],
          notes: { '2026-11-02': 'gut' },
        },
      ],
    });
    share.mockResolvedValue(undefined);
    await renderWithPrefs(<DataManagement />);
    await press('Export CSV');

    // One row for each recorded day, with lines ended by CRLF. The 28th is done with 5.5 km; the
    // 29th is skipped, so its value and unit stay empty. The archived habit is exported too, with
    // its note and its non-ASCII name intact.
    expect(mockFiles.get(CSV)).toBe(
      'habit name,habit id,date,done,skipped,value,unit,note\r\n' +
        'Laufen,1,2026-12-28,yes,,5.5,km,\r\n' +
        'Laufen,1,2026-12-29,,yes,,,\r\n' +
        'Café ☕,2,2026-11-02,yes,,,,gut\r\n',
    );
    expect(share).toHaveBeenCalledWith(CSV, {
      dialogTitle: 'Quillmoss Data Export',
      mimeType: 'text/csv',
    });
    // Comparing whole calls also pins the arguments: the event's name is passed alone, and it is
    // the same name as for the JSON export.
    expect(capture.mock.calls).toEqual([['habits_exported']]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('import', () => {
  // The ids 5 and 6 do not occur among the habits the tests import, so anything that survives or
  // is lost by mistake can be told apart. The reminder is on, to give the reminder tests something
  // to lose.
  const before = {
    habit: [{ id: '5', name: 'Before', reminderEnabled: true, reminderTime: '06:00' }],
    archivedHabits: [{ id: '6', name: 'Gone', archivedAt: '2026-01-01T00:00:00.000Z' }],
  };
  // `extra` is spread last, so it can override a default as well as add a member: `{
  // completedDates: ['2026-02-30'] }` replaces the empty list.
  const habit = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    name,
    id,
    completedDates: [],
    reminderEnabled: false,
    reminderTime: '09:00',
    goalType: 'daily',
    goalAmount: 1,
    ...extra,
  });

  // Goes as far as the first dialog, be it the question or a refusal. Nothing is imported until a
  // test chooses "Import".
  async function importFile(text: string) {
    await seedDevice(before);
    pick(text);
    await renderWithPrefs(<DataManagement />);
    await press('Import Data');
  }

  // Covers both stored lists and the events, so a partial import or a premature report fails here.
  async function expectUnchanged() {
    expect(await readDevice('habit')).toEqual(before.habit);
    expect(await readDevice('archivedHabits')).toEqual(before.archivedHabits);
    expect(events()).toEqual([]);
  }

  const FAILED = 'Could not import data. Please make sure the file is valid.';

  // Each row gives a fault, the file's text and the sentence expected after the general message.
  // Records are counted from 1, so the bad second entry is "Habit 2". The deep member is spelled
  // out as 10,000 opening and closing brackets, far past the limit of 16 levels.
  it.each<[string, string, string]>([
    ['a bare list', JSON.stringify([habit('1', 'Read')]), 'It holds no list of habits.'],
    ['text that is no JSON', '{"habits": [', 'It is not a JSON file.'],
    [
      'a record that is no habit',
      JSON.stringify({ habits: [habit('1', 'Read'), { id: '2' }] }),
      'Habit 2 has no name.',
    ],
    [
      'a day that is no date',
      JSON.stringify({
        habits: [
          habit('1', 'Read'),
          habit('2', 'Swim'),
          habit('3', 'Run', { completedDates: ['2026-02-30'] }),
        ],
      }),
      'Habit 3, "Run": "2026-02-30" is not a date.',
    ],
    [
      'a member nested 10,000 levels deep',
      `{"habits":[{"id":"1","name":"Read","widget":${'['.repeat(10_000)}${']'.repeat(10_000)}}]}`,
      'Habit 1, "Read": "widget" is nested more than 16 levels deep.',
    ],
    [
      'a target of 0',
      JSON.stringify({ habits: [habit('1', 'Read', { kind: 'measurable', target: 0 })] }),
      'Habit 1, "Read": its target 0 is not a positive number up to 1,000,000.',
    ],
    [
      'an archived day both skipped and done',
      JSON.stringify({
        habits: [],
        archivedHabits: [
          habit('1', 'Read', { completedDates: ['2026-12-29'], skippedDates: ['2026-12-29'] }),
        ],
      }),
      'Archived habit 1, "Read": 2026-12-29 is both skipped and done.',
    ],
    [
      'an archive that is neither a list nor null',
      JSON.stringify({ habits: [habit('1', 'Read')], archivedHabits: 'none' }),
      'Its archived habits are not a list.',
    ],
  ])('refuses %s with "Import Failed", says why, and writes nothing', async (_case, text, why) => {
    await importFile(text);
    // The refusal is the sole dialog, so a bad file is turned down before the user is asked
    // whether to replace anything.
    expect(dialogs()).toEqual(['Import Failed']);
    expect(lastDialog()).toEqual({
      title: 'Import Failed',
      message: `${FAILED} ${why}`,
      buttons: [{ text: 'OK' }],
    });
    await expectUnchanged();
  });

  it('imports what reading repairs, as the store reads it', async () => {
    // These values are off but mendable, unlike the refused ones: an empty colour, a weekly goal
    // of 9 and a null list of days.
    const habits = [
      habit('1', 'Read', { color: '', goalType: 'weekly', goalAmount: 9 }),
      { id: '2', name: 'Run', color: '#FF3B30', completedDates: null },
    ];
    await importFile(JSON.stringify({ habits }));
    expect(lastDialog().title).toBe('Import Data');
    await choose('Import');
    // The empty colour and the null list are dropped, and the weekly goal of 9 comes down to 7,
    // the number of days in a week. Valid members, such as the second habit's colour, stay as they
    // were.
    expect(await readDevice('habit')).toEqual([
      habit('1', 'Read', { goalType: 'weekly', goalAmount: 7 }),
      { id: '2', name: 'Run', color: '#FF3B30' },
    ]);
    expect(dialogs()).toEqual(['Import Data', 'Import Successful']);
  });

  it.each<[string, () => void]>([
    ['the picker fails', () => picker.mockRejectedValueOnce(new Error('no picker'))],
    ['the picked file cannot be read', () => mockFiles.delete(PICKED)],
  ])('says "Import Failed" when %s', async (_case, breakIt) => {
    await seedDevice(before);
    pick(JSON.stringify({ habits: [] }));
    // Has to follow `pick`, which puts the file in place: deleting it earlier would have no
    // effect. The picker's one-time rejection takes precedence over the answer `pick` has set.
    breakIt();
    await renderWithPrefs(<DataManagement />);
    await press('Import Data');
    expect(dialogs()).toEqual(['Import Failed']);
    // The general message stands alone here, because no content was read that a reason could be
    // given for.
    expect(lastDialog().message).toBe(FAILED);
    await expectUnchanged();
  });

  it('opens the picker for one JSON document and shows nothing when it is cancelled', async () => {
    await seedDevice(before);
    // Cancelling is the user's choice and not a failure, so no dialog may follow and nothing may
    // be reported.
    picker.mockResolvedValue({ canceled: true, assets: null });
    await renderWithPrefs(<DataManagement />);
    await press('Import Data');
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ type: 'application/json' }));
    expect(alert).not.toHaveBeenCalled();
    await expectUnchanged();
  });

  it('asks first, and "Cancel" leaves everything as it was', async () => {
    await importFile(JSON.stringify({ habits: [habit('1', 'Read')], archivedHabits: [] }));
    // "Cancel" is expected without a handler: closing the dialog is enough, since no write has
    // begun while the question is open.
    expect(lastDialog()).toEqual({
      title: 'Import Data',
      message: 'This will replace all your current habits. Are you sure?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Import', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await choose('Cancel');
    expect(dialogs()).toEqual(['Import Data']);
    await expectUnchanged();
  });

  // The wording depends on whether sync is on, not on whether a room exists: the second row still
  // has a room but gets the plain question.
  it.each<[string, SyncRoom, string]>([
    [
      'warns that the other devices lose their habits too while sync is on',
      { relay: 'wss://relay.example.org', code: 'K3MQ', on: true },
      'This will replace all your current habits, on every device that syncs with this one. Are you sure?',
    ],
    [
      'says only this device while sync is off in a kept room',
      { relay: 'wss://relay.example.org', code: 'K3MQ', on: false },
      'This will replace all your current habits. Are you sure?',
    ],
  ])('%s', async (_case, room, message) => {
    // Replaces the answer set before each test, and must do so before the screen is rendered.
    jest.mocked(syncView).mockReturnValue({ room, status: { kind: 'off' }, progress: undefined });
    await importFile(JSON.stringify({ habits: [habit('1', 'Read')], archivedHabits: [] }));
    expect(lastDialog()).toMatchObject({ title: 'Import Data', message });
  });

  // `JSON.stringify` leaves out a member whose value is undefined, so the second file has no
  // `archivedHabits` at all and the stored archive stays. An empty list, in contrast, is written
  // out and replaces it.
  it.each<[string, unknown[] | undefined, unknown[]]>([
    ['replaces both lists when the file carries an archive', [], []],
    ['keeps the stored archive when the file carries none', undefined, before.archivedHabits],
  ])('%s, reports, and goes back on "OK"', async (_case, archive, wantArchive) => {
    // The unknown member `widget` must come through the import unchanged, as the comparison with
    // the stored habits shows.
    const habits = [habit('1', 'Läufe', { widget: 'large' }), habit('2', 'Run')];
    await importFile(JSON.stringify({ habits, archivedHabits: archive, version: '9.9.9' }));
    await choose('Import');

    expect(await readDevice('habit')).toEqual(habits);
    expect(await readDevice('archivedHabits')).toEqual(wantArchive);
    expect(events()).toEqual(['habits_imported']);
    // Reported before the success dialog shows.
    expect(capture.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[1]!);
    expect(lastDialog()).toMatchObject({
      title: 'Import Successful',
      message: 'Your data has been imported successfully.',
      buttons: [{ text: 'OK' }],
    });
    // The screen stays until the user has confirmed the success dialog; going back earlier would
    // take them away from it.
    expect(mockRouter.back).not.toHaveBeenCalled();
    await choose('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes home on "OK" when there is no screen to go back to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await importFile(JSON.stringify({ habits: [] }));
    await choose('Import');
    await choose('OK');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // Set back by hand, since the clearing before each test forgets calls but not return values.
    mockRouter.canGoBack.mockReturnValue(true);
  });

  it('changes nothing, reminders included, and reports nothing when the import cannot be written', async () => {
    // One reminder is listed as scheduled, so there is something to cancel, and finding no cancel
    // call proves something.
    notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'r5', content: { data: { habitId: '5' } } },
    ] as never);
    const habits = [habit('1', 'Read', { reminderEnabled: true, reminderTime: '07:30' })];
    await importFile(JSON.stringify({ habits, archivedHabits: [] }));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    // The habit list may be written and the archive alone fails. Reading the old habits back
    // afterwards shows that a half-written import does not remain.
    setItem.mockImplementation(async (key, value) => {
      if (key === 'archivedHabits') throw new Error('disk full');
      return write(key, value);
    });
    await choose('Import');
    // Restored before the checks, so the failing write reaches neither the rest of this test nor
    // later ones.
    setItem.mockImplementation(write);
    expect(dialogs()).toEqual(['Import Data']);
    expect(events()).toEqual([]);
    expect(await readDevice('habit')).toEqual(before.habit);
    expect(await readDevice('archivedHabits')).toEqual(before.archivedHabits);
    expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('cancels every reminder there was and schedules those of the imported habits', async () => {
    notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'r5', content: { data: { habitId: '5' } } },
      { identifier: 'r1', content: { data: { habitId: '1' } } },
    ] as never);
    // "Run" has its reminder off, and "Twin" repeats the id 1, which tests how reminders are told
    // apart after the import.
    const habits = [
      habit('1', 'Read', { reminderEnabled: true, reminderTime: '07:30' }),
      habit('2', 'Run'),
      habit('1', 'Twin', { reminderEnabled: true, reminderTime: '21:05' }),
    ];
    await importFile(JSON.stringify({ habits }));
    await choose('Import');

    const cancelled = notifications.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id);
    // The reminder of habit 1 goes too, although a habit with that id is imported. Compared as
    // sets, since the order of cancelling does not matter.
    expect(new Set(cancelled)).toEqual(new Set(['r5', 'r1']));
    const planned = notifications.scheduleNotificationAsync.mock.calls.map(([request]) => [
      (request.content.data as { habitId: string }).habitId,
      request.content.body,
      (request.trigger as { hour: number; minute: number }).hour,
      (request.trigger as { hour: number; minute: number }).minute,
    ]);
    // The first holder of an id keeps it and the later one gets a new id. Positions are kept, so
    // the twin is still the third record.
    const twin = ((await readDevice('habit')) as { id: string }[])[2]!.id;
    expect(twin).not.toBe('1');
    // "07:30" becomes hour 7 and minute 30, and "21:05" becomes 21 and 5. The twin's reminder
    // carries its new id, so each can be traced to its own habit.
    expect(planned).toEqual([
      ['1', "Don't forget to do: Read", 7, 30],
      [twin, "Don't forget to do: Twin", 21, 5],
    ]);
    expect(dialogs()).toEqual(['Import Data', 'Import Successful']);
  });

  it('still confirms the import when a reminder cannot be scheduled, and says so', async () => {
    // A one-time rejection after the habits are stored: the import still counts and is reported,
    // and the reminder trouble gets a dialog of its own after the success.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms'));
    const habits = [habit('1', 'Read', { reminderEnabled: true, reminderTime: '07:30' })];
    await importFile(JSON.stringify({ habits }));
    await choose('Import');
    expect(await readDevice('habit')).toEqual(habits);
    expect(events()).toEqual(['habits_imported']);
    expect(dialogs()).toEqual(['Import Data', 'Import Successful', 'Reminders not set']);
  });
});

describe('progress of a long export or import', () => {
  // The second group holds the percentage, which `percents` reads.
  const LINE = /^(Preparing the backup|Preparing the CSV file|Reading the backup)… (\d+) %$/;
  // Enough records that the work takes many steps: the runner's clock, moved on 20 ms
  // whenever it is read, makes each step a turn of its own.
  const many = Array.from({ length: 30 }, (_, i) => ({
    id: String(i + 1),
    name: `Habit ${i + 1}`,
    completedDates: Array.from({ length: 300 }, (_, d) =>
      new Date(Date.UTC(2026, 0, 1 + d)).toISOString().slice(0, 10),
    ),
  }));
  let clock: number;
  // Each reading adds `ms` before it returns: with 20 the readings are 20, 40, 60 and so on,
  // however fast the work really is. Restoring the mocks after each test removes it.
  const slowClock = (ms: number) =>
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += ms));
  beforeEach(() => {
    clock = 0;
    share.mockResolvedValue(undefined);
  });

  /** Moves the timers on until `check` holds, collecting the progress lines shown meanwhile. */
  async function runUntil(check: () => boolean) {
    const lines: string[] = [];
    // The cap of 2000 turns makes a run that never finishes fail at the check below instead of
    // looping forever. The line is read before the timers move, so what shows once `check` holds
    // is not collected.
    for (let turn = 0; turn < 2000 && !check(); turn++) {
      const line = screen.queryByRole('status');
      if (line) lines.push(String(line.props.children));
      await act(async () => {
        // Goes to the next timer and no further, so the states between two steps are rendered and
        // can be seen; a fixed span could pass over several at once.
        await jest.advanceTimersToNextTimerAsync();
      });
    }
    expect(check()).toBe(true);
    return lines;
  }
  const buttons = () =>
    ['Export Data', 'Export CSV', 'Import Data'].map((name) =>
      screen.getByRole('button', { name }),
    );
  // Throws on a line that does not fit the pattern, so reading the numbers checks the wording as
  // well.
  const percents = (lines: string[]) => lines.map((line) => Number(LINE.exec(line)![2]));

  /** Many habits stored, and a share sheet that stays open. */
  const exporting = async () => {
    await seedDevice({ habit: many, archivedHabits: [] });
    // The promise never settles, so the run stops with the sheet open and the test can check that
    // the progress line has already gone.
    share.mockImplementation(() => new Promise(() => {}));
  };
  const shared = () => share.mock.calls.length > 0;

  it.each<[string, () => Promise<void>, string, () => boolean]>([
    ['CSV export', exporting, 'Preparing the CSV file', shared],
    ['export', exporting, 'Preparing the backup', shared],
    [
      'import',
      async () => {
        // Indenting makes the text longer, which gives the reader more to work through. This run
        // ends at the question, before anything is replaced.
        pick(JSON.stringify({ habits: many }, null, 2));
      },
      'Reading the backup',
      () => dialogs().includes('Import Data'),
    ],
  ])(
    'shows how far a long %s is, politely, with the buttons disabled, and then goes',
    async (action, prepare, doing, finished) => {
      await prepare();
      slowClock(20);
      await renderWithPrefs(<DataManagement />);
      // Import is not in the table, so it takes the name after `??`.
      const button = { export: 'Export Data', 'CSV export': 'Export CSV' }[action] ?? 'Import Data';
      await fireEvent.press(screen.getByRole('button', { name: button }));
      // Waits for the first progress line, so the role, the live region and the disabled buttons
      // are examined in the middle of the run.
      await runUntil(() => screen.queryByRole('status') !== null);

      const line = screen.getByRole('status');
      expect(line).toHaveTextContent(new RegExp(`^${doing}… \\d+ %$`));
      expect(line.props.accessibilityLiveRegion).toBe('polite');
      for (const button of buttons()) expect(button).toBeDisabled();

      const lines = await runUntil(finished);
      const shown = percents(lines);
      expect(shown.length).toBeGreaterThan(1);
      // Compared with a sorted copy of itself: the percentage may repeat but must not fall.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      expect(shown.at(-1)).toBeLessThanOrEqual(100);
      // The share sheet or the question is still open at this point, so the line must go when the
      // work is done, not when the user is.
      expect(screen.queryByRole('status')).toBeNull();
      // Work split into many steps must still write every habit; the CSV run writes another file,
      // so it is left out here.
      if (action === 'export') expect(JSON.parse(mockFiles.get(BACKUP)!).habits).toHaveLength(30);
    },
  );

  it('shows no line for work over before it could be read, and lets the buttons be pressed again', async () => {
    await seedDevice(stored);
    // At 1 ms a reading, and with the small fixture, the work seems over almost at once, and the
    // line must not flash up.
    slowClock(1);
    await renderWithPrefs(<DataManagement />);
    await fireEvent.press(screen.getByRole('button', { name: 'Export Data' }));
    const lines = await runUntil(() => share.mock.calls.length > 0);
    await settle();
    expect(lines).toEqual([]);
    for (const button of buttons()) expect(button).toBeEnabled();
  });

  it('starts one run for two quick taps', async () => {
    await seedDevice({ habit: many, archivedHabits: [] });
    slowClock(20);
    await renderWithPrefs(<DataManagement />);
    const exportButton = screen.getByRole('button', { name: 'Export Data' });
    await fireEvent.press(exportButton);
    // Follows the first tap with no timer advance between them, so the first run cannot have
    // finished when it arrives.
    await fireEvent.press(exportButton);
    await runUntil(() => share.mock.calls.length > 0);
    await settle();
    // Checked after the run has settled, by when a second run would have reached the share sheet
    // too.
    expect(share).toHaveBeenCalledTimes(1);
    for (const button of buttons()) expect(button).toBeEnabled();
  });
});

describe('in German', () => {
  const onDevice = (languageTag: string) =>
    jest.mocked(getLocales).mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[0]]);
  // Sets the device's locale and the app's own language preference alike, and the locale before
  // rendering.
  const openInGerman = async () => {
    onDevice('de-DE');
    await renderWithPrefs(<DataManagement />, { language: 'de' });
  };
  // Both answers would otherwise outlast the test, as the shared setup does not reset them.
  afterEach(() => {
    onDevice('en-US');
    mockPersistence.value = null;
  });

  it('names both sections, their buttons and the warning about the browser in German', async () => {
    mockPersistence.value = 'not-persistent';
    await openInGerman();
    await settle();
    for (const heading of ['Daten exportieren', 'Daten importieren']) {
      expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'CSV exportieren' })).toBeOnTheScreen();
    // Matches the start of the warning, so the rest of its wording can change without breaking
    // this test.
    expect(screen.getByText(/^Der Speicher ist nicht dauerhaft/)).toBeOnTheScreen();
  });

  it('asks before replacing the habits in German', async () => {
    // Nothing is seeded, so the question is asked even when there are no stored habits to replace.
    pick(FIXTURE);
    await openInGerman();
    await press('Daten importieren');
    expect(lastDialog()).toEqual({
      title: 'Daten importieren',
      message: 'Das ersetzt alle deine aktuellen Gewohnheiten. Bist du sicher?',
      buttons: [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Importieren', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
  });

  // The record, its name in German quotes, and the limit in German digits.
  it.each([
    [
      'a target of 0',
      '{"habits": [{"id": "1", "name": "Lesen", "kind": "measurable", "target": 0}]}',
      'Gewohnheit 1, „Lesen“: Das Ziel 0 ist keine positive Zahl bis 1.000.000.',
    ],
    ['text that is no JSON', '{"habits": [', 'Sie ist keine JSON-Datei.'],
  ])('says in German why it cannot import %s', async (_case, text, why) => {
    pick(text);
    await openInGerman();
    await press('Daten importieren');
    // The reason follows the general message in the same language, so the two parts must not be
    // mixed from German and English.
    expect(lastDialog()).toEqual({
      title: 'Import fehlgeschlagen',
      message: `Die Daten konnten nicht importiert werden. Bitte prüfe, ob die Datei gültig ist. ${why}`,
      buttons: [{ text: 'OK' }],
    });
  });
});
