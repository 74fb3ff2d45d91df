/*
 * Drives the settings panel through its rendered rows, with the router and the link opener mocked
 * and the store reset before each test. A small host plays the panel's surroundings: it holds the
 * visible and reordering flags and feeds the stored prefs and the consent into their providers.
 * Probe texts beside the panel show the consent, the first day and the reorder mode, so a test can
 * see what the providers hold even once the panel has closed. Tests open the panel through one
 * helper, press rows by their accessible names, then check the probes, the mock calls or the
 * stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { getCalendars, getLocales } from 'expo-localization';
import * as React from 'react';
import { Alert, I18nManager, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Settings } from './Settings';

import { PrefsProvider, type PrefsState, startPrefs, useFirstDayOfWeek } from '@/components/prefs';
import { AnalyticsConsentProvider, useAnalyticsConsent } from '@/components/shell';
import type { Consent } from '@/lib/analytics';
import { readDevice, resetStore } from '@/testing/freshStore';

// Jest lifts these mock calls above the imports, so the factory has to load its helper with
// `require` instead of using an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
/**
 * The name has to start with `mock`: Jest lets a lifted factory refer to outside variables only
 * under that prefix. It is read when `useRouter` runs, at render time, so it is set by then.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const linking = jest.mocked(Linking);

/**
 * Prints the consent the provider holds, which tells an answer that took effect from a switch that
 * merely moved. `String` also spells out undefined, the state of someone never asked.
 */
function ConsentShown() {
  const { analyticsConsent } = useAnalyticsConsent();
  return <Text>{`consent ${String(analyticsConsent)}`}</Text>;
}

/**
 * Prints the first day as the hook counts it, with Sunday as 0: Monday shows as 1 and Saturday as
 * 6.
 */
function FirstDayShown() {
  return <Text>{`first day ${useFirstDayOfWeek()}`}</Text>;
}

/**
 * The home screen's part: it owns whether the panel shows and the reorder mode. The root
 * layout's: this device's choices, read from the store before the first screen.
 */
function Host({ consent, prefs }: { consent: Consent; prefs: PrefsState }) {
  // Starts open, so each test begins with the panel mounted. Closing unmounts `Settings`
  // altogether, and the text "panel closed" takes its place.
  const [visible, setVisible] = React.useState(true);
  const [reordering, setReordering] = React.useState(false);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 411, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PrefsProvider initial={prefs}>
        <AnalyticsConsentProvider initialConsent={consent}>
          <ConsentShown />
          <FirstDayShown />
          <Text>{`reordering ${reordering}`}</Text>
          {visible ? (
            <Settings
              isSettingsVisible={visible}
              setSettingsVisible={setVisible}
              isReordering={reordering}
              setIsReordering={setReordering}
            />
          ) : (
            <Text>panel closed</Text>
          )}
        </AnalyticsConsentProvider>
      </PrefsProvider>
    </SafeAreaProvider>
  );
}

/** The panel as the app opens it, with what the store holds of this device's choices. */
async function openPanel(consent: Consent = undefined) {
  // The prefs are read here, before the first render, so a test has to set the device's locale and
  // calendar before it opens the panel.
  const prefs = await startPrefs();
  await render(<Host consent={consent} prefs={prefs} />);
}

/**
 * `getByRole` throws when no button or more than one bears the name, so finding a row is already a
 * check.
 */
const row = (name: string) => screen.getByRole('button', { name });
const consentSwitch = () => screen.getByRole('switch', { name: 'Allow anonymous analytics' });
/**
 * Calls the switch's change handler with the new value. The switch is controlled, so it shows the
 * new state only if the consent behind it changes. The result is returned for tests to await.
 */
const turn = (on: boolean) => fireEvent(consentSwitch(), 'valueChange', on);

// The bare link mocks return undefined, so both are given a success here, and a test that needs a
// failure overrides it for a single call. The mocks are cleared after the store is reset, so calls
// made during the reset are not counted.
beforeEach(async () => {
  await resetStore();
  jest.clearAllMocks();
  linking.openURL.mockResolvedValue(true);
  linking.canOpenURL.mockResolvedValue(true);
});

