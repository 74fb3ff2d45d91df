/*
 * Runs the real root layout in a test router and checks three things: what shows while the stored
 * consent is read, when the analytics client is made and allowed to send, and how Back leaves a
 * side screen. Consent reaches the layout from the seeded device store, from the buttons on the
 * Home stub, or from a simulated change in another tab. The tests then report an event and count
 * what arrives at one shared fake client. Seeding has to come before start, because the layout
 * reads the store as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useNavigation } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import PostHog from 'posthog-react-native';
import * as React from 'react';
import { Pressable, Text } from 'react-native';

import { useAnalyticsConsent } from './AnalyticsConsent';

import RootLayout from '@/app/_layout';
import { createAnalyticsClient, reportEvent, setReportingClient } from '@/lib/analytics';
import { otherTabWrote, resetStore, seedDevice } from '@/testing/freshStore';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

/**
 * Kept as a changeable object so that a test can take the key away before it starts the layout;
 * beforeEach puts it back.
 */
const mockSettings = {
  analyticsApiKey: 'phc_test' as string | undefined,
  analyticsHost: 'https://h',
};
// Read when the layout first draws, after this file has set the value up.
jest.mock('@/lib/settings/config', () => ({
  get settings() {
    return mockSettings;
  },
}));

// The app's own client, watched: making it is what starts it talking to the service.
jest.mock('@/lib/analytics/analyticsClient', () => {
  const actual = jest.requireActual('@/lib/analytics/analyticsClient');
  // The real function still runs inside the mock, so its calls can be counted while its behaviour
  // stays that of the app.
  return { ...actual, createAnalyticsClient: jest.fn(actual.createAnalyticsClient) };
});
// Read before any test clears the mocks: a client made as the layout's module loads.
const madeOnImport = jest.mocked(createAnalyticsClient).mock.calls.length;

const mockClient = {
  capture: jest.fn(),
  optIn: jest.fn(async () => {}),
  optOut: jest.fn(async () => {}),
};
// A constructor that returns an object makes new yield that object, so whatever client the app
// builds, its calls are counted on mockClient.
jest.mock('posthog-react-native', () => ({
  __esModule: true,
  default: jest.fn(() => mockClient),
}));

// The styling engine reads its dark-mode setting from the compiled stylesheet, which tests lack.
jest.mock('nativewind', () => ({
  ...jest.requireActual('nativewind'),
  colorScheme: { set: jest.fn() },
  useColorScheme: () => ({
    colorScheme: 'dark',
    setColorScheme: jest.fn(),
    toggleColorScheme: jest.fn(),
  }),
}));

/**
 * Its buttons call the context's setter directly. That changes the answer for this run without
 * saving it, so the tests using them cover the switch alone.
 */
function Home() {
  const { analyticsConsent, setAnalyticsConsent } = useAnalyticsConsent();
  return (
    <>
      <Text>{`home, consent ${String(analyticsConsent)}`}</Text>
      {[true, false].map((answer) => (
        <Pressable
          key={String(answer)}
          accessibilityRole="button"
          accessibilityLabel={answer ? 'Allow' : 'Decline'}
          onPress={() => setAnalyticsConsent(answer)}
        />
      ))}
    </>
  );
}

/**
 * The provider tells the reporting code before it updates its state, so once the new text shows,
 * an event is already judged by the new answer.
 */
async function answer(label: 'Allow' | 'Decline', shown: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await screen.findByText(`home, consent ${shown}`);
}

// The layout sets options for these routes, so the stack must know them.
const Stub = () => null;

const mockLeaving = jest.fn();
/** A side screen that notes every time the navigator is about to remove it. */
function SideScreen() {
  const navigation = useNavigation();
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  React.useEffect(() => navigation.addListener('beforeRemove', () => mockLeaving()), [navigation]);
  return <Text>side screen</Text>;
}

/**
 * Returned without being awaited, so that the Back test can keep the object for getPathname and
 * await it separately.
 */
