// The two relays devices sync through, started as the journeys need them, and TinyBase devices
// in Node that sync through them.
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';
import { WebSocket } from 'ws';

import { linkToRelay } from '@/lib/sync/connection';
import { createSealer, roomKeys } from '@/lib/sync/seal';
import type { SyncStatus } from '@/lib/sync/syncTypes';
import { REQUEST_TIMEOUT_SECONDS } from '@/relay/requestTimeout.mjs';
import {
  CLOSE_FULL,
  CLOSE_TOO_BIG,
  FRAGMENT_CHARS,
  type Limits as RelayLimits,
} from '@/relay/rules.mjs';

const root = path.join(__dirname, '..');

/** A room as devices name it: 43 signs of base64url. */
export const ROOM = 'q3Vx-9_ZkR2mW8aLpT4nYb7cE1fH5jK0sU6dG-o_XiA';
/** Another, for what must go on serving while one room is refused. */
export const OTHER_ROOM = 'Zy0_wX9-vU8tS7rQ6pO5nM4lK3jI2hG1fE0dC9bA8zx';
/** A room of the old form: the sync code itself. */
export const LEGACY_ROOM = 'K3MQ9XZ7ABCD2EFG4HJK6MNP8RST';

export type Relay = {
  process: ChildProcess;
  /** `ws://127.0.0.1:<port>`, to which a device adds `/<room>`. */
  url: string;
  /** Ends the relay the way its own signal handler does; resolves with its exit code. */
  stop: () => Promise<number | null>;
  /** All it has printed so far, on stdout and stderr. */
  output: () => string;
};

/** Resolves once the relay in `child` says where it listens. */
function listening(child: ChildProcess, what: string): Promise<Relay> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (ws:\/\/\S+)/.exec(output);
      if (found)
        resolve({
          process: child,
          url: found[1]!,
          stop: () => kill(child, 'SIGTERM'),
          output: () => output,
        });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`${what} ended (${code}): ${output}`)));
  });
}

const ownGroup: SpawnOptions = { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true };

/**
 * The relay as `npm run relay` starts it, on the project's own Node, on a port the system picks,
 * with any further flags. Started without npm in between, so that its stop's exit code is its own.
 */
export function startRelay(data: string, port = 0, flags: string[] = []): Promise<Relay> {
  const node = path.join(root, 'node_modules', '.bin', 'node');
  const args = ['scripts/relay.mjs', '--port', String(port), '--data', data, ...flags];
  return listening(spawn(node, args, ownGroup), 'relay');
}

/**
 * The Worker relay under Miniflare (`e2e/workerRelay.mjs`), its rooms' Durable Object storage
 * in `storage`, on a port the system picks. Started again over the same folder, it has every
 * room it had.
 */
export function startWorkerRelay(storage: string, port = 0, limits: Limits = {}): Promise<Relay> {
  const args = [path.join(__dirname, 'workerRelay.mjs'), storage, String(port), varsOf(limits)];
  // This Node is the project's own (npm scripts run on it), which Miniflare asks for.
  return listening(spawn(process.execPath, args, ownGroup), 'Worker relay');
}

/** The whole process group: the relay and whatever it started (npm's shell, workerd). */
export function kill(child: ChildProcess, signal: NodeJS.Signals): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    process.kill(-child.pid!, signal);
  });
}

/**
 * The rooms the Worker relay keeps something for: a SQLite database each. Miniflare makes a
 * database of one empty page for every object it starts; only one that has been written to is
 * longer, or has a write-ahead log.
 */
export function storedRooms(storage: string): string[] {
  const objects = path.join(storage, 'do');
  if (!existsSync(objects)) return [];
  const size = (file: string) =>
    existsSync(path.join(objects, file)) ? statSync(path.join(objects, file)).size : 0;
  return readdirSync(objects, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      path.basename(path.dirname(file)).endsWith('-Room') &&
      file.endsWith('.sqlite') &&
      path.basename(file) !== 'metadata.sqlite' &&
      (size(file) > 4096 || size(`${file}-wal`) > 0),
  );
}

const opened: WsSynchronizer<WebSocket>[] = [];

