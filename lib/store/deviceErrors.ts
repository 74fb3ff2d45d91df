/**
 * Failures of the device's storage that the user can do something about, told apart from an
 * ordinary failed read or write. Blocked: the browser refuses the page any storage (site data
 * blocked, some private windows), so nothing works until the user changes that and reloads.
 * Full: the device or the browser's quota has no room for the write. Conflict: another tab
 * changed what the write was built on, which a fresh read resolves.
 */
export type DeviceFailure = 'blocked' | 'full' | 'conflict';

export type DeviceError = Error & { deviceFailure: DeviceFailure };

const MESSAGES: Record<DeviceFailure, string> = {
  blocked: 'The device refuses the app any storage',
  full: 'The device has no room for the write',
  conflict: 'Another writer changed the stored value first',
};

export function deviceError(failure: DeviceFailure, cause?: unknown): DeviceError {
  return Object.assign(new Error(MESSAGES[failure], { cause }), { deviceFailure: failure });
}

export function deviceFailureOf(error: unknown): DeviceFailure | undefined {
  return error instanceof Error ? (error as Partial<DeviceError>).deviceFailure : undefined;
}

export const storageBlocked = (cause: unknown): DeviceError => deviceError('blocked', cause);

export const isStorageBlocked = (error: unknown): boolean => deviceFailureOf(error) === 'blocked';
