/*
 * Drives the whole home screen through a real router and checks both what is drawn and what
 * reaches the device's storage. A test seeds the device first, then mounts the screen with
 * `showHome`, then moves a fake clock with `wait`, because loading, the delayed reload, notices
 * and the change of day all hang on promises or timers. Three shared recorders carry the evidence:
 * `loads` for reads through the store, `capture` for analytics events and `mockHeadingDrawn` for
 * redrawn cards. They outlive a single test, so the setup or the test itself clears them before
 * counting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as StoreReview from 'expo-store-review';
import { Alert, AppState, Text } from 'react-native';

import Index from '@/app/index';
import { PrefsProvider, startPrefs } from '@/components/prefs';
import { AnalyticsConsentProvider } from '@/components/shell';
import { saveFailureMessage, SaveFailureNotice } from '@/components/ui';
import { type Consent, setReportingClient } from '@/lib/analytics';
import { startReminders } from '@/lib/reminders';
import { storage } from '@/lib/store';
import { readDevice, resetStore, seedDevice } from '@/testing/freshStore';
import { holdDevice, releaseHeldDevice } from '@/testing/heldDevice';

// Jest lifts this call above the imports, so the factory has to require its helper itself: an
// imported name would not be set yet.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

// Counts the cards drawn, by the name each heading shows.
const mockHeadingDrawn = jest.fn();
// The wrapper runs the real heading as a plain function, so the card looks as usual and each
// drawing of it leaves one call behind. The recorder's name has to begin with `mock`, or Jest
// refuses its use inside a lifted factory.
jest.mock('@/components/habit/HabitHeading', () => {
  const { HabitHeading } = jest.requireActual('@/components/habit/HabitHeading');
  return {
    HabitHeading: (props: { habit: { name: string } }) => {
      mockHeadingDrawn(props.habit.name);
      return HabitHeading(props);
    },
  };
});

/**
 * Holds every read or write of the stored list on the device until the test lets the oldest
 * one through, so it can look at the screen while a load or a save is on its way.
 */
const review = jest.mocked(StoreReview);
/**
 * Receives an event's name first and its properties second; the events checked here with both
 * arguments have `undefined` for the second.
 */
const capture = jest.fn();
// Wednesday 30 December 2026, 10:00 in the zone the tests run in.
const NOW = new Date(2026, 11, 30, 10, 0);
/**
 * Must name the same local day as `NOW`, where month 11 is December. A habit seeded with this date
 * counts as done today; with any other date the percentages expected below would be wrong.
 */
const TODAY = '2026-12-30';

/**
 * A daily habit in the shape the device stores. Tests spread it and override members, and compare
 * stored lists with it whole, so a member added here is also expected back from storage.
 */
const habit = (id: string, name: string, completedDates: string[] = []) => ({
  name,
  icon: 'book-open',
  color: '#00C896',
  id,
  completedDates,
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
});

/**
 * Seed the device before calling this: the preferences are read here and the list is read as the
 * screen mounts. Leaving `consent` out stands for a user who was never asked, which is not the
 * same case as `false`.
 */
async function showHome(consent: Consent = undefined) {
  // As the root layout does: this device's language and region, in force before the screen.
  const prefs = await startPrefs();
  const r = renderRouter(
    {
      _layout: () => (
        <PrefsProvider initial={prefs}>
          <AnalyticsConsentProvider initialConsent={consent}>
            <Stack />
            <SaveFailureNotice />
          </AnalyticsConsentProvider>
        </PrefsProvider>
      ),
      index: Index,
      // The two screens that home navigates to are reduced to a line of text, enough to tell that
      // the navigation happened without bringing in their own reads and writes.
      OnboardingScreen: () => <Text>Onboarding stub</Text>,
      NewHabit: () => <Text>Editor stub</Text>,
    },
    { initialUrl: '/' },
  );
  await r;
  // Not `r` itself: an async function would unwrap its promise and drop the helpers.
  return { getPathname: () => r.getPathname() };
}

