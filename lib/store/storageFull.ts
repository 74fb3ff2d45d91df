import { storageQuota } from './storagePersistence';

export const STORAGE_FULL_MESSAGE =
  'Storage is full. Export a backup, then delete archived habits you no longer need.';

function size(bytes: number): string {
  const mb = bytes / 1_000_000;
  if (mb >= 1000) return `${(mb / 1000).toFixed(1)} GB`;
  return `${mb >= 10 ? String(Math.round(mb)) : mb.toFixed(1)} MB`;
}

/**
 * What to tell a user whose storage is full; where the browser sets the limit (`quota`, in
 * bytes), also what it allows, since a browser's quota can be far below the disk's free space.
 */
export function storageFullText(quota: number | null): string {
  return quota === null
    ? STORAGE_FULL_MESSAGE
    : `${STORAGE_FULL_MESSAGE} This browser allows this site about ${size(quota)}.`;
}

export const storageFullMessage = async (): Promise<string> =>
  storageFullText(await storageQuota());
