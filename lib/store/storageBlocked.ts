/**
 * A failure of the device's storage as a whole: the browser refuses the page any storage
 * (site data blocked, some private windows), so no read or write can succeed until the user
 * changes that and reloads. One failed read or write of a working storage is not this.
 */
export type StorageBlockedError = Error & { storageBlocked: true };

export function storageBlocked(cause: unknown): StorageBlockedError {
  return Object.assign(new Error('The device refuses the app any storage', { cause }), {
    storageBlocked: true as const,
  });
}

export function isStorageBlocked(error: unknown): error is StorageBlockedError {
  return error instanceof Error && (error as Partial<StorageBlockedError>).storageBlocked === true;
}
