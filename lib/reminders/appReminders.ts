// The app's one schedule: over the platform's scheduler and the app's store.
import { installNotificationHandler, scheduler } from './reminders';
import {
  createSchedule,
  followPrefs,
  followStore,
  type Schedule,
  storedHabitsOf,
} from './schedule';

import { storage } from '@/lib/store';

const readStored = storedHabitsOf(storage);
let appSchedule: Schedule | undefined;

/**
 * Sets up reminders as the app starts: how one that arrives while the app is open is shown,
 * and re-planning a habit's reminders after every stored change to the habits, made here, in
 * another tab or on another device, and all of them when the week or the language changes. Call once, before any notification can arrive; the stop
 * it returns is for tests, which start afresh over each fresh store.
 */
export function startReminders(): () => void {
  const schedule = createSchedule(scheduler, readStored);
  appSchedule = schedule;
  installNotificationHandler(readStored);
  const stop = followStore(storage, schedule);
  const stopPrefs = followPrefs(storage, schedule);
  return () => {
    stop();
    stopPrefs();
    if (appSchedule === schedule) appSchedule = undefined;
  };
}

/** Brings every scheduled reminder in line with the stored habits (start, return, import). */
export const checkAllReminders = async (): Promise<{ cancelled: number; scheduled: number }> =>
  appSchedule ? appSchedule.checkAll() : { cancelled: 0, scheduled: 0 };

/**
 * Settles once the reminders follow every stored change so far, rejecting when setting them
 * failed: for a screen that tells the user a reminder could not be set.
 */
export const remindersSettled = async (): Promise<void> => appSchedule?.settled();
