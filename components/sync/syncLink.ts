import * as Linking from 'expo-linking';

import type { SyncRoom } from '@/lib/sync';
import { syncLinkFragment } from '@/lib/syncCode';

/** The link that opens this room's question on another device: `quillmoss://Sync#relay=…&code=…`. */
export const syncLink = (room: Pick<SyncRoom, 'relay' | 'code'>): string =>
  `${Linking.createURL('/Sync')}#${syncLinkFragment(room)}`;