describe('the App rows', () => {
  it.each([
    ['Archived Habits', '/ArchivedHabits'],
    ['Statistics', '/Statistics'],
    ['Sync', '/Sync'],
    ['Data Import/Export', '/DataManagement'],
  ])('%s opens %s and closes the panel', async (name, route) => {
    await openPanel();
    await fireEvent.press(row(name));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });

  it('Reorder Habits flips reorder mode and closes the panel', async () => {
    await openPanel();
    await fireEvent.press(row('Reorder Habits'));
    expect(screen.getByText('reordering true')).toBeOnTheScreen();
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });
});

describe('the glyph tiles', () => {
  // Each glyph is black or white, whichever reads on its tile: white on the brand green or the
  // yellow could hardly be seen.
  it.each([
    ['Sync', '#000'],
    ['Rate the app', '#000'],
  ])('draws the glyph of %s in %s', async (label, ink) => {
    await openPanel();
    const [glyph] = screen.getByTestId(`tile-${label}`).children;
    // A child can also be a plain string, which has no props. In that case the expression is false
    // and the check fails instead of throwing.
    expect(typeof glyph === 'object' && StyleSheet.flatten(glyph.props.style).color).toBe(ink);
  });
});

describe('the consent switch', () => {
  // Undefined and false look alike on the switch: only an explicit true checks it.
  it.each<[string, Consent, boolean]>([
    ['never asked', undefined, false],
    ['declined', false, false],
    ['allowed', true, true],
  ])('shows %s as %p', async (_case, consent, on) => {
    await openPanel(consent);
    if (on) expect(consentSwitch()).toBeChecked();
    else expect(consentSwitch()).not.toBeChecked();
  });

  it('saves the answer before it takes effect', async () => {
    await openPanel();
    await turn(true);
    expect(await readDevice('analyticsConsent')).toBe(true);
    expect(screen.getByText('consent true')).toBeOnTheScreen();
    await turn(false);
    expect(await readDevice('analyticsConsent')).toBe(false);
    expect(screen.getByText('consent false')).toBeOnTheScreen();
  });

  it('keeps the answer in force when it cannot be saved', async () => {
    // Only the next write is refused. The panel saves before it tells the provider, so the refusal
    // must leave both the probe text and the switch on the earlier answer. Setting it up before
    // the panel opens relies on opening to write nothing, or the one refusal would be used up
    // early.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await openPanel(false);
    await turn(true);
    expect(screen.getByText('consent false')).toBeOnTheScreen();
    expect(consentSwitch()).not.toBeChecked();
  });
});

describe('the General links', () => {
  it.each([
    ['Website', 'https://quillmoss.app'],
    ['Privacy Policy', 'https://quillmoss.app/privacy'],
    ['Terms of Use', 'https://quillmoss.app/terms'],
  ])('%s opens %s and leaves the panel open', async (name, address) => {
    await openPanel();
    await fireEvent.press(row(name));
    expect(linking.openURL).toHaveBeenCalledWith(address);
    // `queryByText` returns null where `getByText` would throw, so it is the one to use for
    // something that must be absent.
    expect(screen.queryByText('panel closed')).toBeNull();
  });

  it.each([
    ['Follow on X', 'twitter://user?screen_name=quillmossapp', 'https://x.com/quillmossapp'],
    [
      'Rate the app',
      'market://details?id=app.quillmoss',
      'https://play.google.com/store/apps/details?id=app.quillmoss',
    ],
  ])('%s tries the app first and falls back to the web page', async (name, app, web) => {
    // The first call fails and the second gets the success set in `beforeEach`, so exactly two
    // addresses are expected, the app's before the web page's.
    linking.openURL.mockRejectedValueOnce(new Error('no app'));
    await openPanel();
    await fireEvent.press(row(name));
    // The row starts its work without waiting for it. An empty async `act` lets the pending
    // promises settle, so the fallback has run before the calls are read.
    await act(async () => {});
    expect(linking.openURL.mock.calls).toEqual([[app], [web]]);
  });

  it('opens the feedback mail when a mail app can take it', async () => {
    await openPanel();
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    const [address] = linking.openURL.mock.calls[0]!;
    expect(address).toMatch(
      /^mailto:feedback@quillmoss\.app\?subject=Feedback%20for%20Quillmoss&body=/,
    );
    // The body travels percent-encoded inside the address, so it is decoded before the device line
    // is looked for.
    expect(decodeURIComponent(address)).toContain('  Device: android');
  });

  it('does nothing visible when no mail app can, and says where to write when asking fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // A plain "no" and a failed question are different outcomes: the first ends quietly, the
    // second, further down, brings up the dialog. Each answer holds for one call only.
    linking.canOpenURL.mockResolvedValueOnce(false);
    await openPanel();
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    linking.canOpenURL.mockRejectedValueOnce(new Error('no'));
    // The feedback row leaves the panel open, so the same row can be pressed a second time.
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'No Mail App Found',
      'Please make sure you have a mail app installed or send feedback to: feedback@quillmoss.app',
      [{ text: 'OK' }],
      expect.anything(),
    );
  });

  it('ends with the version and the credit', async () => {
    await openPanel();
    expect(screen.getByText('Quillmoss 1.0')).toBeOnTheScreen();
    expect(screen.getByText('Made by the Quillmoss team')).toBeOnTheScreen();
  });
});

