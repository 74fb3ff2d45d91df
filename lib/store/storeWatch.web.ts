// Every open tab of the app shares one database. A tab that committed a write tells the others
// which keys it changed; they read those again before serving them. The message only says where
// to look: what a tab then reads comes from the database, never from the message.
import type { ExternalChangeWatcher } from './storeWatch';

export type { ExternalChangeWatcher } from './storeWatch';

const CHANNEL = 'quillmoss-store';

type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

function openChannel(): Channel | undefined {
  try {
    return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
  } catch {
    return undefined;
  }
}

const channel = openChannel();
// Under Node (the tests) an open channel would keep the process alive; browsers have no unref.
(channel as { unref?: () => void } | undefined)?.unref?.();

export function watchChannel(source: Channel | undefined): ExternalChangeWatcher {
  return (onChange) => {
    if (!source) return () => undefined;
    const listener = (event: Event) => {
      const keys = (event as MessageEvent<unknown>).data;
      if (!Array.isArray(keys)) return;
      for (const key of keys) if (typeof key === 'string') onChange(key);
    };
    source.addEventListener('message', listener);
    return () => source.removeEventListener('message', listener);
  };
}

export const watchOtherTabs: ExternalChangeWatcher = watchChannel(channel);

export function announceChange(keys: readonly string[]): void {
  try {
    channel?.postMessage([...new Set(keys)]);
  } catch {
    // A closed channel: the other tabs still read the database fresh before each change.
  }
}