/** A device with its own replica, syncing in `room` through the relay at `url`. */
export async function device(url: string, store = createMergeableStore(), room = ROOM) {
  const socket = new WebSocket(`${url}/${room}`);
  // What the device's line carried each way, in characters.
  const carried = { sent: 0, received: 0 };
  const send = socket.send.bind(socket);
  socket.send = ((data: string) => {
    carried.sent += data.length;
    send(data);
  }) as typeof socket.send;
  socket.on('message', (data: Buffer) => (carried.received += data.length));
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  // As the app's: a device's first sync in a room waits this long for an answer, and a long
  // message goes in pieces.
  const synchronizer = await createWsSynchronizer(
    store,
    socket,
    REQUEST_TIMEOUT_SECONDS,
    undefined,
    undefined,
    undefined,
    FRAGMENT_CHARS,
  );
  await synchronizer.startSync();
  opened.push(synchronizer);
  return { store, synchronizer, carried, socket, closed };
}

/** Ends every device's sync, as a phone losing its connection does. */
export async function disconnectDevices(): Promise<void> {
  await Promise.all(
    opened.splice(0).map((synchronizer) => {
      const ending = synchronizer.destroy();
      // One the relay has closed still waits out a request it had under way when it went.
      return synchronizer.getWebSocket().readyState === WebSocket.CLOSED ? undefined : ending;
    }),
  );
}

/** The HTTP status a relay answers a WebSocket upgrade at `address` with (101 once it opens). */
export function upgradeStatus(address: string): Promise<number> {
  const socket = new WebSocket(address);
  return new Promise<number>((resolve) => {
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode!));
    socket.on('open', () => {
      socket.close();
      resolve(101);
    });
  });
}

/** Resolves once `check` holds, looking every 20 ms for up to 15 s. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const monthOf = (store: MergeableStore, month: string) =>
  Object.keys(store.getRow('days.h1', month)).length;

/** Two devices in a room see each other's changes, and a third that joins later gets them all. */
export async function expectRoomShared(relay: Relay): Promise<void> {
  const a = await device(relay.url);
  const b = await device(relay.url);
  a.store.setCell('habits', 'h1', 'm.name', '"Read"');
  b.store.setCell('days.h1', '2026-12', '30', true);
  await until(() => b.store.getCell('habits', 'h1', 'm.name') === '"Read"', 'A reaches B');
  await until(() => a.store.getCell('days.h1', '2026-12', '30') === true, 'B reaches A');

  const c = await device(relay.url);
  await until(() => c.store.getCell('days.h1', '2026-12', '30') === true, 'C catches up');
  expect(c.store.getTables()).toEqual(a.store.getTables());
}

/**
 * The days of `month` in the room's file in the Node relay's `data` folder, as a restarted
 * relay would read them (0 while the file is not there or not whole).
 */
export function keptDays(data: string, month: string): number {
  try {
    const content = JSON.parse(readFileSync(path.join(data, `${ROOM}.json`), 'utf8'));
    return Object.keys(content[0][0]['days.h1'][0][month][0]).length;
  } catch {
    return 0;
  }
}

/**
 * Kills the relay once a room holds a month of ticks (and, where `kept` can tell, once the relay
 * has stored them), ticks on one device while it is down, and starts it again with `restart`
 * (on the same port).
 */
export async function expectNothingLostOverRestart(
  relay: Relay,
  restart: (port: number) => Promise<Relay>,
  kept?: (month: string) => number,
): Promise<void> {
  const a = await device(relay.url);
  const days: Record<string, boolean> = {};
  for (let day = 1; day <= 28; day++) days[String(day).padStart(2, '0')] = true;
  a.store.setRow('days.h1', '2026-02', days);
  const b = await device(relay.url);
  await until(() => monthOf(b.store, '2026-02') === 28, 'B has February');
  // The Node relay hands a change on before its file is written; killed in between, the change
  // is still on the devices that made and received it, and is sent again from there.
  if (kept) await until(() => kept('2026-02') === 28, 'the relay keeps February');

  await kill(relay.process, 'SIGKILL');
  // Offline, A goes on ticking; its changes wait on the device.
  a.store.setCell('days.h1', '2026-03', '01', true);
  const again = await restart(Number(new URL(relay.url).port));

  await disconnectDevices();
  // With A still away, February can only come from what the relay kept.
  const fresh = await device(again.url);
  await until(() => monthOf(fresh.store, '2026-02') === 28, 'February kept');
  await device(again.url, a.store);
  await until(() => fresh.store.getCell('days.h1', '2026-03', '01') === true, 'March arrives');
  expect(fresh.store.getTable('days.h1')).toEqual(a.store.getTable('days.h1'));
}

