/*
 * Renders the whole habit editor over a seeded store and checks when the blocked-notifications
 * notice shows. A test controls two things: the faked permission answer, and the AppState listener
 * caught by the spy, which it calls to bring the app back to the foreground. Both must be in place
 * before the render, because the editor asks for the permission and registers its listener as it
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { HabitEditor } from './HabitEditor';

import { resetStore, seedDevice } from '@/testing/freshStore';
import { prefsWrapper } from '@/testing/prefs';

// The factory requires its module itself: jest lifts mock calls above the imports, so an imported
// name would not be ready here.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
jest.mock('expo-router', () => ({
  useRouter: () => ({
    back: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    canGoBack: () => true,
  }),
  useNavigation: () => undefined,
}));
// Leaving the editor is tested with a real stack in LeaveEditor.test.tsx.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => undefined }));

const BLOCKED =
  "Notifications are blocked for Quillmoss, so reminders will not ring. Allow them in the phone's settings.";
const notifications = jest.mocked(Notifications);
/**
 * 'undetermined' and 'denied' both give `granted: false`, so it is `status` that tells them apart.
 */
const permission = (status: string) => ({ status, granted: status === 'granted' }) as never;
const habit = {
  id: '1',
  name: 'Read',
  icon: 'book',
  color: '#FF3B30',
  completedDates: [],
  reminderEnabled: true,
  reminderTime: '07:05',
};

/**
 * Holds the listener registered last, and does nothing until there is one.
 */
let toForeground: (state: AppStateStatus) => void = () => undefined;
beforeEach(async () => {
  await resetStore();
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toForeground = listener;
    // The editor's hook calls `remove` as it unmounts, so the fake subscription must have it.
    return { remove: () => undefined };
  });
  await seedDevice({ habit: [habit] });
});
afterEach(() => jest.restoreAllMocks());

async function openEditor(status: string) {
  notifications.getPermissionsAsync.mockResolvedValue(permission(status));
  await render(<HabitEditor incoming={habit} />, { wrapper: await prefsWrapper() });
}

describe('the reminder section while notifications are blocked', () => {
  it('says so with a way to the settings, and only while a reminder is on', async () => {
    // The notice chains `.catch` on the result, so the fake has to return a promise.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openEditor('denied');
    expect(await screen.findByText(BLOCKED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('switch', { name: 'Enable Reminder' }));
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  it('goes once they are allowed in the settings and the app comes back', async () => {
    await openEditor('denied');
    await screen.findByText(BLOCKED);
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    // The async act lets the new permission answer arrive and redraw the editor before the checks.
    await act(async () => toForeground('active'));
    expect(screen.queryByText(BLOCKED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });

  it('appears once the question the save asks is answered no', async () => {
    await openEditor('undetermined');
    // The refusal must change the stored answer too: the hook looks the permission up again after
    // the question.
    notifications.requestPermissionsAsync.mockImplementation(async () => {
      notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
      return permission('denied');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Update Habit' }));
    expect(await screen.findByText(BLOCKED)).toBeOnTheScreen();
  });

  it.each(['granted', 'undetermined'])('says nothing when the permission is %s', async (status) => {
    await openEditor(status);
    // The notice starts hidden, so without this wait the check could pass before the permission
    // was known.
    await act(async () => undefined);
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });
});
