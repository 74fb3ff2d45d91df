// On the phone the system's notification scheduler holds reminders, even while the app is closed.
import * as Notifications from 'expo-notifications';

import { permissionAsked } from './permissionAsked';
import type { PlannedTrigger } from './plan';
import { reminderData, type Scheduler } from './reconcile';
import type { Reminders } from './reminderTypes';

import { i18n } from '@/lib/i18n';

export type { Reminders } from './reminderTypes';

const CHANNEL_ID = 'default';

export const enableNotificationsForHabit: Reminders['enableNotificationsForHabit'] = async () => {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    try {
      ({ status } = await Notifications.requestPermissionsAsync());
    } finally {
      permissionAsked();
    }
  }
  if (status !== 'granted') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: i18n._('reminders.channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
};

// Without a channel Android posts through the library's own fallback channel.
function triggerOf(trigger: PlannedTrigger): Notifications.SchedulableNotificationTriggerInput {
  const { SchedulableTriggerInputTypes: Type } = Notifications;
  switch (trigger.type) {
    case 'daily':
      return {
        type: Type.DAILY,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId: CHANNEL_ID,
      };
    case 'weekly':
      return {
        type: Type.WEEKLY,
        // The scheduler counts weekdays from Sunday (1); the app from Monday.
        weekday: (trigger.weekday % 7) + 1,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId: CHANNEL_ID,
      };
    case 'date':
      return { type: Type.DATE, date: trigger.at, channelId: CHANNEL_ID };
  }
}

export const scheduler: Scheduler = {
  async scheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({ id: request.identifier, data: request.content.data }));
  },
  async schedule(reminder) {
    await Notifications.scheduleNotificationAsync({
      content: { title: reminder.title, body: reminder.body, data: reminderData(reminder) },
      trigger: triggerOf(reminder.trigger),
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};

export const notificationPermission: Reminders['notificationPermission'] = async () => {
  const { status } = await Notifications.getPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
};

// The system shows a reminder with the words it was scheduled with, also while the app is
// closed, so nothing is read when one rings.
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
