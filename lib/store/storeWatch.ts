// On the phone the app is the only writer of its storage: nothing else can change a key.

/** Calls `onChange` with a key another writer changed (null: all of them); returns a stop. */
export type ExternalChangeWatcher = (onChange: (key: string | null) => void) => () => void;

export const watchOtherTabs: ExternalChangeWatcher = () => () => undefined;

/** Tells other writers which device keys a committed write changed; none to tell here. */
export function announceChange(_keys: readonly string[]): void {}
