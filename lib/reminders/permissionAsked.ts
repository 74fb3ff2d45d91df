// A screen that says notifications are blocked looks again once the app has asked for them.
const listeners = new Set<() => void>();

/** Calls `listener` after each request for notification permission; returns a stop. */
export function onPermissionAsked(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the listeners that a request for notification permission was answered. */
export function permissionAsked(): void {
  [...listeners].forEach((listener) => listener());
}
