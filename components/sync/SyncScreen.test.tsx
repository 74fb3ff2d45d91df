/*
 * Drives the sync screen through a faked sync service and checks what a person sees and which
 * operation is called with what. A test sets mockSync.view before rendering, or calls setView
 * afterwards to tell the mounted screen, and picks the answer an operation's promise gives. The
 * fakes do not change the view themselves: a joinSync that answers OK leaves the room undefined
 * unless the test sets one. After a press, settle lets the answer reach the screen before the
 * checks. The clock starts at NOW, so a text such as "Synced 5 minutes ago" can be checked
 * exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Alert } from 'react-native';

import { SyncScreen } from './SyncScreen';

import { activateLanguage } from '@/lib/i18n';
import {
  forgetSync,
  joinSync,
  resumeSync,
  type SyncResult,
  type SyncView,
  turnOffSync,
  turnOnSync,
} from '@/lib/sync';
import { readSyncCode, syncCodeOf } from '@/lib/syncCode';
import { renderWithPrefs } from '@/testing/prefs';

// The sync service as the screen sees it: a view a test sets, and operations it answers.
const mockSync = { view: undefined as unknown as SyncView, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory runs before mockSync has its value. That
// works because mockSync is read inside functions called later, and because its name starts with
// "mock", which Jest requires of an outer variable used here.
jest.mock('@/lib/sync', () => ({
  ...jest.requireActual('@/lib/sync'),
  // Hands back the same object until a test replaces it. useSyncExternalStore compares snapshots
  // by identity, so a fresh object built on each read would make the screen render without end.
  syncView: () => mockSync.view,
  subscribeSync: (listener: () => void) => {
    mockSync.listeners.add(listener);
    return () => mockSync.listeners.delete(listener);
  },
  turnOnSync: jest.fn(),
  joinSync: jest.fn(),
  resumeSync: jest.fn(),
  turnOffSync: jest.fn(),
  forgetSync: jest.fn(),
}));
// Replaces the whole module, so useTheme is the one export of expo-router that code under test can
// use here.
jest.mock('expo-router', () => ({
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));
// Has no answer of its own; beforeEach gives it one.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The app's scheme comes from the build's manifest, which tests have none of.
jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  createURL: (path: string) => `quillmoss:/${path}`,
}));

const NOW = new Date('2026-06-10T09:00:00.000Z');
const RELAY = 'wss://relay.example.org';
/**
 * Sixteen fixed bytes, 0, 7, 14 and so on up to 105, so the code is the same on each run and its
 * bytes differ from one another.
 */
const CODE = syncCodeOf(Uint8Array.from({ length: 16 }, (_, i) => i * 7));
/**
 * A second valid code, which stands for a different room on the same relay.
 */
const OTHER_CODE = syncCodeOf(new Uint8Array(16).fill(200));
const OK: SyncResult = { ok: true };
const PRIVACY =
  'Your habits are encrypted on this device before they are sent. The relay keeps them but cannot read them. It can see when your devices sync and roughly how much.';
/**
 * The relay is percent-encoded because its own ":" and "/" sit inside a parameter: it starts
 * "wss%3A%2F%2F". Reading the link has to undo that before the address can be used.
 */
const LINK = `https://quillmoss.example/Sync#relay=${encodeURIComponent(RELAY)}&code=${CODE}`;

/**
 * Merges at the top level, so a new status or room replaces the old one whole while parts left out
 * stay as they were. The view must be replaced before the listeners run, since they read it again
 * at once. With a screen mounted, call it inside act.
 */
function setView(next: Partial<SyncView>) {
  mockSync.view = { ...mockSync.view, ...next };
  mockSync.listeners.forEach((listener) => listener());
}
/**
 * Synced at the very moment the fake clock starts, so it reads as "just now" until a test advances
 * the time.
 */
const roomOn = {
  room: { relay: RELAY, code: CODE, on: true },
  status: { kind: 'synced', at: NOW.getTime() },
} as const;
const roomOff = { room: { relay: RELAY, code: CODE, on: false }, status: { kind: 'off' } } as const;