const month = (days = 28): Record<string, boolean> =>
  Object.fromEntries(
    Array.from({ length: days }, (_, i) => [String(i + 1).padStart(2, '0'), true]),
  );

/**
 * In a room that holds years of history, a device sends a year of ticks a month at a time, as
 * a first sending does: the room's other device gets each month once, and the sender none of
 * its own back. A relay that took its own file back in while writing it would hand the whole
 * room to every device again and again.
 */
export async function expectEachChangeCarriedOnce(relay: Relay): Promise<void> {
  const a = await device(relay.url);
  const b = await device(relay.url);
  for (let habit = 1; habit <= 20; habit++) {
    const rows: Record<string, Record<string, boolean>> = {};
    for (let m = 0; m < 60; m++)
      rows[`${2020 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`] = month();
    a.store.setTable(`days.old${habit}`, rows);
  }
  await until(() => Object.keys(b.store.getTable('days.old20')).length === 60, 'B has the years');
  const before = { sent: a.carried.sent, a: a.carried.received, b: b.carried.received };
  for (let m = 1; m <= 12; m++) {
    a.store.setRow('days.h1', `2026-${String(m).padStart(2, '0')}`, month());
    // A moment apart, as steps that hand the screen a turn in between are.
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
  await until(() => monthOf(b.store, '2026-12') === 28, 'B has the year');
  // Long enough for anything handed on late to arrive.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const sent = a.carried.sent - before.sent;
  expect(b.carried.received - before.b).toBeLessThan(sent * 1.5);
  expect(a.carried.received - before.a).toBeLessThan(sent / 10);
}

/** The limits a relay is started with in a journey, by the names both relays share. */
export type Limits = Partial<RelayLimits>;

/** The Worker relay's settings for `limits`, as JSON: `{ maxRooms: 3 }` gives `{"MAX_ROOMS":"3"}`. */
const varsOf = (limits: Limits): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(limits).map(([key, value]) => [
        key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase(),
        String(value),
      ]),
    ),
  );

