// Several tabs can change the same storage at once. The Web Locks API orders their
// read-modify-write steps across tabs; where a browser lacks it, each tab at least orders
// its own.
import { createQueue, type Exclusive } from './queue';

export type { Exclusive } from './queue';

const LOCK_NAME = 'quillmoss-store';
const inThisTab = createQueue();

export const exclusive: Exclusive = (operation) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inThisTab(operation);
  return locks.request(LOCK_NAME, operation) as ReturnType<typeof operation>;
};
