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
 * holds one, then writes the marker; once the marker is there it does nothing. Resolves with
 * the keys whose text the source could not hand over (AsyncStorage on Android cannot read a
 * value past about 2 MB): they stay in the source, and the whole move is tried again at the
 * next start, while every other key is already served from the new store.
 */
export async function moveOnce(
  source: MoveSource,
  target: DeviceStorage,
  keys: readonly string[],
  now: Date = new Date(),
): Promise<ReadonlySet<string>> {
  const stuck = new Set<string>();
  if ((await target.getItem(MOVED_MARKER)) !== null) return stuck;
  for (const key of keys) {
    // The app writes only to the new store, so a text already there is either this move's
    // own copy from a start that was cut short, or newer than anything left in the source.
    if ((await target.getItem(key)) !== null) continue;
    let text: string | null;
    try {
      text = await source.getItem(key);
    } catch {
      stuck.add(key);
      continue;
    }
    if (text !== null) await target.setItem(key, text);
  }
  // Nothing is marked or removed while a value is still only in the source.
  if (stuck.size > 0) return stuck;
  // Last, so a move cut short anywhere before this line is simply done again next start.
  await target.setItem(MOVED_MARKER, now.toISOString());
  await Promise.all(
    keys.map((key) =>
      source.removeItem(key).catch(() => {
        // A leftover copy is harmless: the marker stops it from ever being read again.
      }),
    ),
  );
  return stuck;
}

/**
 * `device`, with every read and write held until `move` has finished. A failed move fails the
 * accesses waiting on it and is tried again by the next one, so nothing is ever written to
 * `device` before the move is done. A key the move could not bring over is refused, read and
 * write alike, for this run: the store then reports it unreadable, and nothing written here
 * can hide the value still waiting in the old store.
 */
export function afterMove(
  device: DeviceStorage,
  move: () => Promise<ReadonlySet<string>>,
): DeviceStorage {
  let ready: Promise<ReadonlySet<string>> | undefined;
  const moved = async (key: string): Promise<void> => {
    ready ??= move().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    if ((await ready).has(key)) {
      throw new Error(`"${key}" is still in the old store, which could not hand it over`);
    }
  };
  return {
    async getItem(key) {
      await moved(key);
      return device.getItem(key);
    },
    async setItem(key, value) {
      await moved(key);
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
