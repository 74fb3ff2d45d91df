/**
 * The notification service as the phone offers it, for screens that schedule reminders.
 * The package's entry point starts push-token work on import, so only its enums are real.
 */
export function notificationsMock() {
  const { AndroidImportance } = jest.requireActual(
    'expo-notifications/build/NotificationChannelManager.types',
  );
  const { SchedulableTriggerInputTypes } = jest.requireActual(
    'expo-notifications/build/Notifications.types',
  );
  return {
    AndroidImportance,
    SchedulableTriggerInputTypes,
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'new-id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    setNotificationHandler: jest.fn(),
  };
}
