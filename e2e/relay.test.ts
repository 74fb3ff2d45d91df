/*
 * Runs the Node relay as a process of its own and tests it from outside, through devices that
 * sync, bare sockets, its printed output, its exit code and the files in its data folder. Each
 * test gets a new folder and starts its own relay; `relay` holds the one now running so that the
 * clean-up can stop it. Checks that hold for the Worker relay too live in the shared helpers,
 * while those on files, flags and exit codes are written out here.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import {
  device,
  disconnectDevices,
  eventually,
  expectEachChangeCarriedOnce,
  expectNothingLostOverRestart,
  expectReadersLeaveNothing,
  expectRoomShared,
  flagsOf,
  keptDays,
  LEGACY_ROOM,
  SHARED_CASES,
  OTHER_ROOM,
  type Relay,
  ROOM,
  startRelay,
  until,
  upgradeStatus,
} from './relays';

import { LIMITS } from '@/relay/rules.mjs';

let data: string;
let relay: Relay | undefined;

beforeEach(() => {
  data = mkdtempSync(path.join(os.tmpdir(), 'relay-'));
});
// Devices leave first, then the relay stops, and only then does its folder go, so that it can
// still save. A test that has stopped its relay itself is no trouble: a second stop returns the
// exit code already there. Clearing `relay` keeps a test that fails before its start from stopping
// an earlier one.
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
    await disconnectDevices();
    // Every room saved: the stop says so.
    expect(await relay.stop()).toBe(0);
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

  // The rule on names is exact: slice(1) leaves 42 of a room's 43 signs, and that is refused. The
  // old room has a valid old name but no file, which is what sets it apart from the next test.
  it.each([
    ['no room', ''],
    ['a name too short to be a room', 'abc'],
    ['a name one sign short', ROOM.slice(1)],
    ['a path out of the data folder', '..%2F..%2Fescape'],
    ['an old room it does not keep', LEGACY_ROOM],
  ])('turns away an address with %s', async (_, room) => {
    relay = await startRelay(data);
    expect(await upgradeStatus(`${relay.url}/${room}`)).toBe(404);
    expect(existsSync(path.join(data, '..', 'escape.json'))).toBe(false);
    // A refused address must leave no trace, or each wrong one would add a file.
    expect(readdirSync(data)).toEqual([]);
  });

  it('serves an old room it keeps, so that its devices can move out', async () => {
    relay = await startRelay(data);
    const a = await device(relay.url);
    a.store.setCell('habits', 'h1', 'm.name', '"Read"');
    // The file is written some time after the change arrives, so the rename has to wait for it.
    await until(() => existsSync(path.join(data, `${ROOM}.json`)), 'the room is kept');
    await disconnectDevices();
    await relay.stop();
    // Gives the folder an old room by renaming a new one's file. It is done while the relay is
    // down, so the next start finds it under the old name.
    renameSync(path.join(data, `${ROOM}.json`), path.join(data, `${LEGACY_ROOM}.json`));

    relay = await startRelay(data);
    // This device starts with an empty store, so "Read" can only reach it from the renamed file.
    const old = await device(relay.url, undefined, LEGACY_ROOM);
    await until(() => old.store.getCell('habits', 'h1', 'm.name') === '"Read"', 'the old room');
  });

  it('lists its limits with their defaults under --help', () => {
    const help = execFileSync('npm', ['run', '--silent', 'relay', '--', '--help'], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
    });
    const flags = flagsOf(LIMITS);
    // The list alternates flag and value, hence the step of 2: each pair must stand in the help as
    // it would be typed, with one space between.
    for (let i = 0; i < flags.length; i += 2) expect(help).toContain(`${flags[i]} ${flags[i + 1]}`);
  });

  it('keeps no file for a room its devices only read', async () => {
    relay = await startRelay(data);
    await expectReadersLeaveNothing(relay, () => readdirSync(data));
  });

  it.each(SHARED_CASES)('%s', async (_, limits, check) => {
    relay = await startRelay(data, 0, flagsOf(limits));
    await check(relay);
  });

  it('closes a connection that stops reading what it is sent', async () => {
    // One second without reading is enough to be dropped here, and with two places in the room the
    // stuck socket and device `a` fill it.
    relay = await startRelay(data, 0, flagsOf({ unreadSeconds: 1, maxConnections: 2 }));
    const stuck = new WebSocket(`${relay.url}/${ROOM}`);
    await new Promise((resolve) => stuck.once('open', resolve));
    // A paused socket stays open but takes nothing in, like a device that has frozen.
    stuck.pause();
    const a = await device(relay.url);
    // More than the lines between them hold, so that it waits at the relay, unread.
    for (let i = 0; i < 10; i++) a.store.setCell('notes', `n${i}`, 'text', 'x'.repeat(900_000));
    // The room holds two connections: a third gets in once the stuck one is let go.
    await eventually(
      async () => ((await upgradeStatus(`${relay!.url}/${ROOM}`)) === 101 ? true : undefined),
      'the stuck connection is let go',
    );
    // The device that did read must keep its place: only the stuck one is let go.
    expect(a.socket.readyState).toBe(WebSocket.OPEN);
    // This socket was opened by hand, so disconnectDevices does not know of it.
    stuck.terminate();
  });

  it('says when it cannot write its folder, goes on serving, and fails its stop', async () => {
    relay = await startRelay(data);
    const a = await device(relay.url);
    // Taking the folder away under the running relay makes its writes fail from here on.
    rmSync(data, { recursive: true, force: true });
    a.store.setCell('habits', 'h1', 'm.name', '"Read"');
    a.store.setCell('habits', 'h1', 'm.color', '"teal"');
    await until(() => relay!.output().includes(`cannot write room ${ROOM}`), 'the relay says so');

    // A second room shows that the trouble in the first stops neither new rooms nor the passing on
    // of changes.
    const b = await device(relay.url, undefined, OTHER_ROOM);
    const c = await device(relay.url, undefined, OTHER_ROOM);
    b.store.setCell('habits', 'h2', 'm.name', '"Run"');
    await until(() => c.store.getCell('habits', 'h2', 'm.name') === '"Run"', 'B reaches C');
    await until(() => relay!.output().includes(`cannot write room ${OTHER_ROOM}`), 'and again');

    const said = relay
      .output()
      .split('\n')
      .filter((line) => line.includes('cannot write'));
    // One line for each room, not for each change: the first room had two changes and is still
    // named once.
    expect(said).toHaveLength(2);
    expect(said.every((line) => line.includes(data))).toBe(true);
    expect(said.filter((line) => line.includes(ROOM))).toHaveLength(1);
    await disconnectDevices();
    // The rooms could not be saved, and the exit code has to say so: 1, where a stop with
    // everything saved gives 0.
    expect(await relay.stop()).toBe(1);
  });
});
