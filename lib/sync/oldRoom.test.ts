/*
 * Starts a real WebSocket relay on this machine whose room already holds one habit in the clear,
 * then lets takeInOldRoom copy it into an empty replica and looks for the habit there.
 */
import type { AddressInfo } from 'node:net';

import { createMergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister } from 'tinybase/persisters';
import { createWsServer, type WsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { WebSocket, WebSocketServer } from 'ws';

import { takeInOldRoom } from './oldRoom';

let server: WsServer | undefined;

afterEach(async () => {
  await server?.destroy();
  server = undefined;
});

/** A relay whose one room holds what a device wrote there before sealing, opened on demand. */
async function relayWithOldRoom(): Promise<number> {
  const sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise((resolve) => sockets.once('listening', resolve));
  const before = createMergeableStore();
  before.setCell('habits', 'h1', 'm.name', '"Read"');
  const kept = before.getMergeableContent();
  // Any path opens on the same kept content, and saving does nothing, so the room starts out
  // holding Read.
  server = createWsServer(sockets, () =>
    createCustomPersister(
      createMergeableStore(),
      async () => kept,
      async () => undefined,
      () => 0,
      () => undefined,
      undefined,
      2,
    ),
  );
  return (sockets.address() as AddressInfo).port;
}

describe('a room from before sealing', () => {
  it('is taken in, read only, as the relay opens it', async () => {
    const port = await relayWithOldRoom();
    const replica = createMergeableStore();
    const done = await takeInOldRoom(
      replica,
      `ws://127.0.0.1:${port}/K3MQ9XZ7ABCD2EFG4HJK6MNP8R00`,
      {
        openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
        requestTimeoutSeconds: 0.3,
      },
    );
    // True would also come back from a relay that refuses the address; the cell below shows that
    // the room was really read.
    expect(done).toBe(true);
    expect(replica.getCell('habits', 'h1', 'm.name')).toBe('"Read"');
  });
});
