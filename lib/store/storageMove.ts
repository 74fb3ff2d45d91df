import type { DeviceWrite } from './deviceStorageTypes';
import { wholeValueWrites } from './recordLayout';

/**
 * Written with the moved values, in the same transaction, once the values kept whole by
 * earlier versions have come over; its presence means there is nothing left to move.
 */
export const MOVED_MARKER = 'movedToRecords';

/** The writes that bring the old whole texts (null: never saved) over, marker included. */
export function movedWrites(old: ReadonlyMap<string, string | null>, now: Date): DeviceWrite[] {
  const writes: DeviceWrite[] = [];
  for (const [key, text] of old) if (text !== null) writes.push(...wholeValueWrites(key, text));
  writes.push({ key: MOVED_MARKER, text: now.toISOString() });
  return writes;
}
