// What this device keeps about syncing. It stays on the device: each device has its own, and
// the habits it syncs are the store's lists like any others.

/** The room this device syncs through, and whether it does now. */
export type SyncSettings = {
  /** The relay's address, wss:// or (on this device or its network) ws://. */
  readonly relay: string;
  /** The sync code, in its plain form: the room's name on the relay. */
  readonly room: string;
  /** Off keeps the room, so sync can be turned on again without a code. */
  readonly on: boolean;
  /** When this device first synced: habits made since get random ids. */
  readonly since: string;
  /**
   * Whether this device syncs in the sealed room of the code. Settings from before sealing
   * lack it: that device first takes in the old room, named by the code, once more.
   */
  readonly sealed?: true;
};

export const SYNC_KEY = 'sync';

/** The settings as stored: none (null), sound settings, or undefined for anything else. */
export function readSyncSettings(json: unknown): SyncSettings | null | undefined {
  if (json === null) return null;
  if (typeof json !== 'object' || Array.isArray(json)) return undefined;
  const { relay, room, on, since, sealed } = json as Record<string, unknown>;
  if (typeof relay !== 'string' || typeof room !== 'string') return undefined;
  if (typeof on !== 'boolean' || typeof since !== 'string') return undefined;
  return sealed === true ? { relay, room, on, since, sealed } : { relay, room, on, since };
}

/**
 * The habits changed on this device since its replica last took them, while it has a room: a
 * change made before sync has started on this run, or by a tab that does not run it, is
 * still sent. The order of the active habits counts as one more.
 */
export const SYNC_PENDING_KEY = 'syncPending';
export const ORDER_PENDING = '#order';

export function readPending(json: unknown): readonly string[] | undefined {
  return Array.isArray(json) && json.every((id) => typeof id === 'string') ? json : undefined;
}
