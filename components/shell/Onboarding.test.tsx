/*
 * Drives the real onboarding screen through its consent prompt and its three pages, with the
 * router replaced and the device store under the test's control. The screen sits in a real consent
 * provider beside a small reader of the same context, so a test can compare what was saved with
 * what took effect. The order of saving and acting is tested by holding a device write open,
 * looking at the screen, and then letting the write succeed or fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { AnalyticsConsentProvider, useAnalyticsConsent } from './AnalyticsConsent';

import OnboardingScreen from '@/app/OnboardingScreen';
import type { Consent } from '@/lib/analytics';
import { activateLanguage } from '@/lib/i18n';
import { readDevice, resetStore } from '@/testing/freshStore';
import { renderWithPrefs } from '@/testing/prefs';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: jest.fn(), back: jest.fn() }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Prints the consent held in the context. It can differ from the stored one, and that gap is what
 * the saving tests look at.
 */
function ConsentShown() {
  const { analyticsConsent } = useAnalyticsConsent();
  return <Text>{`consent: ${String(analyticsConsent)}`}</Text>;
}

async function showOnboarding(consent: Consent, deviceTag?: string) {
  await renderWithPrefs(
    <AnalyticsConsentProvider initialConsent={consent}>
      <OnboardingScreen />
      <ConsentShown />
    </AnalyticsConsentProvider>,
    { device: deviceTag },
  );
}

/** A device write that finishes, or fails, only when the test says so. */
function holdNextWrite() {
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Taken before the one-time replacement goes in, so that a released write still reaches the
  // normal store and readDevice can find it. Only the next write is held; later ones run as usual.
  const write = setItem.getMockImplementation()!;
  let finish: (ok: boolean) => void = () => {};
  setItem.mockImplementationOnce(
    (key, value) =>
      new Promise<void>((resolve, reject) => {
        // Set only once the screen starts its write. Until then finish does nothing, so a test has
        // to trigger the write before it releases it.
        finish = (ok) => (ok ? write(key, value).then(resolve) : reject(new Error('disk full')));
      }),
  );
  // On success finish hands back the promise of the real write at run time, so act waits until the
  // value is stored and the screen has reacted.
  return (ok: boolean) => act(async () => finish(ok));
}

const alert = jest.spyOn(Alert, 'alert');

// With the calls cleared, alert.mock.calls[0] in a test is that test's own prompt.
beforeEach(async () => {
  await resetStore();
  alert.mockReset();
  mockReplace.mockReset();
});

describe('consent prompt', () => {
  it('asks at once, not dismissible, with Allow before Decline, when there is no answer yet', async () => {
    await showOnboarding(undefined);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect(title).toBe('Help us improve Quillmoss');
    expect(message).toMatch(/^Help us improve Quillmoss by sharing anonymous usage data\./);
    // Compares text and style only, since each button also carries a handler that no literal could
    // equal.
    expect((buttons as AlertButtons).map((b) => [b.text, b.style])).toEqual([
      ['Allow', 'default'],
      ['Decline', 'cancel'],
    ]);
    expect(options).toEqual({ cancelable: false });
    expect(screen.getByText('Big change starts small.')).toBeOnTheScreen();
  });

  // A stored "no" counts as an answer just as "yes" does; only undefined leads to the question.
  it.each([true, false])('does not ask when the stored answer is %s', async (consent) => {
    await showOnboarding(consent);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['Allow', true],
    ['Decline', false],
  ])('%s saves the answer before it takes effect', async (choice, value) => {
    await showOnboarding(undefined);
    const buttons = alert.mock.calls[0]![2] as AlertButtons;
    const finishWrite = holdNextWrite();
    // The native alert draws nothing in the rendered tree, so the button is pressed by calling its
    // handler.
    await act(async () => {
      buttons.find((b) => b.text === choice)!.onPress!();
    });
    // The write is still pending here. An answer applied before it was saved would already show as
    // true or false.
    expect(screen.getByText('consent: undefined')).toBeOnTheScreen();
    await finishWrite(true);
    expect(await readDevice('analyticsConsent')).toBe(value);
    expect(screen.getByText(`consent: ${value}`)).toBeOnTheScreen();
  });

  it('leaves the answer unset when it cannot be saved', async () => {
    await showOnboarding(undefined);
    const buttons = alert.mock.calls[0]![2] as AlertButtons;
    const finishWrite = holdNextWrite();
    await act(async () => {
      buttons[0]!.onPress!();
    });
    await finishWrite(false);
    expect(screen.getByText('consent: undefined')).toBeOnTheScreen();
    // The one call is the prompt from the start: a failed save does not ask again on the same
    // visit.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('pages', () => {
  /** The bars light up to the page shown, and a screen reader hears the same. */
  function expectProgress(page: number) {
    expect(screen.getAllByTestId('progress-bar-lit')).toHaveLength(page);
    const progress = screen.getByRole('progressbar', { name: `Page ${page} of 3` });
    expect(progress).toHaveAccessibilityValue({ min: 1, max: 3, now: page });
  }

  async function goToLastPage() {
    // An answer already given keeps the prompt away, so the write held later is the one for the
    // finished flag.
    await showOnboarding(false);
    expectProgress(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Watch your habits grow.')).toBeOnTheScreen();
    expectProgress(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Set gentle reminders.')).toBeOnTheScreen();
    expectProgress(3);
  }

  it('saves the finished flag before it opens the home screen in its place', async () => {
    await goToLastPage();
    const finishWrite = holdNextWrite();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Growing' }));
    expect(mockReplace).not.toHaveBeenCalled();
    await finishWrite(true);
    expect(await readDevice('onboarding')).toBe(true);
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  // The held write is used up by the first press, so the second press saves through the normal
  // store and reaches the home screen.
  it('stays on the last page when the flag cannot be saved, and tries again on the next press', async () => {
    await goToLastPage();
    const finishWrite = holdNextWrite();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Growing' }));
    await finishWrite(false);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByText('Set gentle reminders.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Start Growing' }));
    // Gives the promises behind the second save time to settle before the navigation is checked.
    await act(async () => {});
    expect(mockReplace).toHaveBeenCalledWith('/');
  });
});

describe('in German', () => {
  // The active language outlives a render, so German would otherwise leak into later tests.
  afterEach(() => activateLanguage('en'));

  it('asks for consent and shows the pages in German', async () => {
    await showOnboarding(undefined, 'de-DE');
    const [title, , buttons] = alert.mock.calls[0]!;
    expect([title, (buttons as AlertButtons).map((b) => b.text)]).toEqual([
      'Hilf uns, Quillmoss zu verbessern',
      ['Erlauben', 'Ablehnen'],
    ]);
    expect(
      screen.getByRole('heading', { name: 'Große Veränderung beginnt klein.' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Seite 1 von 3' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByLabelText('Eine Gießkanne, die einen Keimling gießt')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Loslegen' })).toBeOnTheScreen();
  });
});
