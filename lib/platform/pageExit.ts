// On the phone nothing a change waits for stops when the app goes to the background: frames
// are not awaited and writes are not held for a lock, so there is nothing to hurry.
import type { PageExit } from './pageExitTypes';

export type { PageExit } from './pageExitTypes';

export const isLeaving: PageExit['isLeaving'] = () => false;
export const onLeave: PageExit['onLeave'] = () => () => undefined;
export const isClosing: PageExit['isClosing'] = () => false;
export const onClose: PageExit['onClose'] = () => () => undefined;
