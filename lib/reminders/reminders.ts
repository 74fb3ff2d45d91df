// On the phone the system's notification scheduler holds reminders, even while the app is closed.
import * as Notifications from 'expo-notifications';

import {
  isReminderFor,
  parseReminderTime,
  reminderContent,
  reminderHabitId,
} from './reminderContent';
import type { Reminders } from './reminderTypes';

export type { Reminders } from './reminderTypes';

const CHANNEL_ID = 'default';

export const enableNotificationsForHabit: Reminders['enableNotificationsForHabit'] = async () => {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Default',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
};

export const scheduleReminder: Reminders['scheduleReminder'] = async (time, habitName, habitId) => {
  const { hour, minute } = parseReminderTime(time);
  await Notifications.scheduleNotificationAsync({
    content: reminderContent(habitName, habitId),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour,
      minute,
      // Without a channel Android posts through the library's own fallback channel.
      channelId: CHANNEL_ID,
    },
  });
};

export const cancelReminder: Reminders['cancelReminder'] = async (habitId) => {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const request of scheduled) {
    if (isReminderFor(request.content.data, habitId)) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  }
};

export const scheduledHabitIds: Reminders['scheduledHabitIds'] = async () => {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const ids = new Set<string>();
  for (const request of scheduled) {
    const id = reminderHabitId(request.content.data);
    if (id !== undefined) ids.add(id);
  }
  return [...ids];
};

export const installNotificationHandler: Reminders['installNotificationHandler'] = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};
