/*
 * Runs the editor and the icon picker inside a test router with stub screens around them, and
 * checks when leaving asks "Discard changes?". `Alert.alert` is replaced by a silent spy, so
 * `prompts` counts dialogs from its calls and `press` answers one by running the button's handler.
 * `openEditor` comes first in each test, since it sets the preferences that the layout reads. The
 * tests then compare the path, the number of prompts and, in some cases, what reached the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as React from 'react';
import { Alert, DeviceEventEmitter, Text } from 'react-native';

import NewHabit from '@/app/NewHabit';
import SelectIcon from '@/app/SelectIcon';
import { PrefsProvider, type PrefsState } from '@/components/prefs';
import { startReminders } from '@/lib/reminders';
import { readDevice, resetStore } from '@/testing/freshStore';
import { prefsFor } from '@/testing/prefs';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself and
// cannot use an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

let alert: jest.SpyInstance;

// Reminders follow the store as the app's start sets them up, afresh over each fresh store.
let stopReminders = () => {};
// The order matters: the clock is faked before the store and the reminders start, so neither
// begins on real time, and the reminders start after the reset so that they follow the fresh
// store. Months count from 0, so 11 is December.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 8, 45) });
  await resetStore();
  stopReminders = startReminders();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Reminders stop while the fake timers are still in place, so the test's follower does not run on
// into real time.
afterEach(() => {
  stopReminders();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The root layout's part: this device's language, clock and week around every screen.
let prefs: PrefsState;
/**
 * `prefs` is read when the layout renders, not when this object is built, so one table serves all
 * the tests.
 */
const routes = {
  _layout: () => (
    <PrefsProvider initial={prefs}>
      <Stack />
    </PrefsProvider>
  ),
  index: () => <Text>Home stub</Text>,
  NewHabit,
  SelectIcon,
  Statistics: () => <Text>Statistics stub</Text>,
};

/** The editor on top of the home screen, or alone as a link opens it. */
async function openEditor(from: 'home' | 'link') {
  prefs = await prefsFor();
  const r = renderRouter(routes, { initialUrl: from === 'home' ? '/' : '/NewHabit' });
  await r;
  if (from === 'home') await act(async () => router.push('/NewHabit'));
  // Reads the path from `r` itself at each call. Returning `r` from an async function would
  // instead give callers the value it resolves to.
  return { getPathname: () => r.getPathname() };
}

/**
 * Filters by title, so the reminder question and the "Reminder not set" alert do not count as
 * prompts.
 */
const prompts = () => alert.mock.calls.filter(([title]) => title === 'Discard changes?');

/**
 * Takes the latest alert with this title, as the same prompt can appear twice in a test. If no
 * such alert was shown, `buttons` is undefined and the call throws, failing the test; a missing
 * button or handler just does nothing.
 */
async function press(title: string, button: string) {
  const call = alert.mock.calls.findLast(([shown]) => shown === title);
  const buttons = call?.[2] as AlertButtons;
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Name'), name);

/** Fills in a habit "Stretch", with or without a reminder, and saves it. */
async function addStretch(withReminder: boolean) {
  await typeName('Stretch');
  await fireEvent.press(screen.getByRole('radio', { name: 'heart' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Indigo' }));
  if (withReminder) await fireEvent.press(screen.getByRole('switch', { name: 'Enable Reminder' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Add Habit' }));
  // A daily goal without a reminder brings up the question before saving, and "Skip" is the answer
  // that goes on to save.
  if (!withReminder) await press('Add a Reminder?', 'Skip');
  // Advancing by 0 ms moves no time but runs timers already due and lets pending promises settle,
  // so the save can finish before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('leaving the editor', () => {
  it.each([
    ['back, from the home screen', 'home', () => router.back()],
    ['back to the home screen, from a link', 'link', () => router.replace('/')],
    ['to another screen', 'home', () => router.replace('/Statistics')],
  ] as const)('goes at once without changes: %s', async (_case, from, go) => {
    const r = await openEditor(from);
    await act(async () => go());
    expect(r.getPathname()).not.toBe('/NewHabit');
    expect(prompts()).toHaveLength(0);
  });

  it.each([
    ['back, from the home screen', 'home', () => router.back(), '/'],
    ['back to the home screen, from a link', 'link', () => router.replace('/'), '/'],
    ["Android's back button", 'home', () => DeviceEventEmitter.emit('hardwareBackPress'), '/'],
    ['to another screen', 'home', () => router.replace('/Statistics'), '/Statistics'],
  ] as const)(
    'asks before losing a change, stays for "Keep editing" and goes for "Discard": %s',
    async (_case, from, go, to) => {
      const r = await openEditor(from);
      await typeName('Stretch');
      await act(async () => go());
      expect(r.getPathname()).toBe('/NewHabit');
      expect(prompts()).toHaveLength(1);
      const [, message, buttons] = prompts()[0]!;
      // The title carries the whole question, so no message is passed.
      expect(message).toBeUndefined();
      expect((buttons as AlertButtons).map(({ text, style }) => [text, style])).toEqual([
        ['Keep editing', 'cancel'],
        ['Discard', 'destructive'],
      ]);

      await press('Discard changes?', 'Keep editing');
      expect(r.getPathname()).toBe('/NewHabit');
      expect(screen.getByLabelText('Name').props.value).toBe('Stretch');

      // Leaving again shows that "Keep editing" did not switch the guard off: the count goes from
      // 1 to 2.
      await act(async () => go());
      expect(prompts()).toHaveLength(2);
      await press('Discard changes?', 'Discard');
      expect(r.getPathname()).toBe(to);
      expect(await readDevice('habit')).toBeNull();
    },
  );

  it('stops asking once a change is taken back', async () => {
    const r = await openEditor('home');
    await typeName('Stretch');
    // The field has been touched but holds its starting text again, so what counts is the content
    // and not whether anything was typed.
    await typeName('');
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/');
    expect(prompts()).toHaveLength(0);
  });

  it('never asks after a save', async () => {
    const r = await openEditor('home');
    await addStretch(false);
    expect(r.getPathname()).toBe('/');
    expect(prompts()).toHaveLength(0);
    expect(await readDevice('habit')).toEqual([expect.objectContaining({ name: 'Stretch' })]);
  });

  it('leaves without asking a habit that was saved though its reminder could not be set', async () => {
    // Only the next scheduling call fails, so the habit itself is written and just its reminder is
    // not.
    jest
      .mocked(Notifications)
      .scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms'));
    const r = await openEditor('home');
    await addStretch(true);
    expect(alert).toHaveBeenCalledWith(
      'Reminder not set',
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
    // `runSave` returns before `leave` when the save is not complete, so the editor stays open.
    expect(r.getPathname()).toBe('/NewHabit');

    await act(async () => router.back());
    expect(r.getPathname()).toBe('/');
    expect(prompts()).toHaveLength(0);
  });

  it('goes to the icon picker and back without asking, and still asks for a change made before', async () => {
    const r = await openEditor('home');
    await typeName('Stretch');
    await fireEvent.press(screen.getByRole('button', { name: 'More icons' }));
    expect(r.getPathname()).toBe('/SelectIcon');
    await fireEvent.press(screen.getByRole('radio', { name: 'pizza' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Use this icon' }));
    expect(r.getPathname()).toBe('/NewHabit');
    expect(prompts()).toHaveLength(0);
    expect(screen.getByLabelText('Name').props.value).toBe('Stretch');

    // The name came back with the draft but was never stored, so the trip to the picker must not
    // make it count as saved.
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/NewHabit');
    expect(prompts()).toHaveLength(1);
  });
});
