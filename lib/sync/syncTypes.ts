// What the screens know of sync, in the first screen's code: the engine itself loads only
// once sync is on and the first screen is drawn.

/** How sync stands on this device, as the status line says it. */
export type SyncStatus =
  /** This run has not yet read whether sync is on here, nor the room. */
  | { kind: 'unknown' }
  /** Sync is not on here. */
  | { kind: 'off' }
  /** The replica is being read, or the first contact with the relay is under way. */
  | { kind: 'starting' }
  /** In touch with the relay; `at` is when it last heard from it (ms since the epoch). */
  | { kind: 'synced'; at: number }
  /** The device has no network; changes wait on it. */
  | { kind: 'offline' }
  /** The network is there but the relay does not answer. */
  | { kind: 'unreachable' }
  /** The relay answered and closed the connection, saying why. */
  | { kind: 'refused'; reason: string };

/** Work that takes a while (turning sync on with years of history), for a progress bar. */
export type SyncProgress = { done: number; total: number };

/** The room this device syncs through, as the sync screen shows it. */
export type SyncRoom = { relay: string; code: string; on: boolean };

export type SyncView = {
  /** None while this device has never synced or has forgotten its room. */
  room: SyncRoom | undefined;
  status: SyncStatus;
  progress: SyncProgress | undefined;
};

/** How an operation ended: a failed one changed nothing and says why. */
export type SyncResult = { ok: true } | { ok: false; message: string };