describe('the language, clock and week rows', () => {
  // Sets what the phone reports. Its weekdays count from 1 for Sunday, one more than the app's
  // own: a `firstWeekday` of 2 is expected as first day 1 (Monday), and 7 as 6 (Saturday).
  const onDevice = (languageTag: string, firstWeekday: number, uses24hourClock: boolean) => {
    jest.mocked(getLocales).mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[0]]);
    jest
      .mocked(getCalendars)
      .mockReturnValue([{ firstWeekday, uses24hourClock } as ReturnType<typeof getCalendars>[0]]);
  };
  /** A row of a setting, named by the setting and the choice it shows. */
  const settingRow = (setting: string) =>
    screen.getByRole('button', { name: new RegExp(`^${setting}: `) });
  /** Opens a row's list and presses one of its options. */
  const pick = async (setting: string, option: string) => {
    // The setting and the option must be named in the language on screen at that moment. After
    // "Deutsch" is picked, the time format row is found as "Zeitformat".
    await fireEvent.press(settingRow(setting));
    await fireEvent.press(screen.getByRole('button', { name: option }));
  };
  /** Opens a row's list: its options, each marked chosen or not. */
  const optionsOf = async (setting: string) => {
    await fireEvent.press(settingRow(setting));
    // The panel's other buttons are found too, but they carry no `selected` state. The test is for
    // undefined, not for falseness, which would also drop the options not chosen.
    return screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined);
  };

  // Clearing the mocks keeps their return values, so a German or Egyptian phone would otherwise
  // carry over into the next test.
  afterEach(() => onDevice('en-US', 1, false));

  it('shows the panel in German once "Deutsch" is chosen, at once', async () => {
    await openPanel();
    await pick('Language', 'Deutsch');
    expect(screen.getByRole('heading', { name: 'Einstellungen' })).toBeOnTheScreen();
    expect(row('Archivierte Gewohnheiten')).toBeOnTheScreen();
    expect(row('Sprache: Deutsch')).toBeOnTheScreen();
    expect(row('Einstellungen schließen')).toBeOnTheScreen();
  });

  // The week rows in each language: the device's first day named in the list's first option.
  it.each([
    ['a German phone', 'de-DE', 2, 'Erster Tag der Woche', 'Wie auf diesem Gerät (Montag)', 1],
    ['an American phone', 'en-US', 1, 'First day of the week', 'As on this device (Sunday)', 0],
    [
      'an Egyptian phone, in English until Arabic is translated',
      'ar-EG',
      7,
      'First day of the week',
      'As on this device (Saturday)',
      6,
    ],
  ])('follows %s until chosen otherwise', async (_case, tag, weekday, weekRow, device, day) => {
    onDevice(tag, weekday, true);
    await openPanel();
    expect(screen.getByText(`first day ${day}`)).toBeOnTheScreen();
    const [first] = await optionsOf(weekRow);
    expect(first).toBeSelected();
    expect(first).toHaveAccessibleName(device);
  });

  it('goes back to the device with "As on this device"', async () => {
    onDevice('de-DE', 2, true);
    await openPanel();
    await pick('Sprache', 'English');
    expect(row('Language: English')).toBeOnTheScreen();
    await pick('Language', 'As on this device');
    expect(row('Sprache: Wie auf diesem Gerät')).toBeOnTheScreen();
    // Following the device is stored as null and not as "de", so the stored choice does not pin
    // the language the phone happens to have now.
    expect(await readDevice('devicePrefs')).toMatchObject({ language: null });
  });

  it('keeps each choice on the device, and starts with it the next time', async () => {
    await openPanel();
    await pick('Language', 'Deutsch');
    await pick('Zeitformat', '24 Stunden');
    await pick('Erster Tag der Woche', 'Samstag');
    expect(screen.getByText('first day 6')).toBeOnTheScreen();
    // The three picks are saved one after another, and all must be there at the end: a later save
    // may not drop an earlier choice.
    expect(await readDevice('devicePrefs')).toEqual({
      language: 'de',
      timeFormat: 'h23',
      firstDayOfWeek: 6,
    });

    // Unmounting throws the host and its providers away, and opening again runs `startPrefs` anew,
    // much as a restart would.
    screen.unmount();
    await openPanel();
    expect(row('Zeitformat: 24 Stunden')).toBeOnTheScreen();
    const marked = (await optionsOf('Erster Tag der Woche')).map((option) => [
      option.props.accessibilityLabel,
      option.props.accessibilityState.selected,
    ]);
    // The first label still names the device's own Sunday while Saturday is in force: the label
    // tells what the phone says, the mark tells what was chosen.
    expect(marked).toEqual([
      ['Wie auf diesem Gerät (Sonntag)', false],
      ['Montag', false],
      ['Samstag', true],
      ['Sonntag', false],
    ]);
  });

  it('lists "As on this device" first, then every language by its own name', async () => {
    await openPanel();
    const names = (await optionsOf('Language')).map((option) => option.props.accessibilityLabel);
    // The whole array is compared, so order counts as well, and a language added to the list has
    // to be added here in the same place.
    expect(names).toEqual([
      'As on this device',
      'English',
      'Deutsch',
      'Français',
      'Español',
      'Português (Brasil)',
      'Italiano',
      'Nederlands',
      'Polski',
      'Türkçe',
      'Русский',
      'Українська',
      '日本語',
      '한국어',
      '简体中文',
      'हिन्दी',
      'Bahasa Indonesia',
      'العربية',
    ]);
  });

  it('says that right to left waits for a restart on the phone', async () => {
    await openPanel();
    await pick('Language', 'العربية');
    // The notice is looked for in English although Arabic was just chosen, because the app stays
    // in English until Arabic is translated.
    expect(screen.getByText('Restart the app to show it right to left.')).toBeOnTheScreen();
    await pick('Language', 'English');
    expect(screen.queryByText('Restart the app to show it right to left.')).toBeNull();
  });

  it('never asks for right to left when a run that started so turns back', async () => {
    // `isRTL` tells the direction the running app was laid out in, so replacing it imitates a run
    // that started right to left.
    const startedRightToLeft = jest.replaceProperty(I18nManager, 'isRTL', true);
    try {
      onDevice('ar-EG', 7, true);
      await openPanel();
      await pick('Language', 'English');
      expect(row('Language: English')).toBeOnTheScreen();
      expect(screen.queryByText('Restart the app to show it right to left.')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed check cannot leave the later tests running right to
      // left.
      startedRightToLeft.restore();
    }
  });

  it('keeps the language in force when the choice cannot be saved', async () => {
    await openPanel();
    // Set up once the panel is open, so the refusal falls on the save of the language. The row and
    // the heading must then both stay as they were.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await pick('Language', 'Deutsch');
    expect(row('Language: As on this device')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeOnTheScreen();
  });
});
