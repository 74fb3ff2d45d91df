// The two relays devices sync through, started as the journeys need them, and TinyBase devices
// in Node that sync through them.
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';
import { WebSocket } from 'ws';

import { REQUEST_TIMEOUT_SECONDS } from '@/relay/requestTimeout.mjs';

const root = path.join(__dirname, '..');

export const ROOM = 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R';

export type Relay = {
  process: ChildProcess;
  /** `ws://127.0.0.1:<port>`, to which a device adds `/<room>`. */
  url: string;
  /** Ends the relay the way its own signal handler does; resolves once it is gone. */
  stop: () => Promise<void>;
};

/** Resolves once the relay in `child` says where it listens. */
function listening(child: ChildProcess, what: string): Promise<Relay> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve({ process: child, url: found[1]!, stop: () => kill(child, 'SIGTERM') });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`${what} ended (${code}): ${output}`)));
  });
}

const ownGroup: SpawnOptions = { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true };

/** `npm run relay` as a user starts it, on a port the system picks. */
export function startRelay(data: string, port = 0): Promise<Relay> {
  const args = ['run', '--silent', 'relay', '--', '--port', String(port), '--data', data];
  return listening(spawn('npm', args, ownGroup), 'relay');
}

/**
 * The Worker relay under Miniflare (`e2e/workerRelay.mjs`), its rooms' Durable Object storage
 * in `storage`, on a port the system picks. Started again over the same folder, it has every
 * room it had.
 */
export function startWorkerRelay(storage: string, port = 0): Promise<Relay> {
  const args = [path.join(__dirname, 'workerRelay.mjs'), storage, String(port)];
  // This Node is the project's own (npm scripts run on it), which Miniflare asks for.
  return listening(spawn(process.execPath, args, ownGroup), 'Worker relay');
}

/** The whole process group: the relay and whatever it started (npm's shell, workerd). */
export function kill(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, signal);
  });
}

/** The rooms the Worker relay has made a Durable Object for: a SQLite database each. */
export function storedRooms(storage: string): string[] {
  const objects = path.join(storage, 'do');
  if (!existsSync(objects)) return [];
  return readdirSync(objects, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.sqlite') && path.basename(file) !== 'metadata.sqlite',
  );
}

const opened: WsSynchronizer<WebSocket>[] = [];

/** A device with its own replica, syncing in `ROOM` through the relay at `url`. */
export async function device(url: string, store = createMergeableStore()) {
  const socket = new WebSocket(`${url}/${ROOM}`);
  // What the device's line carried each way, in characters.
  const carried = { sent: 0, received: 0 };
  const send = socket.send.bind(socket);
  socket.send = ((data: string) => {
    carried.sent += data.length;
    send(data);
  }) as typeof socket.send;
  socket.on('message', (data: Buffer) => (carried.received += data.length));
  // As the app's: a device's first sync in a room waits this long for an answer.
  const synchronizer = await createWsSynchronizer(store, socket, REQUEST_TIMEOUT_SECONDS);
  await synchronizer.startSync();
  opened.push(synchronizer);
  return { store, synchronizer, carried };
}

/** Ends every device's sync, as a phone losing its connection does. */
export async function disconnectDevices(): Promise<void> {
  await Promise.all(opened.splice(0).map((s) => s.destroy()));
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
