import type { DeviceStorage } from './deviceStorageTypes';

/** The store the values are moved out of: read, then emptied once the move is done. */
export type MoveSource = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

/** Written into the new store, with the time, after every value has arrived there. */
export const MOVED_MARKER = 'movedFromAsyncStorage';

/**
 * Copies the text of each key from `source` into `target`, except where `target` already
 * holds one, then writes the marker; once the marker is there it does nothing.
 */
export async function moveOnce(
  source: MoveSource,
  target: DeviceStorage,
  keys: readonly string[],
  now: Date = new Date(),
): Promise<void> {
  if ((await target.getItem(MOVED_MARKER)) !== null) return;
  for (const key of keys) {
    // The app writes only to the new store, so a text already there is either this move's
    // own copy from a start that was cut short, or newer than anything left in the source.
    if ((await target.getItem(key)) !== null) continue;
    const text = await source.getItem(key);
    if (text !== null) await target.setItem(key, text);
  }
  // Last, so a move cut short anywhere before this line is simply done again next start.
  await target.setItem(MOVED_MARKER, now.toISOString());
  await Promise.all(
    keys.map((key) =>
      source.removeItem(key).catch(() => {
        // A leftover copy is harmless: the marker stops it from ever being read again.
      }),
    ),
  );
}

/**
 * `device`, with every read and write held until `move` has finished. A failed move fails the
 * accesses waiting on it and is tried again by the next one, so nothing is ever written to
 * `device` before the move is done.
 */
export function afterMove(device: DeviceStorage, move: () => Promise<void>): DeviceStorage {
  let ready: Promise<void> | undefined;
  const moved = (): Promise<void> => {
    ready ??= move().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    async getItem(key) {
      await moved();
      return device.getItem(key);
    },
    async setItem(key, value) {
      await moved();
      await device.setItem(key, value);
    },
  };
}

/** The new store, filled once from the old one before it serves anything. */
export function movedStorage(
  target: DeviceStorage,
  source: MoveSource,
  keys: readonly string[],
): DeviceStorage {
  return afterMove(target, () => moveOnce(source, target, keys));
}
