// Several tabs can change the same storage at once. The Web Locks API orders their
// read-modify-write steps across tabs; where a browser lacks it, each tab at least orders
// its own. A lock asked for while the page is being closed may be granted only after the page
// is gone, so from then on a change runs without it rather than be lost. A hidden page still
// gets its lock, so it keeps to it: skipping it there could interleave with another tab.
import { createQueue, type Exclusive } from './queue';

import { isClosing, onClose } from '@/lib/platform';

export type { Exclusive } from './queue';

const LOCK_NAME = 'quillmoss-store';
// This tab's own changes go one after another, also when they skip the lock.
const inThisTab = createQueue();

function underLock<T>(locks: LockManager, operation: () => Promise<T>): Promise<T> {
  if (isClosing()) return operation();
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const start = (): Promise<void> => {
      if (started) return Promise.resolve();
      started = true;
      stop();
      const result = operation();
      result.then(resolve, reject);
      return result.then(
        () => undefined,
        () => undefined,
      );
    };
    const stop = onClose(() => void start());
    locks.request(LOCK_NAME, start).catch(() => start());
  });
}

export const exclusive: Exclusive = (operation) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return inThisTab(() => (locks ? underLock(locks, operation) : operation()));
};
