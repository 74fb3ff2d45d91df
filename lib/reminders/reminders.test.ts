import * as Notifications from 'expo-notifications';

import {
  cancelReminder,
  enableNotificationsForHabit,
  installNotificationHandler,
  scheduledHabitIds,
  scheduleReminder,
} from './reminders';

// expo-notifications is replaced at its boundary for every test (jest.setup.js).
const mocked = jest.mocked(Notifications);
const permission = (status: string) => ({ status, granted: status === 'granted' }) as never;

beforeEach(() => jest.clearAllMocks());

describe('enableNotificationsForHabit', () => {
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
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    } else {
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });
});

describe('scheduleReminder', () => {
  it('schedules one daily reminder at the hour and minute, carrying the habit id', async () => {
    await scheduleReminder('07:05', 'Read', '1718000000000');

    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Habit Reminder ⏰',
        body: "Don't forget to do: Read",
        data: { habitId: '1718000000000' },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: 7,
        minute: 5,
        channelId: 'default',
      },
    });
  });

  it('refuses a time that is not HH:MM and schedules nothing', async () => {
    await expect(scheduleReminder('7:5', 'Read', '1')).rejects.toThrow(RangeError);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

const scheduled = (identifier: string, data: Record<string, unknown> | null) =>
  ({ identifier, content: { title: 'Habit Reminder ⏰', data }, trigger: null }) as never;

describe('cancelReminder', () => {
  it("cancels every reminder of the habit and leaves the others' reminders", async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      scheduled('a', { habitId: '1' }),
      scheduled('b', { habitId: '2' }),
      scheduled('c', { habitId: '1' }),
      scheduled('d', null),
      scheduled('e', { habitId: '10' }),
    ]);

    await cancelReminder('1');

    expect(mocked.cancelScheduledNotificationAsync.mock.calls).toEqual([['a'], ['c']]);
  });

  it('cancels nothing when the habit has no reminder', async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([scheduled('b', { habitId: '2' })]);
    await cancelReminder('1');
    expect(mocked.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('scheduledHabitIds', () => {
  it('names each habit with a reminder once, numbers as text, and skips foreign data', async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      scheduled('a', { habitId: '1' }),
      scheduled('b', { habitId: 2 }),
      scheduled('c', { habitId: '1' }),
      scheduled('d', null),
      scheduled('e', { habitId: { nested: true } }),
    ]);
    expect(await scheduledHabitIds()).toEqual(['1', '2']);
  });
});

describe('a failing notification service', () => {
  const failure = new Error('notification service unavailable');
  it.each([
    ['enableNotificationsForHabit', () => mocked.getPermissionsAsync, enableNotificationsForHabit],
    [
      'scheduleReminder',
      () => mocked.scheduleNotificationAsync,
      () => scheduleReminder('21:30', 'Read', '1'),
    ],
    ['cancelReminder', () => mocked.getAllScheduledNotificationsAsync, () => cancelReminder('1')],
  ])('reaches the caller of %s', async (_name, service, call) => {
    (service() as jest.Mock).mockRejectedValueOnce(failure);
    await expect(call()).rejects.toBe(failure);
  });
});

describe('installNotificationHandler', () => {
  it('shows a reminder that arrives while the app is open, silently and without a badge', async () => {
    installNotificationHandler();

    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
