// What components/sync/ offers the rest of the app: the sync screen: turning sync on or joining
// a room, the room's code and link, and leaving it.

export { SyncScreen } from './SyncScreen';
