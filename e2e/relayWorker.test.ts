import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  disconnectDevices,
  expectEachChangeCarriedOnce,
  expectNothingLostOverRestart,
  expectReadersLeaveNothing,
  expectRoomShared,
  LEGACY_ROOM,
  SHARED_CASES,
  type Relay,
  ROOM,
  startWorkerRelay,
  storedRooms,
  upgradeStatus,
} from './relays';

let storage: string;
let relay: Relay | undefined;

beforeEach(() => {
  storage = mkdtempSync(path.join(os.tmpdir(), 'relay-worker-storage-'));
});
afterEach(async () => {
  await disconnectDevices();
  await relay?.stop();
  relay = undefined;
  rmSync(storage, { recursive: true, force: true });
});

describe('the Worker relay', () => {
  it('passes changes between the devices of a room and keeps them for one that joins later', async () => {
    relay = await startWorkerRelay(storage);
    await expectRoomShared(relay);
    expect(storedRooms(storage)).toHaveLength(1);
  });

  it('hands each change on once, and never back to the device that made it', async () => {
    relay = await startWorkerRelay(storage);
    await expectEachChangeCarriedOnce(relay);
  });

  it('loses nothing when it is killed and started again over the same storage', async () => {
    relay = await startWorkerRelay(storage);
    // Set here, so that the relay started again is stopped even when the check fails.
    await expectNothingLostOverRestart(
      relay,
      // Miniflare's storage is not read from outside while it runs: B having February is the
      // only sign to wait for.
      async (port) => (relay = await startWorkerRelay(storage, port)),
    );
  });

  it.each([
    ['no room', ''],
    ['a name too short to be a room', 'abc'],
    ['a name one sign short', ROOM.slice(1)],
    ['a path out of the room rule', '..%2F..%2Fescape'],
    ['an old room it does not keep', LEGACY_ROOM],
    // TinyBase would make this an object of its own, named with the slash.
    ['a path below a room', `${ROOM}/more`],
  ])('turns away an address with %s before any room is made', async (_, room) => {
    relay = await startWorkerRelay(storage);
    expect(await upgradeStatus(`${relay.url}/${room}`)).toBe(404);
    expect(storedRooms(storage)).toEqual([]);
  });

  it('keeps no storage for a room its devices only read', async () => {
    relay = await startWorkerRelay(storage);
    await expectReadersLeaveNothing(relay, () => storedRooms(storage));
  });

  it.each(SHARED_CASES)('%s', async (_, limits, check) => {
    relay = await startWorkerRelay(storage, 0, limits);
    await check(relay);
  });
});