/** Lets pending store promises settle and moves the clock on. */
async function wait(ms = 0) {
  // The async form of the advance lets promise callbacks run between timers, and `act` applies the
  // state changes they cause. `wait(0)` therefore settles a load or save without reaching a timer
  // set for later, such as the delayed reload.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let loads: jest.SpyInstance;
/**
 * Counts loads of the habit list alone, since other keys go through the same `load`. The spy still
 * calls the real method, so counting doesn't alter what the screen gets.
 */
function habitReads() {
  return loads.mock.calls.filter(([key]) => key === 'habit').length;
}

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
// The order matters. The clock is set first so that whatever follows sees `NOW`, the store is
// renewed before the reminders attach to it, and the spy comes last so that reads made during
// setup are not counted.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await resetStore();
  stopReminders = startReminders();
  loads = jest.spyOn(storage, 'load');
  loads.mockClear();
  // A reset, unlike a clear, also drops the results a previous test set, such as a service that is
  // unavailable or a request that fails. The usual answers are then given again.
  review.isAvailableAsync.mockReset().mockResolvedValue(true);
  review.requestReview.mockReset().mockResolvedValue(undefined);
  capture.mockReset();
  setReportingClient({ capture });
});

// Held reads are released and pending timers run while the fake clock is still in force, so
// nothing from this test goes on into the next. Only the timers already pending are run: one that
// sets its successor, as a midnight timer does, would otherwise never come to an end.
afterEach(() => {
  stopReminders();
  releaseHeldDevice();
  jest.restoreAllMocks();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('focus sequence', () => {
  it('sends a first start to onboarding without a review request or a reload', async () => {
    const r = await showHome();
    // Long enough for the reload, which is delayed by 200 ms after focus, to have happened if it
    // was going to.
    await wait(500);
    expect(r.getPathname()).toBe('/OnboardingScreen');
    expect(review.requestReview).not.toHaveBeenCalled();
    // Only the initial load of the list, no debounced reload.
    expect(habitReads()).toBe(1);
  });

  it.each([
    ['false', false],
    ['unreadable', '{oops'],
  ])('treats an onboarding flag that is %s as not onboarded', async (_case, value) => {
    // A string is stored as it stands, so `{oops` reaches the app as broken JSON, while `false` is
    // encoded and arrives as a readable value. Both must lead to onboarding.
    await AsyncStorage.setItem(
      'onboarding',
      typeof value === 'string' ? value : JSON.stringify(value),
    );
    const r = await showHome();
    await wait(500);
    expect(r.getPathname()).toBe('/OnboardingScreen');
  });

  it('asks for a review once, writing both flags, then reloads the list', async () => {
    await seedDevice({ onboarding: true, habit: [habit('1', 'Read')] });
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the calls made so far, so that the list of keys below holds only what the screen
    // writes, in the order it writes it.
    setItem.mockClear();
    const r = await showHome();
    await wait(500);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['hasRatedApp', 'hasBeenAskedToRate']);
    expect(await readDevice('hasBeenAskedToRate')).toBe(true);
    // One read is the first load and the other is the delayed reload, which comes after the review
    // step.
    expect(habitReads()).toBe(2);
    expect(r.getPathname()).toBe('/');

    // A later focus does not ask again.
    await fireEvent.press(screen.getByRole('button', { name: 'Add habit' }));
    // Gives the navigation time to finish, so that going back is a real second focus of the home
    // screen.
    await wait(50);
    await act(async () => router.back());
    await wait(500);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('writes only the asked flag when the review service is unavailable', async () => {
    await seedDevice({ onboarding: true });
    review.isAvailableAsync.mockResolvedValue(false);
    await showHome();
    await wait(500);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(await readDevice('hasRatedApp')).toBeNull();
    expect(await readDevice('hasBeenAskedToRate')).toBe(true);
  });

  it.each([
    ['the review request fails', () => review.requestReview.mockRejectedValue(new Error('no'))],
    [
      'a flag write fails',
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('stays home and still reloads when %s', async (_case, breakIt) => {
    await seedDevice({ onboarding: true, habit: [habit('1', 'Read')] });
    // Set up only after seeding, so that the single rejected write is left for the screen's own
    // first flag.
    breakIt();
    const r = await showHome();
    await wait(500);
    expect(r.getPathname()).toBe('/');
    expect(habitReads()).toBe(2);
    expect(screen.getByText('Read')).toBeOnTheScreen();
    // The review flags are not the user's changes: nothing to tell them about.
    expect(screen.queryByText(saveFailureMessage())).toBeNull();
  });

  it('cancels the debounced reload when the screen loses focus within 200 ms', async () => {
    await seedDevice({ onboarding: true, hasBeenAskedToRate: true, habit: [habit('1', 'Read')] });
    await showHome();
    // Finishes the first load without moving the clock, so the delayed reload is still waiting
    // when the press takes the focus away.
    await wait(0);
    expect(habitReads()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Add habit' }));
    await wait(500);
    expect(screen.getByText('Editor stub')).toBeOnTheScreen();
    expect(habitReads()).toBe(1);
  });
});

describe('list', () => {
  // One of three daily habits is done, so the ring starts at 33%. The review flag is already set,
  // which keeps the review's own writes out of the tests that count or break a write. `extra` is
  // spread last and can replace the list.
  const seedList = (extra: Record<string, unknown> = {}) =>
    seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      habit: [habit('1', 'Read', [TODAY]), habit('2', 'Run'), habit('3', 'Stretch')],
      ...extra,
    });

  it('shows the welcome view, with no ring and no add button, without habits', async () => {
    await seedDevice({ onboarding: true, hasBeenAskedToRate: true });
    await showHome();
    await wait(500);
    expect(screen.getByRole('button', { name: 'Start growing' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add habit' })).toBeNull();
  });

  it('leaves the ring out when no habit is daily', async () => {
    // The ring measures daily habits only. With a single weekly one there is nothing to take a
    // share of, so it has to be absent rather than show 0%.
    await seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      habit: [{ ...habit('1', 'Call family'), goalType: 'weekly', goalAmount: 2 }],
    });
    await showHome();
    await wait(500);
    expect(screen.getByText('Call family')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('enters reorder mode on a drag, saves the dropped order, and leaves it with Done', async () => {
    await seedList();
    await showHome(true);
    await wait(500);
    // `listPropsRef.current` holds the props the list was last drawn with, so a test can call the
    // drag handlers without a gesture. Read it anew at each use: a redraw may have replaced both
    // the rows and the handlers.
    const { listPropsRef } = require('react-native-draggable-flatlist');

    await act(async () => listPropsRef.current.onDragBegin(0));
    expect(screen.getByText('Press and hold a card to drag it')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add habit' })).toBeNull();

    // A full reversal is not what moving row 0 to place 2 would give (2, 3, 1). Finding 3, 2, 1 in
    // storage shows that the order is taken from `data`, not worked out from `from` and `to`. The
    // copy keeps `reverse` from changing the list's own rows.
    const reordered = [...listPropsRef.current.data].reverse();
    await act(async () => listPropsRef.current.onDragEnd({ data: reordered, from: 0, to: 2 }));
    await wait(0);
    expect(((await readDevice('habit')) as { id: string }[]).map((h) => h.id)).toEqual([
      '3',
      '2',
      '1',
    ]);
    expect(capture).toHaveBeenCalledWith('habits_reordered', undefined);
    expect(screen.getByText('Press and hold a card to drag it')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Press and hold a card to drag it')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add habit' })).toBeOnTheScreen();
  });

  it('writes the dropped order as the card is let go, before it settles, and only once', async () => {
    await seedList();
    await showHome(true);
    await wait(500);
    const { listPropsRef } = require('react-native-draggable-flatlist');
    const rows = [...listPropsRef.current.data];
    const storedIds = async () =>
      ((await readDevice('habit')) as { id: string }[]).map((h) => h.id);

    // "Read" picked up, carried past "Stretch", and let go: the card still has to settle.
    await act(async () => listPropsRef.current.onDragBegin(0));
    // The release handler gets only the index of the row picked up, so the place it is dropped at
    // has to come from these changes. The last one counts: row 0 taken to place 2 turns 1, 2, 3
    // into 2, 3, 1.
    await act(async () => listPropsRef.current.onPlaceholderIndexChange(1));
    await act(async () => listPropsRef.current.onPlaceholderIndexChange(2));
    await act(async () => listPropsRef.current.onRelease(0));
    await wait(0);
    expect(await storedIds()).toEqual(['2', '3', '1']);
    // The rows stay put while the card settles, or it would jump into its place.
    expect(listPropsRef.current.data).toEqual(rows);

    const setItem = jest.mocked(AsyncStorage.setItem);
    // Cleared after the release has saved, so a write counted from here on could only come from
    // the card settling.
    setItem.mockClear();
    // The same order that the release has already stored. The settled list must be shown but
    // neither saved nor reported a second time.
    const settled = [rows[1], rows[2], rows[0]];
    await act(async () => listPropsRef.current.onDragEnd({ data: settled, from: 0, to: 2 }));
    await wait(0);
    expect(listPropsRef.current.data).toEqual(settled);
    expect(setItem.mock.calls.filter(([key]) => key === 'habit')).toHaveLength(0);
    expect(capture.mock.calls.filter(([name]) => name === 'habits_reordered')).toHaveLength(1);
  });

  it('opens the detail panel on a card press, but not while reordering', async () => {
    await seedList();
    await showHome();
    await wait(500);
    await fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    // Also proves that the panel had opened, since looking up a Close button that isn't there
    // would throw.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    const { listPropsRef } = require('react-native-draggable-flatlist');
    await act(async () => listPropsRef.current.onDragBegin(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // Consent decides only what is reported. The ticking and the saving are checked in the same way
  // in all three cases.
  it.each<[string, Consent, string[]]>([
    ['with consent', true, ['habit_completed', 'habit_uncompleted']],
    ['declined', false, []],
    ['never asked', undefined, []],
  ])(
    'ticks a card, saving the whole list and reporting only %s',
    async (_case, consent, events) => {
      await seedList();
      await showHome(consent);
      await wait(500);
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(33);

      await fireEvent.press(screen.getByRole('checkbox', { name: 'Run done today' }));
      await wait(0);
      expect(screen.getByRole('checkbox', { name: 'Run done today' })).toBeChecked();
      // Two of three is 66.7%, shown rounded as 67%.
      expect(screen.getByText('67%')).toBeOnTheScreen();
      const stored = (await readDevice('habit')) as { id: string; completedDates: string[] }[];
      expect(stored.map((h) => [h.id, h.completedDates])).toEqual([
        ['1', [TODAY]],
        ['2', [TODAY]],
        ['3', []],
      ]);

      await fireEvent.press(screen.getByRole('checkbox', { name: 'Run done today' }));
      await wait(0);
      expect(screen.getByRole('checkbox', { name: 'Run done today' })).not.toBeChecked();
      expect(capture.mock.calls.map(([name]) => name)).toEqual(events);
    },
  );

  it('draws again only the card that was ticked, and the ring', async () => {
    await seedList();
    await showHome();
    await wait(500);
    // Drops the drawings made while the screen loaded, leaving those the tick causes.
    mockHeadingDrawn.mockClear();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Run done today' }));
    await wait(0);
    expect(screen.getByText('67%')).toBeOnTheScreen();
    // A set, because what matters is which cards were drawn, not how often: Run may be drawn more
    // than once, but Read and Stretch not at all.
    expect(new Set(mockHeadingDrawn.mock.calls.map(([name]) => name))).toEqual(new Set(['Run']));
  });

  it("enters today's value of a measurable habit from its card, redrawing that card and the ring", async () => {
    const pages = { kind: 'measurable', unit: 'pages', target: 20, targetKind: 'atLeast' };
    // Read becomes measurable and has no value yet, while Run is done, so the ring starts at one
    // of two, 50%. Entering 25 against a target of at least 20 meets the goal and completes the
    // day.
    await seedList({
      habit: [habit('1', 'Read', []), habit('2', 'Run', [TODAY])].map((h, i) =>
        i === 0 ? { ...h, ...pages } : h,
      ),
    });
    await showHome();
    await wait(500);
    expect(screen.getByText('50%')).toBeOnTheScreen();
    mockHeadingDrawn.mockClear();

    await fireEvent.press(screen.getByRole('button', { name: "Read: enter today's value" }));
    await fireEvent.changeText(screen.getByLabelText('Value in pages'), '25');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await wait(0);
    expect(screen.getByRole('button', { name: 'Read: 25 pages today, met' })).toBeOnTheScreen();
    expect(screen.getByTestId('progress-check')).toBeOnTheScreen();
    expect(new Set(mockHeadingDrawn.mock.calls.map(([name]) => name))).toEqual(new Set(['Read']));
    expect(((await readDevice('habit')) as { values?: unknown }[])[0]?.values).toEqual({
      [TODAY]: 25,
    });
  });

  it('shows the habits it can read, names how many entries it cannot, and keeps them', async () => {
    const junk = { title: 'not a habit' };
    // Has an id and a name, so it is still shown despite its missing dates and unknown goal type.
    // `junk` has neither, which is why the notice counts one entry and not two.
    const damaged = { id: '3', name: 'Stretch', completedDates: null, goalType: 'hourly' };
    await seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      habit: [habit('1', 'Read'), junk, damaged],
    });
    await showHome();
    await wait(500);
    expect(
      screen.getByText('1 stored entry could not be read. It is kept as it was.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Read' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Stretch done today' }));
    await wait(0);
    expect(screen.getByRole('checkbox', { name: 'Stretch done today' })).toBeChecked();
    // Saving after a tick must not tidy up the list. The unreadable entry keeps its place, and the
    // damaged one changes only in its dates, keeping even its odd goal type.
    expect(await readDevice('habit')).toEqual([
      habit('1', 'Read'),
      junk,
      { ...damaged, completedDates: [TODAY] },
    ]);
  });

  it('says the list cannot be read instead of greeting a new user, and writes nothing', async () => {
    await seedDevice({ onboarding: true, hasBeenAskedToRate: true });
    // Valid JSON, but not a list. Treating it as an empty list would show the welcome view, and
    // the next save would then overwrite what is stored.
    await AsyncStorage.setItem('habit', '{"not": "a list"}');
    await showHome();
    await wait(500);
    expect(
      screen.getByText('Your habits could not be read. Nothing has been changed.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start growing' })).toBeNull();
    expect(await AsyncStorage.getItem('habit')).toBe('{"not": "a list"}');

    // Replaces the stored value behind the screen's back, so that only the press on Try again can
    // bring the habit into view.
    await seedDevice({ habit: [habit('1', 'Read')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(screen.getByRole('button', { name: 'Read' })).toBeOnTheScreen();
  });

  // The last value is the box's state before the press, to which it has to return once the save
  // has failed.
  it.each([
    ['a tick', 'Run', false],
    ['an untick', 'Read', true],
  ])(
    'takes back %s whose save failed, says so, and reports nothing',
    async (_case, name, stored) => {
      await seedList();
      // Consent is given here, so the missing event can only be due to the failed save.
      await showHome(true);
      await wait(500);
      const toggle = () => screen.getByRole('checkbox', { name: `${name} done today` });
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      await fireEvent.press(toggle());
      await wait(0);
      expect(toggle().props.accessibilityState.checked).toBe(stored);
      expect(screen.getByText(saveFailureMessage())).toBeOnTheScreen();
      expect(screen.getByText('33%')).toBeOnTheScreen();
      expect(capture).not.toHaveBeenCalled();

      // Long after the notice has gone the list still shows what is stored.
      await wait(5000);
      expect(screen.queryByText(saveFailureMessage())).toBeNull();
      expect(toggle().props.accessibilityState.checked).toBe(stored);
    },
  );

  it('puts the cards back in their stored order when a dropped order fails to save', async () => {
    await seedList();
    await showHome();
    await wait(500);
    const { listPropsRef } = require('react-native-draggable-flatlist');
    // Anchored at both ends so that it matches the cards alone. They come back in the order they
    // stand on the screen, which is what `order` compares.
    const names = () => screen.getAllByRole('button', { name: /^(Read|Run|Stretch)$/ });
    const order = () => names().map((card) => card.props.accessibilityLabel);

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => listPropsRef.current.onDragBegin(0));
    const reordered = [...listPropsRef.current.data].reverse();
    await act(async () => listPropsRef.current.onDragEnd({ data: reordered, from: 0, to: 2 }));
    await wait(0);
    expect(order()).toEqual(['Read', 'Run', 'Stretch']);
    expect(screen.getByText(saveFailureMessage())).toBeOnTheScreen();
  });

  it('reloads once when the app comes back on a new day, and not on the same day', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Has to be in place before the screen mounts, so that the listeners it registers are caught
    // and can be called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} };
    });
    await seedList();
    await showHome();
    await wait(500);
    const before = habitReads();
    const resume = async () => {
      await act(async () => listeners.forEach((listener) => listener('active')));
      await wait(500);
    };

    await resume();
    expect(habitReads()).toBe(before);
    // Moves the date without running any timer, so the midnight timer doesn't fire and the extra
    // reload can only come from the app's return.
    jest.setSystemTime(new Date(2026, 11, 31, 8, 0));
    await resume();
    expect(habitReads()).toBe(before + 1);
    expect(screen.getByRole('checkbox', { name: 'Read done today' })).not.toBeChecked();
  });

  it('rolls over at each local midnight while the screen stays open, on its own timer', async () => {
    await seedList();
    await showHome();
    const read = () => screen.getByRole('checkbox', { name: 'Read done today' });
    // Just short of midnight and just past it, so that only the screen's own timer can have
    // drawn the new day: the ring's sweeps have long finished and redraw nothing.
    const until = (instant: Date) => wait(instant.getTime() - Date.now());

    // The wait is worked out from the current fake time, so it lands on the instant itself however
    // long the steps before it took. From 10:00:00 it would be 50,399,000 ms.
    await until(new Date(2026, 11, 30, 23, 59, 59));
    expect(read()).toBeChecked();
    expect(screen.getByText('33%')).toBeOnTheScreen();
    await until(new Date(2026, 11, 31, 0, 0, 1));
    expect(read()).not.toBeChecked();
    expect(screen.getByText('0%')).toBeOnTheScreen();

    // Ticks Read on the new day as well, so that the second midnight has something to undo. That
    // one passes only if the timer was set again after the first.
    await fireEvent.press(read());
    await until(new Date(2026, 11, 31, 23, 59, 59));
    expect(read()).toBeChecked();
    expect(screen.getByText('33%')).toBeOnTheScreen();
    await until(new Date(2027, 0, 1, 0, 0, 1));
    expect(read()).not.toBeChecked();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });
});

describe('first drawing', () => {
  const seedList = () =>
    seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      habit: [habit('1', 'Read', [TODAY]), habit('2', 'Run'), habit('3', 'Stretch')],
    });

  it('shows nothing of the home screen until the stored list has been read', async () => {
    await seedList();
    // Taken after seeding, so the reads held back are those made from here on, the list's among
    // them.
    const reads = holdDevice('getItem');
    await showHome();
    await wait(500);
    expect(reads.waiting()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Start growing' })).toBeNull();
    expect(screen.queryByText('Harvest growth')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // A loop rather than a single release, because further reads may start once an earlier one has
    // finished.
    while (reads.waiting() > 0) await reads.letOneThrough();
    expect(screen.getByRole('checkbox', { name: 'Run done today' })).toBeOnTheScreen();
  });
});

describe('reminders and the day', () => {
  const notifications = jest.mocked(
    jest.requireMock<typeof import('expo-notifications')>('expo-notifications'),
  );
  // Sums up each scheduled trigger in a word: a single date by its day of the month, a repeating
  // one by its type.
  const when = () =>
    notifications.scheduleNotificationAsync.mock.calls.map(([{ trigger }]) => {
      const t = trigger as { type: string; date?: number; weekday?: number; hour?: number };
      return t.type === 'date' ? `date ${new Date(t.date!).getDate()}` : t.type;
    });
  // Due at 18:00 on all seven days, and the clock stands at 10:00, so today's reminder is still to
  // come when the habit is ticked.
  const gym = {
    ...habit('1', 'Gym'),
    reminderEnabled: true,
    reminderTime: '18:00',
    reminders: [{ time: '18:00', days: [1, 2, 3, 4, 5, 6, 7] }],
    remindOnlyIfNotDone: true,
  };

  it("sets the reminders soon after the start, then leaves out today's once the day is done", async () => {
    await seedDevice({ onboarding: true, hasBeenAskedToRate: true, habit: [gym] });
    await showHome();
    await wait(500);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    await wait(3000);
    // Seven days at one time need just one repeating trigger.
    expect(when()).toEqual(['daily']);

    // Once today is done, a daily trigger would still ring this evening, so the week is split up.
    // Day 3 is Wednesday: its four dates run from 6 to 27 January, after the weekly triggers for
    // days 1 and 2 and before those for days 4 to 7.
    notifications.scheduleNotificationAsync.mockClear();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Gym done today' }));
    await wait(100);
    // Every other weekday from each week, and Wednesday from next week on, as single dates.
    expect(when()).toEqual([
      'weekly',
      'weekly',
      'date 6',
      'date 13',
      'date 20',
      'date 27',
      'weekly',
      'weekly',
      'weekly',
      'weekly',
    ]);
  });
});

describe('deleting from the panel', () => {
  type AlertButtons = { text: string; onPress?: () => void }[];
  const cardNames = () =>
    screen
      .getAllByRole('button', { name: /^(Read|Run|Stretch)$/ })
      .map((card) => card.props.accessibilityLabel);

  /** How screen readers hear of the text: the live region of the status it stands in. */
  const announcement = (text: { parent: unknown }) => {
    // Climbs from the text to the nearest ancestor with the role `status`. Without one the result
    // is `undefined`, so the test fails rather than passing on a notice that is never announced.
    type Node = { parent: Node | null; props: { role?: string; accessibilityLiveRegion?: string } };
    let node = text.parent as Node | null;
    while (node && node.props.role !== 'status') node = node.parent;
    return node?.props.accessibilityLiveRegion;
  };

  async function deleteRun() {
    await seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      habit: [habit('1', 'Read'), habit('2', 'Run'), habit('3', 'Stretch')],
    });
    // Keeps the confirmation from opening and records its arguments. The third holds the buttons,
    // and running the handler of the one labelled Delete stands for the user's answer.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await showHome(true);
    await wait(500);
    await fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const buttons = alert.mock.calls[0]![2] as AlertButtons;
    await act(async () => buttons.find((b) => b.text === 'Delete')!.onPress!());
    await wait(0);
  }

  it('says where the habit went, to screen readers too, and goes after 6 seconds', async () => {
    await deleteRun();
    expect(cardNames()).toEqual(['Read', 'Stretch']);
    expect(announcement(screen.getByText('Moved to Archived Habits.'))).toBe('polite');
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    // Stops 100 ms short of the 6 seconds, so both a notice that goes too early and one that stays
    // too long are caught.
    await wait(5900);
    expect(screen.getByText('Moved to Archived Habits.')).toBeOnTheScreen();
    await wait(100);
    expect(screen.queryByText('Moved to Archived Habits.')).toBeNull();
    expect(((await readDevice('archivedHabits')) as { name: string }[])[0]?.name).toBe('Run');
  });

  it('puts the habit back at its place on Undo, and the notice goes', async () => {
    await deleteRun();
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await wait(0);
    expect(screen.queryByText('Moved to Archived Habits.')).toBeNull();
    // Run was second of three and has to return there, not to the end of the list. The stored list
    // is checked as well, and the archive must no longer hold a copy.
    expect(cardNames()).toEqual(['Read', 'Run', 'Stretch']);
    expect(await readDevice('habit')).toEqual([
      habit('1', 'Read'),
      habit('2', 'Run'),
      habit('3', 'Stretch'),
    ]);
    expect(await readDevice('archivedHabits')).toEqual([]);
    expect(capture).toHaveBeenCalledWith('habit_restored', undefined);
  });
});

describe('in German', () => {
  // Seeded as stored preferences, which `showHome` reads before it mounts the screen, so the very
  // first drawing is already in German.
  const GERMAN = { language: 'de', timeFormat: null, firstDayOfWeek: null };

  it('greets a new user in German', async () => {
    await seedDevice({ onboarding: true, hasBeenAskedToRate: true, devicePrefs: GERMAN });
    await showHome();
    await wait(500);
    // Any run of white space is accepted before the second half, so the heading may break its line
    // there.
    expect(
      screen.getByRole('heading', { name: /^Lass deine Gewohnheiten wachsen,\s+Samen für Samen$/ }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Kleine Gewohnheiten säen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jetzt anfangen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Einstellungen' })).toBeOnTheScreen();
  });

  it("writes the day's share the German way, under a German label", async () => {
    await seedDevice({
      onboarding: true,
      hasBeenAskedToRate: true,
      devicePrefs: GERMAN,
      habit: [habit('1', 'Read', [TODAY]), habit('2', 'Run'), habit('3', 'Stretch')],
    });
    await showHome();
    await wait(500);
    const ring = screen.getByRole('progressbar', { name: 'Heute erledigte tägliche Gewohnheiten' });
    // German puts a no-break space between the number and the percent sign, where the English
    // tests expect `33%`.
    expect(ring).toHaveTextContent('33\u00a0%');
    expect(screen.getByRole('button', { name: 'Gewohnheit hinzufügen' })).toBeOnTheScreen();
  });
});
