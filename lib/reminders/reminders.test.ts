/*
 * Checks what the phone's reminder module hands to expo-notifications and what it makes of the
 * answers. Tests that depend on an answer set it on the mocked library first, then call the module
 * and look at the recorded calls. A planned reminder is followed through to the request the
 * library receives, and an error from the library has to reach the caller as the same object.
 */
import * as Notifications from 'expo-notifications';

import type { PlannedReminder } from './plan';
import { enableNotificationsForHabit, installNotificationHandler, scheduler } from './reminders';

// expo-notifications is replaced at its boundary for every test (jest.setup.js).
const mocked = jest.mocked(Notifications);
/**
 * Cast because the library's answer has more fields; the module decides by status alone.
 */
const permission = (status: string) => ({ status, granted: status === 'granted' }) as never;

// Forgets the recorded calls, so counts start at zero, but keeps the answers: one set with
// mockResolvedValue holds for later tests until it is set again.
beforeEach(() => jest.clearAllMocks());

describe('enableNotificationsForHabit', () => {
  // The columns are the status at the start, the answer to the question (null where none should be
  // asked), whether it asks, and whether the channel is set up.
  it.each([
    ['already granted: no question, channel set up', 'granted', null, false, true],
    ['not asked yet and allowed: channel set up', 'undetermined', 'granted', true, true],
    ['not asked yet and refused: no channel', 'undetermined', 'denied', true, false],
    ['refused before: asks again, no channel', 'denied', 'denied', true, false],
  ])('%s', async (_case, current, answer, asks, channel) => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(current));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(answer ?? 'denied'));

    await expect(enableNotificationsForHabit()).resolves.toBeUndefined();

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (channel) {
      // The id has to be the channelId that the triggers below carry, or reminders would be posted
      // to a channel other than this one.
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    } else {
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });
});

const planned = (trigger: PlannedReminder['trigger']): PlannedReminder => ({
  key: 'k',
  habitId: '1718000000000',
  title: 'Habit Reminder ⏰',
  body: "Don't forget to do: Read",
  trigger,
});
const { SchedulableTriggerInputTypes: Type } = Notifications;

describe("the phone's scheduler", () => {
  // Weekdays are converted by (weekday % 7) + 1: Monday 1 becomes 2, and Sunday 7 becomes 0 + 1 =
  // 1. A single date passes through unchanged in milliseconds.
  it.each<[string, PlannedReminder['trigger'], unknown]>([
    [
      'every day',
      { type: 'daily', hour: 7, minute: 5 },
      { type: Type.DAILY, hour: 7, minute: 5, channelId: 'default' },
    ],
    [
      'every Monday, which it counts as day 2',
      { type: 'weekly', weekday: 1, hour: 18, minute: 0 },
      { type: Type.WEEKLY, weekday: 2, hour: 18, minute: 0, channelId: 'default' },
    ],
    [
      'every Sunday, its day 1',
      { type: 'weekly', weekday: 7, hour: 18, minute: 0 },
      { type: Type.WEEKLY, weekday: 1, hour: 18, minute: 0, channelId: 'default' },
    ],
    [
      'once',
      { type: 'date', at: 1798653600000 },
      { type: Type.DATE, date: 1798653600000, channelId: 'default' },
    ],
  ])('schedules a reminder %s, carrying its habit and key', async (_case, trigger, want) => {
    await scheduler.schedule(planned(trigger));
    // The data must hold both habitId and key, since reconcile later recognises a scheduled
    // reminder by these two; without them it would be ignored or replaced.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Habit Reminder ⏰',
        body: "Don't forget to do: Read",
        data: { habitId: '1718000000000', key: 'k' },
      },
      trigger: want,
    });
  });

  it('lists what it holds by identifier and data, and cancels by identifier', async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: 'a', content: { data: { habitId: '1', key: 'k' } }, trigger: null },
      { identifier: 'b', content: { data: null }, trigger: null },
    ] as never);
    // Entries without data are listed too. Leaving them alone is up to reconcile, which finds no
    // habit in them.
    expect(await scheduler.scheduled()).toEqual([
      { id: 'a', data: { habitId: '1', key: 'k' } },
      { id: 'b', data: null },
    ]);
    await scheduler.cancel('a');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('a');
  });
});

describe('a failing notification service', () => {
  const failure = new Error('notification service unavailable');
  it.each([
    ['enableNotificationsForHabit', () => mocked.getPermissionsAsync, enableNotificationsForHabit],
    [
      'schedule',
      () => mocked.scheduleNotificationAsync,
      () => scheduler.schedule(planned({ type: 'daily', hour: 7, minute: 5 })),
    ],
    ['scheduled', () => mocked.getAllScheduledNotificationsAsync, () => scheduler.scheduled()],
  ])('reaches the caller of %s', async (_name, service, call) => {
    // Rejects a single call, so the failure does not carry over into later tests.
    (service() as jest.Mock).mockRejectedValueOnce(failure);
    await expect(call()).rejects.toBe(failure);
  });
});

describe('installNotificationHandler', () => {
  it('shows a reminder that arrives while the app is open, silently and without a badge', async () => {
    // The reader can return nothing here, because on the phone a reminder is shown with the words
    // it was scheduled with.
    installNotificationHandler(async () => undefined);

    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
