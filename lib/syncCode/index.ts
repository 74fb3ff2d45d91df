// What lib/syncCode/ offers the rest of the app: what a person reads and types about sync: the
// sync code that names a room, the relay's address, the status line's words and the link that
// carries a room to another device. Apart from lib/sync, so the sync screen alone loads it.

export { isLocalHost, type ReadAddress, readRelayAddress, relayHost } from './relayAddress';
export {
  CODE_BYTES,
  CODE_LENGTH,
  groupedCode,
  type ReadCode,
  readSyncCode,
  syncCodeOf,
} from './syncCode';
export { openedSyncLink, readSyncLink, syncLinkFragment, type SyncLinkParts } from './syncLink';
export { statusText } from './syncText';
