// How sync stands, shared by the first screen's code and the parts loaded once sync is on.

import type { SyncView } from './syncTypes';

import type { SyncSettings } from '@/lib/store';

let view: SyncView = { room: undefined, status: { kind: 'unknown' }, progress: undefined };
const listeners = new Set<() => void>();

/** How sync stands now. */
export const syncView = (): SyncView => view;

/** Calls `listener` whenever the view changes; returns the way to stop. */
export function subscribeSync(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function show(next: Partial<SyncView>): void {
  view = { ...view, ...next };
  listeners.forEach((listener) => listener());
}

/**
 * The room as the settings have it; the status goes off with them, and while they are on it
 * is starting until the line to the relay says more.
 */
export const showSettings = (settings: SyncSettings | null): void =>
  show({
    room: settings ? { relay: settings.relay, code: settings.room, on: settings.on } : undefined,
    status: !settings?.on
      ? { kind: 'off' }
      : view.status.kind === 'unknown' || view.status.kind === 'off'
        ? { kind: 'starting' }
        : view.status,
  });
