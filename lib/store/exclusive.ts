// On the phone the app is a single process: a queue in memory orders its changes.
import { createQueue, type Exclusive } from './queue';

export type { Exclusive } from './queue';

export const exclusive: Exclusive = createQueue();
