// In a browser expo-linking encodes query values twice, so the page the link opens would read
// "wss%3A%2F%2F…" for the relay: the query is written once, by hand, after the site's address.
import * as Linking from 'expo-linking';

import type { syncLink as SyncLink } from './syncLink';

import { syncLinkQuery } from '@/lib/syncCode';

export const syncLink: typeof SyncLink = (room) =>
  `${Linking.createURL('/Sync')}?${syncLinkQuery(room)}`;
