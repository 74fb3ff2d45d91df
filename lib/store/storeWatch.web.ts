// Every open tab of the app shares one localStorage; the browser tells the others of each
// write with a `storage` event, which never reaches the tab that wrote.
import type { ExternalChangeWatcher } from './storeWatch';

export type { ExternalChangeWatcher } from './storeWatch';

export function watchStorageEvents(target: EventTarget | undefined): ExternalChangeWatcher {
  return (onChange) => {
    if (!target) return () => undefined;
    const listener = (event: Event) => onChange((event as StorageEvent).key);
    target.addEventListener('storage', listener);
    return () => target.removeEventListener('storage', listener);
  };
}

export const watchOtherTabs: ExternalChangeWatcher = watchStorageEvents(
  typeof window === 'undefined' ? undefined : window,
);
