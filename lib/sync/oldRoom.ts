// Rooms from before sealing were named by the sync code and held the habits in the clear. A
// device that synced in one takes in what it holds once more, after which its replica sends
// all of it to the sealed room of the same code; it never writes the old room again.

import type { MergeableStore } from 'tinybase/mergeable-store';
import { createMergeableStore } from 'tinybase/mergeable-store';
import { createWsSynchronizer } from 'tinybase/synchronizers/synchronizer-ws-client';

import { GET_CONTENT_HASHES, RELAY_CLIENT, RESPONSE, sendToRelay } from './toRelay';

import { REQUEST_TIMEOUT_SECONDS } from '@/relay/requestTimeout.mjs';

export type OldRoomOptions = {
  openSocket?: (url: string) => WebSocket;
  requestTimeoutSeconds?: number;
};

/**
 * Takes what the old room at `url` holds into `replica`, reading it only. True once done, or
 * when the relay has no such room (it refuses the address); false when the room could not be
 * read whole, to be tried on a later start.
 */
export async function takeInOldRoom(
  replica: MergeableStore,
  url: string,
  options: OldRoomOptions = {},
): Promise<boolean> {
  let socket: WebSocket;
  try {
    socket = (options.openSocket ?? ((address: string) => new WebSocket(address)))(url);
  } catch {
    return false;
  }
  const opened = await new Promise<boolean>((resolve) => {
    socket.addEventListener('open', () => resolve(true));
    socket.addEventListener('error', () => resolve(false));
    socket.addEventListener('close', () => resolve(false));
  });
  // Asked only once the sealed room is reached: a relay that refuses the old room's address
  // has no room there.
  if (!opened) return true;
  const copy = createMergeableStore();
  let answered = false;
  const synchronizer = await createWsSynchronizer(
    copy,
    socket,
    options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_SECONDS,
    undefined,
    (from: string | null, request: string | null, message: number) => {
      if (from !== RELAY_CLIENT) return;
      if (message === RESPONSE) answered = true;
      // A relay opening the room waits for its devices' hashes before it answers anything,
      // and a synchronizer never started gives none: this one gives its own, which are empty.
      if (message === GET_CONTENT_HASHES) {
        sendToRelay(socket, request, RESPONSE, copy.getMergeableContentHashes());
      }
    },
  );
  try {
    // Read, never written: this synchronizer is never started, so it sends nothing of its own.
    await synchronizer.load();
  } finally {
    await synchronizer.destroy().catch(() => undefined);
  }
  if (!answered) return false;
  replica.applyMergeableChanges(copy.getMergeableContent() as never);
  return true;
}
