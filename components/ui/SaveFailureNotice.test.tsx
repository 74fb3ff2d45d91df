/*
 * Mounts the blocked-storage banner and the save notice side by side, makes the mocked
 * AsyncStorage reject, and checks which of the two speaks. Ordinary failures show a passing
 * notice, a full device shows its own advice, and blocked storage shows the lasting banner and
 * silences the notice. Fake timers drive the notice's four seconds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SaveFailureNotice } from './SaveFailureNotice';
import { StorageBlockedBanner } from './StorageBlockedBanner';

import { deviceError, storage, storageBlocked } from '@/lib/store';
import { resetStore } from '@/testing/freshStore';

const SAVE_FAILURE_MESSAGE = 'Could not save your changes. Please try again.';
const STORAGE_BLOCKED_MESSAGE =
  'This browser is not letting Quillmoss store anything. Allow site data for this address, or leave private browsing, and reload.';
const STORAGE_FULL_MESSAGE =
  'Storage is full. Export a backup, then delete archived habits you no longer need.';

// Jest lifts this call above the imports, so the factory has to require its helper itself rather
// than use an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

// Fake timers go in before the component mounts, so the timeout that hides the notice is one the
// test can advance.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStore();
});
afterEach(() => jest.useRealTimers());

/**
 * Falls back to a fixed 360 by 800 frame without insets when there are no native metrics, since
 * both components read the safe-area insets.
 */
const showNotice = () =>
  render(
    <SafeAreaProvider
      initialMetrics={
        initialWindowMetrics ?? {
          frame: { x: 0, y: 0, width: 360, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }
      }
    >
      <StorageBlockedBanner />
      <SaveFailureNotice />
    </SafeAreaProvider>,
  );

/**
 * Each rejection serves one call to setItem; once they are used up, the mock goes back to its
 * usual behaviour.
 */
const failWrites = (count: number) => {
  for (let i = 0; i < count; i++) {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  }
};

// Nobody waits for these saves: only the notice tells the user they were lost.
const saveUnawaited = () =>
  act(async () => {
    // The empty catch only keeps the rejection from counting as unhandled; the notice hears of the
    // failure through onSaveFailure.
    storage.save('habit', []).catch(() => undefined);
    // Advancing by zero moves no time on but lets pending promises settle, so the failure has
    // reached the component before act returns.
    await jest.advanceTimersByTimeAsync(0);
  });

describe('SaveFailureNotice', () => {
  it('says once per burst of failed writes that changes were not saved, then goes away', async () => {
    await showNotice();
    expect(screen.queryByText(SAVE_FAILURE_MESSAGE)).toBeNull();

    failWrites(3);
    await saveUnawaited();
    await saveUnawaited();
    await saveUnawaited();
    // The second and third failures find the first one's timer still running and are dropped.
    expect(screen.getAllByText(SAVE_FAILURE_MESSAGE)).toHaveLength(1);

    // Five seconds is past the 4000 ms the notice stays up.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText(SAVE_FAILURE_MESSAGE)).toBeNull();

    // A failure after the burst must show again, which proves that the timer was cleared when it
    // ran out.
    failWrites(1);
    await saveUnawaited();
    expect(screen.getByText(SAVE_FAILURE_MESSAGE)).toBeOnTheScreen();
  });

  it('says the store is full when the device has no room, since trying again cannot help', async () => {
    await showNotice();
    // An error marked full takes the other branch, where the text arrives through a promise rather
    // than at once.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(deviceError('full'));
    await saveUnawaited();
    expect(screen.getByText(STORAGE_FULL_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(SAVE_FAILURE_MESSAGE)).toBeNull();
  });

  it('stays quiet while writes succeed', async () => {
    await showNotice();
    await saveUnawaited();
    expect(screen.queryByText(SAVE_FAILURE_MESSAGE)).toBeNull();
  });
});

describe('a device that refuses all storage', () => {
  // Refuses a single call, with the SecurityError a browser raises when site data is denied.
  const refuse = (method: 'getItem' | 'setItem') =>
    jest
      .mocked(AsyncStorage[method])
      .mockRejectedValueOnce(storageBlocked(new DOMException('denied', 'SecurityError')));

  // A read and a write are both tried, since whichever touches storage first has to raise the
  // banner.
  it.each([
    ['the first read', 'getItem' as const, () => storage.load('analyticsConsent')],
    ['a save nobody waits for', 'setItem' as const, () => storage.save('habit', [])],
  ])(
    'says what to do from %s on, for good, in place of the save notice',
    async (_case, method, touch) => {
      await showNotice();
      expect(screen.queryByText(STORAGE_BLOCKED_MESSAGE)).toBeNull();

      refuse(method);
      await act(async () => {
        // The outcome of the call itself does not matter here, only what the screen says
        // afterwards.
        await touch().catch(() => undefined);
      });
      expect(screen.getByText(STORAGE_BLOCKED_MESSAGE)).toBeOnTheScreen();

      // With storage already known to be blocked, another failed save must not add the notice.
      refuse('setItem');
      await saveUnawaited();
      expect(screen.queryByText(SAVE_FAILURE_MESSAGE)).toBeNull();
      // A minute is fifteen times the notice's life, so anything on that timer would be gone by
      // now.
      await act(async () => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText(STORAGE_BLOCKED_MESSAGE)).toBeOnTheScreen();
    },
  );
});
