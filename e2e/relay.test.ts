import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';
import { WebSocket } from 'ws';

const root = path.join(__dirname, '..');
const ROOM = 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R';

type Relay = { process: ChildProcess; url: string };

/** `npm run relay` as a user starts it, on a port the system picks. */
function startRelay(data: string, port = 0): Promise<Relay> {
  const child = spawn(
    'npm',
    ['run', '--silent', 'relay', '--', '--port', String(port), '--data', data],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve({ process: child, url: found[1]! });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`relay ended (${code}): ${output}`)));
  });
}

/** The whole process group: npm and the relay it started. */
function kill(relay: Relay, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    relay.process.once('exit', () => resolve());
    process.kill(-relay.process.pid!, signal);
  });
}

const opened: WsSynchronizer<WebSocket>[] = [];

async function device(url: string, store = createMergeableStore()) {
  const socket = new WebSocket(`${url}/${ROOM}`);
  // As the app's: a device's first sync in a room waits this long for an answer.
  const synchronizer = await createWsSynchronizer(store, socket, 10);
  await synchronizer.startSync();
  opened.push(synchronizer);
  return { store, synchronizer };
}

/** Resolves once `check` holds, looking every 20 ms for up to 15 s. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const ticks = (store: MergeableStore) => store.getTable('days.h1');

let data: string;
let relay: Relay | undefined;

beforeEach(() => {
  data = mkdtempSync(path.join(os.tmpdir(), 'relay-'));
});
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.destroy()));
  if (relay && relay.process.exitCode === null) await kill(relay, 'SIGTERM');
  rmSync(data, { recursive: true, force: true });
});

describe('the relay', () => {
  it('passes changes between the devices of a room and keeps them for one that joins later', async () => {
    relay = await startRelay(data);
    const a = await device(relay.url);
    const b = await device(relay.url);
    a.store.setCell('habits', 'h1', 'm.name', '"Read"');
    b.store.setCell('days.h1', '2026-12', '30', true);
    await until(() => b.store.getCell('habits', 'h1', 'm.name') === '"Read"', 'A reaches B');
    await until(() => a.store.getCell('days.h1', '2026-12', '30') === true, 'B reaches A');

    const c = await device(relay.url);
    await until(() => c.store.getCell('days.h1', '2026-12', '30') === true, 'C catches up');
    expect(c.store.getTables()).toEqual(a.store.getTables());
    expect(readdirSync(data)).toEqual([`${ROOM}.json`]);
  });

  it('loses nothing when it is killed and started again from its data folder', async () => {
    relay = await startRelay(data);
    const a = await device(relay.url);
    const days: Record<string, boolean> = {};
    for (let day = 1; day <= 28; day++) days[String(day).padStart(2, '0')] = true;
    a.store.setRow('days.h1', '2026-02', days);
    const b = await device(relay.url);
    await until(() => Object.keys(ticks(b.store)['2026-02'] ?? {}).length === 28, 'B has February');

    const port = new URL(relay.url).port;
    await kill(relay, 'SIGKILL');
    // Offline, A goes on ticking; its changes wait on the device.
    a.store.setCell('days.h1', '2026-03', '01', true);
    relay = await startRelay(data, Number(port));

    await Promise.all(opened.splice(0).map((s) => s.destroy()));
    const again = await device(relay.url, a.store);
    const fresh = await device(relay.url);
    await until(() => fresh.store.getCell('days.h1', '2026-03', '01') === true, 'March arrives');
    expect(ticks(fresh.store)).toEqual(ticks(again.store));
  });

  it.each([
    ['no room', ''],
    ['a name too short to be a room', 'abc'],
    ['a path out of the data folder', '..%2F..%2Fescape'],
  ])('turns away an address with %s', async (_, room) => {
    relay = await startRelay(data);
    const socket = new WebSocket(`${relay.url}/${room}`);
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode!));
      socket.on('open', () => resolve(101));
    });
    expect(status).toBe(404);
    expect(existsSync(path.join(data, '..', 'escape.json'))).toBe(false);
    expect(readdirSync(data)).toEqual([]);
  });
});
