// What the first screen's code holds of sync: reading its settings as the app starts, and the
// way to the operations, which load only when sync is on or the user asks for them.

import { AppState } from 'react-native';

import { showSettings, syncView } from './syncState';
import type { SyncResult } from './syncTypes';

import { afterPaint } from '@/lib/platform';
import { storage, type SyncSettings } from '@/lib/store';

/** How long after the app starts sync starts: the first screen's work comes first. */
const START_DELAY_MS = 2500;

const operations = () => import('./syncOperations');

/**
 * Reads this device's sync settings as the app starts, so every change is noted for sync from
 * the first, and starts sync a moment after the first screen is drawn. Sync then runs again
 * each time the app comes back to the foreground.
 */
export async function prepareSync(
  drawn: Promise<void> = new Promise((resolve) => setTimeout(resolve, START_DELAY_MS)).then(
    afterPaint,
  ),
): Promise<void> {
  let settings: SyncSettings | null;
  try {
    settings = await storage.load('sync');
    await storage.load('syncPending').catch(() => []);
  } catch {
    // Never saved, or unreadable: either way this device has no room it can sync through.
    showSettings(null);
    return;
  }
  showSettings(settings);
  // Also for sync turned on later in this run: syncNow does nothing while it is off.
  AppState.addEventListener('change', (state) => {
    if (state === 'active') syncNow();
  });
  if (!settings?.on) return;
  await drawn;
  await (await operations()).startKept();
}

/** Tries the relay again at once: the app came to the foreground, or the network came back. */
export function syncNow(): void {
  if (syncView().room?.on) void operations().then((o) => o.syncNow());
}

/**
 * Makes the room of a new sync code on `relay` for this device's habits and syncs them there;
 * the address and the code as the sync screen checked and made them.
 */
export const turnOnSync = async (relay: string, code: string): Promise<SyncResult> =>
  (await operations()).turnOnSync(relay, code);

/** Joins the room of `code` on `relay`, both as checked: nothing of either side is lost. */
export const joinSync = async (relay: string, code: string): Promise<SyncResult> =>
  (await operations()).joinSync(relay, code);

/** Turns sync on again in the room this device kept. */
export const resumeSync = async (): Promise<SyncResult> => (await operations()).resumeSync();

/** Stops syncing on this device; its habits stay, and so does its room. */
export const turnOffSync = async (): Promise<void> => (await operations()).turnOffSync();

/** Leaves the room for good on this device; its habits stay. */
export const forgetSync = async (): Promise<void> => (await operations()).forgetSync();

/**
 * The ids an import must not use, as a device with a room knows them: those deleted for good
 * there, or `all` when they cannot be read. None without a room.
 */
export async function retiredIds(): Promise<ReadonlySet<string> | 'all'> {
  if (!syncView().room) return new Set();
  try {
    return await (await operations()).retiredIds();
  } catch {
    return 'all';
  }
}