function start(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Home,
      OnboardingScreen: Stub,
      ShareHabit: Stub,
      Sync: SideScreen,
    },
    { initialUrl },
  );
}

// On fake timers the finding queries' one-second wait runs on the fake clock, so a loaded
// machine that draws slowly does not run out of it.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStore();
  // Clears the recorded calls but keeps the implementations, so the fake constructor goes on
  // returning mockClient.
  jest.clearAllMocks();
  mockSettings.analyticsApiKey = 'phc_test';
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RootLayout', () => {
  it('shows only the spinner until the stored answer is read, then the home screen', async () => {
    await seedDevice({ analyticsConsent: true });
    let finishRead: () => void = () => {};
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    // Holds only the next device read, and does not begin it until released. The spinner can thus
    // be checked while the answer is still unknown.
    getItem.mockImplementationOnce(
      (key) => new Promise((resolve) => (finishRead = () => resolve(read(key)))),
    );
    await start();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/home/)).toBeNull();
    await act(async () => finishRead());
    expect(await screen.findByText('home, consent true')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['never asked', undefined, 'undefined'],
    ['declined', false, 'false'],
  ])('creates no client and sends nothing: %s', async (_case, stored, shown) => {
    // For "never asked" nothing is written, so the key is absent rather than stored as undefined.
    if (stored !== undefined) await seedDevice({ analyticsConsent: stored });
    await start();
    await screen.findByText(`home, consent ${shown}`);
    await act(async () => reportEvent('habits_reordered'));
    expect(madeOnImport).toBe(0);
    expect(createAnalyticsClient).not.toHaveBeenCalled();
    expect(PostHog).not.toHaveBeenCalled();
    expect(mockClient.capture).not.toHaveBeenCalled();
  });

  it('starts the client, switched on, at the first event when the stored answer is yes', async () => {
    await seedDevice({ analyticsConsent: true });
    await start();
    await screen.findByText('home, consent true');
    // The start itself neither loads nor starts it.
    expect(PostHog).not.toHaveBeenCalled();
    // The first event is what builds the client. Consent alone must not, which the check before
    // this line pins down.
    await act(async () => reportEvent('habits_reordered'));
    expect(PostHog).toHaveBeenCalledTimes(1);
    expect(PostHog).toHaveBeenCalledWith(
      'phc_test',
      expect.objectContaining({ host: 'https://h', persistence: 'memory' }),
    );
    expect(mockClient.optOut).not.toHaveBeenCalled();
    expect(mockClient.capture).toHaveBeenCalledWith('habits_reordered', undefined);
  });

  // One client serves the whole run. The captures go 1 after the first yes, still 1 after the
  // event sent under "no", and 2 after the second yes, while the constructor count stays at 1.
  it('starts the client once the user says yes later, and only switches it after that', async () => {
    await seedDevice({ analyticsConsent: false });
    await start();
    await screen.findByText('home, consent false');
    await answer('Allow', 'true');
    await act(async () => reportEvent('habits_reordered'));
    expect(PostHog).toHaveBeenCalledTimes(1);
    expect(mockClient.capture).toHaveBeenCalledTimes(1);

    await answer('Decline', 'false');
    expect(mockClient.optOut).toHaveBeenCalledTimes(1);
    await act(async () => reportEvent('habits_reordered'));
    expect(mockClient.capture).toHaveBeenCalledTimes(1);

    await answer('Allow', 'true');
    expect(mockClient.optIn).toHaveBeenCalledTimes(1);
    expect(createAnalyticsClient).toHaveBeenCalledTimes(1);
    expect(PostHog).toHaveBeenCalledTimes(1);
    await act(async () => reportEvent('habits_reordered'));
    expect(mockClient.capture).toHaveBeenCalledTimes(2);
  });

  // Each row holds the case name, the answer before, what the other tab does, the consent then
  // shown, and how many events get through.
  it.each<[string, boolean, () => Promise<void>, string, number]>([
    [
      'switched off',
      true,
      async () => {
        // The device is written before the change is announced, because the provider answers the
        // announcement by reading the store again.
        await seedDevice({ analyticsConsent: false });
        otherTabWrote('analyticsConsent');
      },
      'false',
      0,
    ],
    [
      'switched on',
      false,
      async () => {
        await seedDevice({ analyticsConsent: true });
        otherTabWrote('analyticsConsent');
      },
      'true',
      1,
    ],
    [
      'gone with the site data',
      true,
      async () => {
        await AsyncStorage.clear();
        // A browser's storage event has a null key when the whole storage is cleared, so this case
        // names no single entry.
        otherTabWrote(null);
      },
      'undefined',
      0,
    ],
  ])(
    'follows an answer %s in another tab at once',
    async (_case, before, otherTab, shown, sent) => {
      await seedDevice({ analyticsConsent: before });
      await start();
      await screen.findByText(`home, consent ${String(before)}`);
      await act(otherTab);
      expect(await screen.findByText(`home, consent ${shown}`)).toBeOnTheScreen();
      await act(async () => reportEvent('habits_reordered'));
      expect(mockClient.capture).toHaveBeenCalledTimes(sent);
    },
  );

  it('takes the latest of answers changed in another tab in quick succession', async () => {
    await seedDevice({ analyticsConsent: true });
    await start();
    await screen.findByText('home, consent true');
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    let finishFirst: () => void = () => {};
    getItem.mockImplementationOnce((key) => {
      // The read starts at once and only its result is held back. It therefore carries the "no"
      // stored now, even though it is delivered after the later "yes".
      const then = read(key);
      return new Promise((resolve) => (finishFirst = () => resolve(then)));
    });
    await act(async () => {
      await seedDevice({ analyticsConsent: false });
      otherTabWrote('analyticsConsent');
    });
    await act(async () => {
      await seedDevice({ analyticsConsent: true });
      otherTabWrote('analyticsConsent');
    });
    // The first read, begun while the answer was "no", ends last and must not win.
    await act(async () => {
      // The provider numbered this read 1 and the later one 2. Since 1 is no longer the latest,
      // its "no" is dropped.
      finishFirst();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('home, consent true')).toBeOnTheScreen();
    // The text shows only the provider's state; the event proves that reporting was not switched
    // off by the late read either.
    await act(async () => reportEvent('habits_reordered'));
    expect(mockClient.capture).toHaveBeenCalledTimes(1);
  });

  it('reports to no client at all when the build has no key, not even one left from before', async () => {
    mockSettings.analyticsApiKey = undefined;
    const leftOver = { capture: jest.fn() };
    // Put in place before the layout starts, so the test passes only if the layout replaces or
    // removes it. Consent is then given, which leaves the missing key as the sole reason for
    // silence.
    setReportingClient(leftOver);
    await start();
    await answer('Allow', 'true');
    await act(async () => reportEvent('habits_reordered'));
    expect(PostHog).not.toHaveBeenCalled();
    expect(leftOver.capture).not.toHaveBeenCalled();
    expect(mockClient.capture).not.toHaveBeenCalled();
  });
});

describe('the way back from a side screen', () => {
  // The last value says whether Sync is pushed on top of the home screen or opened directly, and
  // so also whether the router has something to go back to.
  it.each([
    ['goes back to the screen below', '/', true],
    ['goes to the habits when nothing lies below, as after a reload', '/Sync', false],
  ])('%s, through the navigator', async (_case, initialUrl, push) => {
    const r = start(initialUrl);
    await r;
    if (push) {
      await screen.findByText('home, consent undefined');
      await act(async () => router.push('/Sync'));
    }
    await screen.findByText('side screen');
    expect(router.canGoBack()).toBe(push);

    // The side screen draws nothing but text, so this button comes from the layout's header.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home, consent undefined')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/');
    // Gone, not left below: a second Back would otherwise land on it again.
    expect(router.canGoBack()).toBe(false);
    // Asked first, so a screen with unsaved changes can hold the user there.
    expect(mockLeaving).toHaveBeenCalledTimes(1);
  });
});