/** The Node relay's flags for `limits`: `{ maxRooms: 3 }` gives `['--max-rooms', '3']`. */
export const flagsOf = (limits: Limits): string[] =>
  Object.entries(limits).flatMap(([key, value]) => [
    `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    String(value),
  ]);

/** A room name of the derived form, one per `n`. */
export const roomNamed = (n: number): string => `room${String(n).padStart(2, '0')}`.padEnd(43, 'x');

/** Resolves with what `check` gives once it gives something, looking every 50 ms for 15 s. */
export async function eventually<T>(check: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const found = await check();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`Never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** `GET /time` answers the relay's clock, readable from a page on any origin. */
async function expectTime(relay: Relay): Promise<void> {
  const before = Date.now();
  const response = await fetch(`${relay.url.replace(/^ws/, 'http')}/time`);
  const after = Date.now();
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json');
  expect(response.headers.get('cache-control')).toBe('no-store');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  const { now } = (await response.json()) as { now: number };
  expect(now).toBeGreaterThanOrEqual(before - 1000);
  expect(now).toBeLessThanOrEqual(after + 1000);
}

/**
 * A device's first sync into a room the relay has not opened does not wait for the request
 * timeout: a second device has its change well before half of it has passed.
 */
async function expectFirstSyncPrompt(relay: Relay): Promise<void> {
  const started = Date.now();
  const a = await device(relay.url);
  a.store.setCell('habits', 'h1', 'm.name', '"Read"');
  const b = await device(relay.url);
  await until(() => b.store.getCell('habits', 'h1', 'm.name') === '"Read"', 'A reaches B');
  expect(Date.now() - started).toBeLessThan((REQUEST_TIMEOUT_SECONDS * 1000) / 2);
}

/** Devices that only read a new room leave nothing stored for it. */
export async function expectReadersLeaveNothing(
  relay: Relay,
  stored: () => string[],
): Promise<void> {
  await device(relay.url);
  await device(relay.url);
  await disconnectDevices();
  expect(stored()).toEqual([]);
}

/** A message over the limit closes its connection; the room never gets it, and goes on. */
async function expectLongMessageRefused(relay: Relay): Promise<void> {
  const a = await device(relay.url);
  const b = await device(relay.url);
  a.store.setCell('notes', 'n1', 'text', 'x'.repeat(3000));
  expect((await a.closed).code).toBe(CLOSE_TOO_BIG);

  b.store.setCell('habits', 'h1', 'm.name', '"Read"');
  const c = await device(relay.url);
  await until(() => c.store.getCell('habits', 'h1', 'm.name') === '"Read"', 'B reaches C');
  expect(b.store.hasTable('notes')).toBe(false);
  expect(c.store.hasTable('notes')).toBe(false);
}

/**
 * Once a room is full, a device writing into it is closed with "full" and what it sent goes
 * nowhere; devices that only read it go on reading it.
 */
async function expectFullRoomReadOnly(relay: Relay): Promise<void> {
  const a = await device(relay.url);
  const b = await device(relay.url);
  a.store.setTable(
    'notes',
    Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`n${i}`, { text: 'y'.repeat(1000) }])),
  );
  await until(() => b.store.getRowCount('notes') === 12, 'B has the notes');
  // The room counts as full once it has stored them; until then more may go in.
  let refused = '';
  let closed: { code: number; reason: string } | undefined;
  void a.closed.then((how) => (closed = how));
  for (let i = 0; !closed; i++) {
    if (i > 50) throw new Error('Never: the room fills');
    refused = `late${i}`;
    a.store.setCell('notes', refused, 'text', 'z');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  expect(closed).toEqual({ code: CLOSE_FULL, reason: 'full' });

  const c = await device(relay.url);
  await until(() => c.store.getRowCount('notes') >= 12, 'C reads the full room');
  expect(c.store.hasRow('notes', refused)).toBe(false);
  expect(b.store.hasRow('notes', refused)).toBe(false);
  expect(c.socket.readyState).toBe(WebSocket.OPEN);
  expect(b.socket.readyState).toBe(WebSocket.OPEN);
}

/** Past its number of rooms, a relay refuses new ones and still serves those it has. */
async function expectRoomsCapped(relay: Relay): Promise<void> {
  for (const n of [1, 2, 3]) {
    const a = await device(relay.url, undefined, roomNamed(n));
    a.store.setCell('habits', 'h1', 'm.name', `"Habit ${n}"`);
    const b = await device(relay.url, undefined, roomNamed(n));
    await until(() => b.store.getCell('habits', 'h1', 'm.name') === `"Habit ${n}"`, `room ${n}`);
  }
  expect(await upgradeStatus(`${relay.url}/${roomNamed(4)}`)).toBe(503);
  // Still refused with every device gone: the rooms are kept, not only open.
  await disconnectDevices();
  expect(await upgradeStatus(`${relay.url}/${roomNamed(4)}`)).toBe(503);
  const again = await device(relay.url, undefined, roomNamed(1));
  await until(() => again.store.getCell('habits', 'h1', 'm.name') === '"Habit 1"', 'room 1 kept');
}

/** Past its number of connections, a room refuses the next, and takes one again once one goes. */
async function expectConnectionsCapped(relay: Relay): Promise<void> {
  await device(relay.url);
  const b = await device(relay.url);
  expect(await upgradeStatus(`${relay.url}/${ROOM}`)).toBe(503);
  expect(await upgradeStatus(`${relay.url}/${OTHER_ROOM}`)).toBe(101);
  b.socket.close();
  await eventually(
    async () => ((await upgradeStatus(`${relay.url}/${ROOM}`)) === 101 ? true : undefined),
    'a place in the room again',
  );
}

/** A connection that sends nothing is closed, and the relay goes on taking others. */
async function expectIdleClosed(relay: Relay): Promise<void> {
  const socket = new WebSocket(`${relay.url}/${ROOM}`);
  await new Promise((resolve) => socket.once('open', resolve));
  // Closing once the relay's close arrives, whenever the line itself goes.
  await until(() => socket.readyState !== WebSocket.OPEN, 'the silent connection is closed');
  socket.terminate();
  expect(await upgradeStatus(`${relay.url}/${ROOM}`)).toBe(101);
}

