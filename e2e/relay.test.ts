import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  disconnectDevices,
  expectEachChangeCarriedOnce,
  expectNothingLostOverRestart,
  expectRoomShared,
  keptDays,
  type Relay,
  ROOM,
  startRelay,
  upgradeStatus,
} from './relays';

let data: string;
let relay: Relay | undefined;

beforeEach(() => {
  data = mkdtempSync(path.join(os.tmpdir(), 'relay-'));
});
afterEach(async () => {
  await disconnectDevices();
  await relay?.stop();
  relay = undefined;
  rmSync(data, { recursive: true, force: true });
});

describe('the relay', () => {
  it('passes changes between the devices of a room and keeps them for one that joins later', async () => {
    relay = await startRelay(data);
    await expectRoomShared(relay);
    expect(readdirSync(data)).toEqual([`${ROOM}.json`]);
  });

  it('hands each change on once, and never back to the device that made it', async () => {
    relay = await startRelay(data);
    await expectEachChangeCarriedOnce(relay);
  });

  it('loses nothing when it is killed and started again from its data folder', async () => {
    relay = await startRelay(data);
    // Set here, so that the relay started again is stopped even when the check fails.
    await expectNothingLostOverRestart(
      relay,
      async (port) => (relay = await startRelay(data, port)),
      (month) => keptDays(data, month),
    );
  });

  it.each([
    ['no room', ''],
    ['a name too short to be a room', 'abc'],
    ['a path out of the data folder', '..%2F..%2Fescape'],
  ])('turns away an address with %s', async (_, room) => {
    relay = await startRelay(data);
    expect(await upgradeStatus(`${relay.url}/${room}`)).toBe(404);
    expect(existsSync(path.join(data, '..', 'escape.json'))).toBe(false);
    expect(readdirSync(data)).toEqual([]);
  });
});
