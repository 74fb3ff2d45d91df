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
  | { kind: 'refused'; reason: string }
  /** This device's habits are going up to the relay; the progress says how far. */
  | { kind: 'sending' }
  /**
   * This device's clock is off the relay's or the room's changes by `offsetMs` (ahead when
   * positive): nothing is sent or taken in until it is set right.
   */
  | { kind: 'clock'; offsetMs: number }
  /** The relay takes no more changes for this room. */
  | { kind: 'full' };

/** Work that takes a while (turning sync on with years of history), for a progress bar. */
export type SyncProgress = { done: number; total: number };

/** The room this device syncs through, as the sync screen shows it. */
export type SyncRoom = { relay: string; code: string; on: boolean };

export type SyncView = {
  /** None while this device has never synced or has forgotten its room. */
  room: SyncRoom | undefined;
  status: SyncStatus;
  progress: SyncProgress | undefined;
  /** Changes came from the relay that no device of the room made; they were ignored. */
  forged?: boolean;
};

/**
 * How an operation ended: a failed one changed nothing and says why, or names the status that
 * kept it from working.
 */
export type SyncResult =
  | { ok: true }
  | { ok: false; message: string }
  | { ok: false; status: SyncStatus };