/**
 * What both relays do, each with the limits to start the relay with (small ones, to reach them
 * fast).
 */
/**
 * A device that kept years of history while its relay lost the room (a new relay, say) hands
 * it all over again when the relay asks, in pieces each under the relay's longest message, and
 * a device that joins then gets it all.
 */
async function expectLongHistoryHandedBack(relay: Relay): Promise<void> {
  const kept = createMergeableStore();
  const text = 'x'.repeat(150);
  kept.transaction(() => {
    for (let row = 0; row < 200; row++) {
      for (let cell = 0; cell < 100; cell++) kept.setCell('days.h1', `r${row}`, `c${cell}`, text);
    }
  });
  await device(relay.url, kept);
  const cells = (store: MergeableStore) =>
    Object.values(store.getTable('days.h1')).reduce((n, row) => n + Object.keys(row).length, 0);
  const b = await device(relay.url);
  await until(() => cells(b.store) === 20_000, 'the whole history reaches the new device');
}

/**
 * The app's own line, sealed: a first device in a new room is synced well before the relay's
 * request wait, and a device joining later takes in all of the room, a few tables at a time.
 */
async function expectSealedRoomPrompt(relay: Relay): Promise<void> {
  const sealer = createSealer(roomKeys(new Uint8Array(16).fill(7)));
  const network = { isOnline: () => true, onChange: () => () => undefined };
  const line = (replica: MergeableStore, statuses: SyncStatus['kind'][] = []) =>
    linkToRelay(replica, {
      url: `${relay.url}/${ROOM}`,
      sealer,
      network,
      onStatus: (status) => statuses.push(status.kind),
      openSocket: (address) => new WebSocket(address) as unknown as globalThis.WebSocket,
    });
  const first = createMergeableStore();
  first.transaction(() => {
    for (let habit = 1; habit <= 4; habit++) {
      first.setCell('habits', `h${habit}`, 'm.name', `"Habit ${habit}"`);
      for (let month = 1; month <= 24; month++) {
        for (let day = 1; day <= 28; day++)
          first.setCell(`days.h${habit}`, `${month}`, `${day}`, true);
      }
    }
  });
  const started = Date.now();
  const statuses: SyncStatus['kind'][] = [];
  const a = line(first, statuses);
  const joining = createMergeableStore();
  let b: ReturnType<typeof line> | undefined;
  try {
    await a.sent();
    expect(statuses.at(-1)).toBe('synced');
    expect(Date.now() - started).toBeLessThan((REQUEST_TIMEOUT_SECONDS * 1000) / 2);
    b = line(joining);
    await until(
      () => JSON.stringify(joining.getTables()) === JSON.stringify(first.getTables()),
      'the room reaches the device that joined',
    );
  } finally {
    await Promise.all([a.destroy(), b?.destroy()]);
  }
}

export const SHARED_CASES: [string, Limits, (relay: Relay) => Promise<void>][] = [
  ['answers its time', {}, expectTime],
  [
    'takes years of history back in pieces from a device that kept it',
    {},
    expectLongHistoryHandedBack,
  ],
  [
    'syncs a first device in a new room without waiting for the request timeout',
    {},
    expectFirstSyncPrompt,
  ],
  [
    'syncs the app’s sealed rooms promptly, and hands a joining device all of one',
    {},
    expectSealedRoomPrompt,
  ],
  [
    'closes a connection whose message is too long',
    { maxMessageBytes: 2048 },
    expectLongMessageRefused,
  ],
  [
    'takes no more writes into a full room and still serves its readers',
    { maxRoomBytes: 10_240 },
    expectFullRoomReadOnly,
  ],
  ['refuses new rooms once it has as many as it may', { maxRooms: 3 }, expectRoomsCapped],
  ['refuses a connection past a room’s number', { maxConnections: 2 }, expectConnectionsCapped],
  ['closes a connection that sends nothing', { idleSeconds: 1 }, expectIdleClosed],
];
