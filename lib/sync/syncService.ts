// Sync as the screens see it: the room, how sync stands, and what the user can do about it.
// Small on purpose, since the first screen loads it: the engine, the replica and the
// connection to the relay are loaded only once sync is on.

import type { SyncResult, SyncView } from './syncTypes';

let view: SyncView = { room: undefined, status: { kind: 'off' }, progress: undefined };
const listeners = new Set<() => void>();

/** How sync stands now. */
export const syncView = (): SyncView => view;

/** Calls `listener` whenever the view changes; returns the way to stop. */
export function subscribeSync(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setView(next: Partial<SyncView>): void {
  view = { ...view, ...next };
  listeners.forEach((listener) => listener());
}

const notYet = (): SyncResult => ({ ok: false, message: 'Sync is not available yet.' });

/** Makes a room on `relay` for this device's habits, and starts syncing them there. */
export async function turnOnSync(_relay: string): Promise<SyncResult> {
  return notYet();
}

/** Joins the room of `code` on `relay`: this device's habits and the room's are all kept. */
export async function joinSync(_relay: string, _code: string): Promise<SyncResult> {
  return notYet();
}

/** Turns sync on again in the room this device kept. */
export async function resumeSync(): Promise<SyncResult> {
  return notYet();
}

/** Stops syncing on this device; its habits stay, and so does its room. */
export async function turnOffSync(): Promise<void> {}

/** Leaves the room for good on this device; its habits stay. */
export async function forgetSync(): Promise<void> {}

/** Tries the relay again at once: the app came to the foreground, or the network came back. */
export function syncNow(): void {}
