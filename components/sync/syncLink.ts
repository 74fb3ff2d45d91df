import * as Linking from 'expo-linking';

import type { SyncRoom } from '@/lib/sync';

/** The link that opens this room's question on another device: `quillmoss://Sync?relay=…`. */
export const syncLink = ({ relay, code }: Pick<SyncRoom, 'relay' | 'code'>): string =>
  Linking.createURL('/Sync', { queryParams: { relay, code } });