/**
 * Throws unless exactly one button matches. Asking by role matters once the form is open, when
 * "Turn on sync" is both its heading and its submit button.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Waits for promise callbacks, and the state they set, to run. It moves no timers; those need
 * advanceTimersByTime.
 */
const settle = () => act(async () => {});

/** The last dialog's button `text`, pressed. */
async function choose(text: string) {
  // The third argument of Alert.alert is its list of buttons. The last call is taken because a
  // test may have opened the dialog more than once.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2]!;
  // "Cancel" carries no onPress, so pressing it does nothing. The act also covers the operation
  // that "Forget" starts.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
}

/** An operation that answers only when the test says so. */
function held() {
  // The placeholder is gone before held returns: a Promise runs its executor at once, which puts
  // the real resolve in its place.
  let answer: (result: SyncResult) => void = () => {};
  const promise = new Promise<SyncResult>((resolve) => (answer = resolve));
  // Answering inside act means the screen has taken in the result by the time the await ends.
  return { promise, answer: (result: SyncResult) => act(async () => answer(result)) };
}

// Fake time has to be in place before a test renders, or intervals started by the screen would run
// on the real clock. Clearing the mocks drops calls recorded earlier, which the checks on calls[0]
// and on call counts rely on. Alert.alert is silenced but still records its arguments, which is
// how the dialog is read. The view starts with sync known to be off and no room.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockSync.view = { room: undefined, status: { kind: 'off' }, progress: undefined };
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
});
// Puts the real Alert.alert and the real clock back, so neither fake outlives its test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('without a room', () => {
  it('explains sync, says what the relay learns, and links to running a relay', async () => {
    await renderWithPrefs(<SyncScreen />);
    expect(screen.getByRole('heading', { name: 'Your habits on every device' })).toBeOnTheScreen();
    expect(screen.getByText(PRIVACY)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'How to run your own relay' }));
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://github.com/quillmoss/quillmoss#running-your-own-relay',
    );
    expect(button('Turn on sync')).toBeEnabled();
    expect(button('Join with a code')).toBeEnabled();
  });

  // The cases are the name used in the title, what is typed, and what the screen answers. The
  // message appears from typing alone, without a submit.
  it.each([
    ['no scheme', 'relay.example.org', 'This is not an address. It starts with wss://'],
    [
      'plain ws on the internet',
      'ws://relay.example.org',
      /^Use wss:\/\/ for a relay on the internet/,
    ],
    ['a web address', 'https://relay.example.org', "A relay's address starts with wss://"],
  ])(
    'refuses an address with %s, and keeps "Turn on sync" disabled',
    async (_case, typed, message) => {
      await renderWithPrefs(<SyncScreen />);
      // Opens the form. From here on the button of this name is the one that submits it.
      await press('Turn on sync');
      await fireEvent.changeText(screen.getByLabelText('Relay address'), typed);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(button('Turn on sync')).toBeDisabled();
    },
  );

  // The address is typed with two spaces on either side and a slash at the end, and the service
  // must get it without them. The field, though, keeps what was typed.
  it('turns sync on through the address as read, and shows why it failed', async () => {
    jest
      .mocked(turnOnSync)
      .mockResolvedValue({ ok: false, message: 'The relay cannot be reached.' });
    await renderWithPrefs(<SyncScreen />);
    await press('Turn on sync');
    expect(screen.getByRole('heading', { name: 'Turn on sync' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Relay address'), `  ${RELAY}/  `);
    await press('Turn on sync');
    await settle();
    expect(turnOnSync).toHaveBeenCalledWith(RELAY, expect.any(String));
    // A new room's code, made here, with its check.
    expect(readSyncCode(jest.mocked(turnOnSync).mock.calls[0]![1]).ok).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('The relay cannot be reached.');
    // A failure changed nothing: the form stays, as typed, to try again.
    expect(screen.getByLabelText('Relay address')).toHaveDisplayValue(`  ${RELAY}/  `);
  });

  // The second case swaps the last sign for "0", or for "1" where it is "0" already. The length
  // stays 28, so the length rule cannot catch it and the code's own check has to.
  it.each([
    [
      'a short code',
      CODE.slice(0, 20),
      /^A sync code has 28 letters and digits; this one has 20\.$/,
    ],
    [
      'one wrong sign',
      `${CODE.slice(0, 27)}${CODE[27] === '0' ? '1' : '0'}`,
      /has a mistake in it/,
    ],
  ])('refuses %s, and keeps "Join" disabled', async (_case, typed, message) => {
    await renderWithPrefs(<SyncScreen />);
    await press('Join with a code');
    await fireEvent.changeText(screen.getByLabelText('Relay address'), RELAY);
    await fireEvent.changeText(screen.getByLabelText('Sync code'), typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(button('Join')).toBeDisabled();
  });

  // The pattern puts a space after each four signs, the last four included: 28 signs become seven
  // groups with a trailing space. joinSync must still get the code unbroken and in its original
  // letters.
  it('joins with the code as typed from the other screen, in groups and small letters', async () => {
    jest.mocked(joinSync).mockResolvedValue(OK);
    await renderWithPrefs(<SyncScreen />);
    await press('Join with a code');
    expect(button('Join')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Relay address'), RELAY);
    await fireEvent.changeText(
      screen.getByLabelText('Sync code'),
      CODE.toLowerCase().replace(/(.{4})/g, '$1 '),
    );
    await press('Join');
    await settle();
    expect(joinSync).toHaveBeenCalledWith(RELAY, CODE);
  });

  // The link goes into one field and must fill both, whichever field it is. The line break at its
  // end stands for what a paste can bring along, and must not end up in the code.
  it.each(['Relay address', 'Sync code'])(
    'fills both fields from a link pasted into "%s", and joins its room',
    async (field) => {
      jest.mocked(joinSync).mockResolvedValue(OK);
      await renderWithPrefs(<SyncScreen />);
      await press('Join with a code');
      await fireEvent.changeText(screen.getByLabelText(field), `${LINK}\n`);
      expect(screen.getByLabelText('Relay address')).toHaveDisplayValue(RELAY);
      expect(screen.getByLabelText('Sync code')).toHaveDisplayValue(CODE);
      await press('Join');
      await settle();
      expect(joinSync).toHaveBeenCalledWith(RELAY, CODE);
    },
  );

  // The link is pasted into the code field, yet the complaint is about the address, a field nobody
  // typed in.
  it('says at once what is wrong with a relay a pasted link filled in', async () => {
    await renderWithPrefs(<SyncScreen />);
    await press('Join with a code');
    await fireEvent.changeText(
      screen.getByLabelText('Sync code'),
      `https://quillmoss.example/Sync#relay=${encodeURIComponent('ws://relay.example.org')}&code=${CODE}`,
    );
    expect(screen.getByText(/^Use wss:\/\/ for a relay on the internet/)).toBeOnTheScreen();
    expect(button('Join')).toBeDisabled();
  });

  // The held promise keeps the operation open, so the screen can be looked at halfway through.
  it('shows the operation busy and the other buttons disabled while it runs', async () => {
    const turnOn = held();
    jest.mocked(turnOnSync).mockReturnValue(turnOn.promise);
    await renderWithPrefs(<SyncScreen />);
    await press('Turn on sync');
    await fireEvent.changeText(screen.getByLabelText('Relay address'), RELAY);
    await press('Turn on sync');
    // Pressed again while the first operation is unanswered; turnOnSync must still have been
    // called once.
    await press('Turn on sync');
    expect(turnOnSync).toHaveBeenCalledTimes(1);
    expect(button('Turn on sync')).toBeBusy();
    expect(button('Cancel')).toBeDisabled();
    expect(screen.getByLabelText('Relay address')).not.toBeEnabled();

    // Changes progress alone, with no room in the view yet, so the bar has to show above the form
    // that is still open. The counts become the bar's value: 120 on a scale from 0 to 400.
    await act(async () => setView({ progress: { done: 120, total: 400 } }));
    expect(
      screen.getByRole('progressbar', { name: 'Sending your habits' }),
    ).toHaveAccessibilityValue({
      min: 0,
      max: 400,
      now: 120,
    });
    expect(screen.getByText('Sending your habits… 120 of 400')).toBeOnTheScreen();

    // The room appears before the operation answers. The button to turn sync off is enabled only
    // after the answer, when nothing is running any more.
    await act(async () => setView({ ...roomOn, progress: undefined }));
    await turnOn.answer(OK);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('Turn off sync')).toBeEnabled();
  });
});

// The unknown status comes with no room, just like sync being off. These tests keep the two apart:
// nothing may be drawn from the missing room until the status is known.
describe('as the app starts', () => {
  it.each([
    [
      'with sync on',
      { room: roomOn.room, status: { kind: 'starting' } },
      'Connecting to the relay…',
    ],
    ['with sync off', roomOff, 'Sync is off'],
  ] as const)(
    'shows nothing until it knows how sync stands, then the truth %s',
    async (_case, known, said) => {
      // Set directly rather than through setView, since no screen is listening yet.
      mockSync.view = { room: undefined, status: { kind: 'unknown' }, progress: undefined };
      await renderWithPrefs(<SyncScreen />);
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('heading')).toBeNull();

      await act(async () => setView(known));
      expect(screen.getByRole('status')).toHaveTextContent(said);
    },
  );
});

describe('with sync on', () => {
  it('shows how sync stands, read again as time passes', async () => {
    await renderWithPrefs(<SyncScreen />);
    await act(async () => setView(roomOn));
    expect(screen.getByRole('status')).toHaveTextContent('Synced just now');
    // Moves Date.now along with the timers, by 300,000 ms. The view does not change here, so the
    // new text can only come from the screen reading the clock again.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    expect(screen.getByRole('status')).toHaveTextContent('Synced 5 minutes ago');
  });

  it('shows the code in groups, its relay and its QR code, and copies the link to the room', async () => {
    // The room is written after roomOn so that it wins, with a port and a path in its relay. The
    // screen shows the port but drops "/sync", while the link must carry the whole address.
    mockSync.view = {
      ...mockSync.view,
      ...roomOn,
      room: { ...roomOn.room, relay: 'wss://relay.example.org:8443/sync' },
    };
    await renderWithPrefs(<SyncScreen />);
    // No space follows the last group, because of the lookahead: 28 signs give seven groups and
    // six spaces.
    expect(screen.getByText(CODE.replace(/(.{4})(?!$)/g, '$1 '))).toBeOnTheScreen();
    expect(screen.getByText(/enter this code/)).toBeOnTheScreen();
    expect(screen.getByText('Relay: relay.example.org:8443')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'QR code of the sync link' })).toBeOnTheScreen();
    // What the relay learns is said while they sync, not only before.
    expect(screen.getByText(PRIVACY)).toBeOnTheScreen();
    await press('Copy link');
    await settle();
    // The room is in the link's "#", which no server it passes through is sent.
    const link = jest.mocked(Clipboard.setStringAsync).mock.calls[0]![0];
    // Parsed rather than compared as one string: URLSearchParams undoes the percent-encoding, so
    // the check does not depend on how the values were escaped.
    const [start, fragment] = link.split('#');
    const carried = new URLSearchParams(fragment);
    expect([start, carried.get('relay'), carried.get('code')]).toEqual([
      'quillmoss://Sync',
      'wss://relay.example.org:8443/sync',
      CODE,
    ]);
    expect(screen.getByText('Link copied')).toBeOnTheScreen();
    // Three seconds are enough for the notice to have gone.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  // The promise resolves with no result at all, which the screen has to take as success.
  it('turns sync off without asking', async () => {
    jest.mocked(turnOffSync).mockResolvedValue();
    mockSync.view = { ...mockSync.view, ...roomOn };
    await renderWithPrefs(<SyncScreen />);
    await press('Turn off sync');
    await settle();
    expect(turnOffSync).toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('with the room kept and sync off', () => {
  // The room is kept, so "Turn on sync" calls resumeSync at once instead of opening the form for
  // an address. The code stays hidden while sync is off, and a refusal is shown as an alert.
  it('says sync is off, and turns it on again in the same room', async () => {
    jest
      .mocked(resumeSync)
      .mockResolvedValue({ ok: false, message: 'The relay refused this device.' });
    mockSync.view = { ...mockSync.view, ...roomOff };
    await renderWithPrefs(<SyncScreen />);
    expect(screen.getByRole('status')).toHaveTextContent('Sync is off');
    expect(screen.queryByText(/enter this code/)).toBeNull();
    await press('Turn on sync');
    await settle();
    expect(resumeSync).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('The relay refused this device.');
  });
});

describe('forgetting this device', () => {
  // Runs with both views because the button is offered whether sync is on or off.
  it.each([
    ['sync on', roomOn],
    ['sync off', roomOff],
  ])('asks first with %s, and forgets only on "Forget"', async (_case, view) => {
    jest.mocked(forgetSync).mockResolvedValue();
    mockSync.view = { ...mockSync.view, ...view };
    await renderWithPrefs(<SyncScreen />);
    await press('Forget this device');
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0]!;
    expect(title).toBe('Forget this device?');
    expect(message).toMatch(/leaves the sync room.*keeps its habits/);
    // "Cancel" is expected without an onPress and "Forget" with one, so the forgetting hangs on
    // that single button.
    expect(buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Forget', style: 'destructive', onPress: expect.any(Function) },
    ]);
    await choose('Cancel');
    expect(forgetSync).not.toHaveBeenCalled();
    // Opens a second dialog, since the first was answered with "Cancel". choose then reads the
    // newest call.
    await press('Forget this device');
    await choose('Forget');
    expect(forgetSync).toHaveBeenCalledTimes(1);
  });
});

describe('opened from a sync link', () => {
  // The link's relay ends in a slash and joinSync must get it without one. The view has no room
  // here, so there is no word about leaving one. It still has none after the join, so the question
  // goes away because it was answered, not because a room appeared.
  it('asks before joining, and joins only on "Join"', async () => {
    jest.mocked(joinSync).mockResolvedValue(OK);
    await renderWithPrefs(<SyncScreen link={{ relay: `${RELAY}/`, code: CODE }} />);
    expect(
      screen.getByRole('heading', { name: 'Join the habits synced through this relay?' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('relay.example.org')).toBeOnTheScreen();
    expect(
      screen.getByText('Your habits will be shared with everyone who has this code.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/leaves the room/)).toBeNull();
    expect(joinSync).not.toHaveBeenCalled();
    await press('Join');
    await settle();
    expect(joinSync).toHaveBeenCalledWith(RELAY, CODE);
    expect(screen.queryByRole('heading', { name: /^Join the habits/ })).toBeNull();
  });

  it('keeps its question as asked while the join runs and the room becomes this one', async () => {
    const join = held();
    jest.mocked(joinSync).mockReturnValue(join.promise);
    await renderWithPrefs(<SyncScreen link={{ relay: RELAY, code: CODE }} />);
    await press('Join');
    // The room now equals the link's while the join is unanswered. Reading the room afresh would
    // turn the question into "already syncs in this room" under the person's eyes.
    await act(async () => setView({ ...roomOn, status: { kind: 'starting' } }));
    expect(screen.getByText(/are all kept/)).toBeOnTheScreen();
    expect(screen.queryByText('This device already syncs in this room.')).toBeNull();
    // Ends the operation inside the test, so no state change is left waiting.
    await join.answer(OK);
  });

  // Hosts outside ASCII are shown in their "xn--" form. The second name begins with a letter that
  // only looks like a Latin "a", and the encoded form is where that becomes visible. The joined
  // address is built from the same host, port included, so what was shown is what is joined.
  it.each([
    ['a name beyond ASCII', 'wss://bücher.example', 'xn--bcher-kva.example'],
    ['a look-alike name', 'wss://аpple.com:8443', 'xn--pple-43d.com:8443'],
  ])(
    'shows the host of %s as the browser writes it, and joins that',
    async (_case, relay, host) => {
      jest.mocked(joinSync).mockResolvedValue(OK);
      await renderWithPrefs(<SyncScreen link={{ relay, code: CODE }} />);
      expect(screen.getByText(host)).toBeOnTheScreen();
      await press('Join');
      await settle();
      expect(joinSync).toHaveBeenCalledWith(`wss://${host}`, CODE);
    },
  );

  // The relay is the same and only the code differs, which is enough to make it another room.
  it('says that a device in another room leaves it first', async () => {
    mockSync.view = { ...mockSync.view, ...roomOn };
    await renderWithPrefs(<SyncScreen link={{ relay: RELAY, code: OTHER_CODE }} />);
    expect(
      screen.getByText(/leaves the room it syncs in now, then joins this one/),
    ).toBeOnTheScreen();
  });

  // The link is still passed to the screen after "Cancel", so it is the screen's own state that
  // keeps the question closed.
  it('goes back to the screen on "Cancel" without joining', async () => {
    await renderWithPrefs(<SyncScreen link={{ relay: RELAY, code: CODE }} />);
    await press('Cancel');
    expect(joinSync).not.toHaveBeenCalled();
    expect(button('Join with a code')).toBeOnTheScreen();
  });

  // The hidden signs are written as escapes so that they can be seen here. In the last case the
  // host is what follows the "@", so the familiar name in front of it is not where the device
  // would connect. A link without a code still gets its explanation rather than the plain screen.
  it.each([
    ['a damaged code', { relay: RELAY, code: CODE.slice(1) }, /^A sync code has 28 letters/],
    ['no code', { relay: RELAY, code: undefined }, 'Enter the sync code.'],
    [
      'a plain ws relay on the internet',
      { relay: 'ws://relay.example.org', code: CODE },
      /^Use wss:\/\//,
    ],
    [
      'a right-to-left override in the relay',
      { relay: 'wss://evil.example/\u202Egro.elpmaxe.yaler', code: CODE },
      /hidden sign that can make it look like another address/,
    ],
    [
      'a zero-width space in the relay',
      { relay: 'wss://relay\u200B.example.org', code: CODE },
      /hidden sign/,
    ],
    [
      'a name and password before the relay',
      { relay: 'wss://bank.example@evil.example', code: CODE },
      /Leave the name and password out/,
    ],
  ])('refuses a link with %s and says why', async (_case, link, message) => {
    await renderWithPrefs(<SyncScreen link={link} />);
    expect(
      screen.getByRole('heading', { name: 'This sync link cannot be used' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Without the button there is no way to join from a link that was refused.
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });
});

describe('in German', () => {
  // The other tests look for English words, so English is put back after each German one.
  afterEach(() => activateLanguage('en'));

  it('shows the room, how it stands, its progress and its dialog in German', async () => {
    mockSync.view = { ...mockSync.view, ...roomOn };
    await renderWithPrefs(<SyncScreen />, { device: 'de-DE' });
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    expect(screen.getByRole('status')).toHaveTextContent('Vor 5 Minuten synchronisiert');
    expect(screen.getByText('Relay: relay.example.org')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'QR-Code des Sync-Links' })).toBeOnTheScreen();

    // The counts are large enough to need grouping, which German writes with a point: 1200 becomes
    // "1.200".
    await act(async () => setView({ progress: { done: 1200, total: 4000 } }));
    expect(screen.getByRole('progressbar', { name: 'Deine Gewohnheiten werden gesendet' }));
    expect(
      screen.getByText('Deine Gewohnheiten werden gesendet … 1.200 von 4.000'),
    ).toBeOnTheScreen();

    await press('Dieses Gerät vergessen');
    const [title, body, buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect([title, body, buttons!.map((b) => b.text)]).toEqual([
      'Dieses Gerät vergessen?',
      'Dieses Gerät verlässt den Sync-Raum und synchronisiert nicht mehr. Seine Gewohnheiten behält es.',
      ['Abbrechen', 'Vergessen'],
    ]);
  });

  // Ten signs of 28: the count in the message has to follow what was typed, in the translated
  // sentence too.
  it('says in German what is wrong with a code as it is typed', async () => {
    await renderWithPrefs(<SyncScreen />, { device: 'de-DE' });
    await press('Mit Code beitreten');
    await fireEvent.changeText(screen.getByLabelText('Relay-Adresse'), RELAY);
    await fireEvent.changeText(screen.getByLabelText('Sync-Code'), CODE.slice(0, 10));
    expect(
      screen.getByText('Ein Sync-Code hat 28 Buchstaben und Ziffern, dieser hat 10.'),
    ).toBeOnTheScreen();
    expect(button('Beitreten')).toBeDisabled();
  });
});
