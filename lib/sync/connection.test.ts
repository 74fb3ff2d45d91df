/*
 * Runs `linkToRelay` over real WebSockets on the loopback address, against a small relay started
 * inside the tests. A change goes from one replica through its link to the relay's store and on to
 * the other replica, so the tests poll for it instead of expecting it at once. The server, the
 * links and the pretended network are shared by the module and put back after each test. A test
 * that moves the network sets the flag first and calls the listeners after, because the link reads
 * the flag while it handles the call.
 */
import type { AddressInfo } from 'node:net';

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister } from 'tinybase/persisters';
import { createWsServer, type WsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { WebSocket, WebSocketServer } from 'ws';

import { type Link, linkToRelay, type LinkOptions } from './connection';
import type { Network } from './networkTypes';
import { createSealer, roomKeys } from './seal';
import type { SyncStatus } from './syncTypes';

/**
 * The server groups its clients by the path of the URL, so devices given this same path share one
 * room.
 */
const ROOM = 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R00';

/**
 * A test that takes the relay down itself sets this back to undefined, so the cleanup does not
 * destroy it a second time.
 */
let server: WsServer | undefined;
/** What the relay keeps of the room, as its own store holds it. */
let kept: MergeableStore | undefined;
/**
 * Links still to be destroyed. One left alive would go on trying its port, and reporting, during
 * later tests.
 */
const links: Link[] = [];

/**
 * Port 0 lets the system pick a free one, and the result tells which. Passing an earlier result
 * starts an empty relay at the address existing links already hold. The wait for `listening`
 * matters because the server has no address to read before it.
 */
async function relay(port = 0): Promise<number> {
  const sockets = new WebSocketServer({ port, host: '127.0.0.1' });
  await new Promise((resolve) => sockets.once('listening', resolve));
  // A relay that keeps its room in memory only, so each start is a fresh one.
  server = createWsServer(sockets, () =>
    createCustomPersister(
      (kept = createMergeableStore()),
      async () => undefined,
      async () => undefined,
      () => 0,
      () => undefined,
      undefined,
      2,
    ),
  );
  return (sockets.address() as AddressInfo).port;
}

/**
 * An object rather than a bare boolean is not needed for the closures, but it lets a test flip the
 * value in place. Flipping it tells nobody: the listeners have to be called as well.
 */
const online = { value: true };
const listeners = new Set<(on: boolean) => void>();
const network: Network = {
  isOnline: () => online.value,
  onChange: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * A replica with its own link. `statuses` keeps the kinds in order and `seen` the whole reports.
 * The options in `sealed` are spread last, so they win over those set here; a test that brings its
 * own `openSocket` therefore loses the muting.
 */
function device(port: number, resyncMs?: number, sealed?: Partial<LinkOptions>) {
  const replica = createMergeableStore();
  const statuses: SyncStatus['kind'][] = [];
  const seen: SyncStatus[] = [];
  // While muted, what the device sends is lost on the way.
  const muted = { value: false };
  const link = linkToRelay(replica, {
    url: `ws://127.0.0.1:${port}/${ROOM}`,
    network,
    onStatus: (status) => {
      statuses.push(status.kind);
      seen.push(status);
    },
    openSocket: (url) => {
      const socket = new WebSocket(url);
      const send = socket.send.bind(socket);
      // A muted send returns as if it had worked and the socket stays open, so the link gets no
      // sign that anything was lost.
      socket.send = ((data: string) => muted.value || send(data)) as typeof socket.send;
      return socket as unknown as globalThis.WebSocket;
    },
    requestTimeoutSeconds: 0.3,
    resyncMs,
    ...sealed,
  });
  links.push(link);
  return { replica, statuses, seen, link, muted };
}

/**
 * Checks at once, then about every 20 ms up to 300 times, so it gives up after some 6 seconds.
 * `what` names the missing event in the error.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Never: ${what}`);
}

afterEach(async () => {
  // The links go before the server: `destroy` marks them stopped, so losing their sockets starts
  // no new try. `splice(0)` also empties the list for the next test.
  await Promise.all(links.splice(0).map((l) => l.destroy()));
  await server?.destroy();
  server = undefined;
  // A test may end while offline, and the next device would then never open a socket.
  online.value = true;
});

describe('the line to the relay', () => {
  it('carries changes both ways and says when it last heard from the relay', async () => {
    const port = await relay();
    const a = device(port);
    const b = device(port);
    a.replica.setCell('days.1', '2026-12', '30', true);
    await until(() => b.replica.getCell('days.1', '2026-12', '30') === true, 'A reaches B');
    b.replica.setCell('days.1', '2026-12', '29', true);
    await until(() => a.replica.getCell('days.1', '2026-12', '29') === true, 'B reaches A');
    await until(() => a.statuses.includes('synced'), 'A says it is synced');
  });

  it('says the relay cannot be reached, and comes back by itself once it is up again', async () => {
    const port = await relay();
    const a = device(port);
    const b = device(port);
    await until(() => a.statuses.includes('synced') && b.statuses.includes('synced'), 'both');
    await server!.destroy();
    server = undefined;
    // The device is online and the relay gave no code of its own, which leaves `unreachable` as
    // the status.
    await until(() => a.statuses.at(-1) === 'unreachable', 'A sees the relay gone');
    // Made with no line open, so it has to travel in the exchange that follows reopening.
    a.replica.setCell('days.1', '2026-12', '31', true);
    // The port must be the old one, as the links' URL is fixed. The new relay starts empty, so
    // what B receives has come from A.
    await relay(port);
    // Skips the wait between tries, which starts at 1 second and doubles up to 30.
    a.link.retry();
    b.link.retry();
    await until(() => b.replica.getCell('days.1', '2026-12', '31') === true, 'the change arrives');
    // `includes` would pass on the `synced` from before the relay went away, so the last status is
    // the one checked.
    await until(() => a.statuses.at(-1) === 'synced', 'A says it is in touch again');
  });

  it('says offline while the device has no network, and tries again when it is back', async () => {
    const port = await relay();
    // Set before the link exists, so its first try ends without a socket and without a retry
    // timer. Coming back then depends on the listener call below.
    online.value = false;
    const a = device(port);
    await until(() => a.statuses.at(-1) === 'offline', 'offline');
    online.value = true;
    listeners.forEach((listener) => listener(true));
    await until(() => a.statuses.at(-1) === 'synced', 'synced once back');
  });

  it('closes a line that is open when the network goes, and sends what waits once it is back', async () => {
    const port = await relay();
    const a = device(port);
    const b = device(port);
    await until(() => a.statuses.includes('synced') && b.statuses.includes('synced'), 'both');
    online.value = false;
    // The link closes its own socket here. The close handler finds the network gone and reports
    // `offline` rather than `unreachable`.
    listeners.forEach((listener) => listener(false));
    await until(() => a.statuses.at(-1) === 'offline', 'A says offline');
    a.replica.setCell('days.1', '2026-12', '30', true);
    // Leaves time for the change to slip through, so that finding nothing on B means something.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(b.replica.getCell('days.1', '2026-12', '30')).toBeUndefined();
    online.value = true;
    listeners.forEach((listener) => listener(true));
    await until(() => b.replica.getCell('days.1', '2026-12', '30') === true, 'sent once back');
  });

  // Turning sync on waits for the first try, and must never wait on a relay that is not there.
  it.each([
    ['reaches the room', 'up', true],
    ['finds no relay', 'down', false],
    ['finds no network', 'offline', false],
  ] as const)('ends its first try when it %s', async (_, relayIs, inTouch) => {
    // Started in all three cases, so that `down` gets a port that was just in use and now has
    // nobody listening.
    const port = await relay();
    if (relayIs === 'down') {
      await server!.destroy();
      server = undefined;
    }
    online.value = relayIs !== 'offline';
    const a = device(port);
    let reached = false;
    // On success the link resolves `ready` just before `tried`, so this callback has run by the
    // time the wait below ends. A failed or offline try resolves `tried` alone.
    void a.link.ready.then(() => (reached = true));
    await a.link.tried;
    expect(reached).toBe(inTouch);
  });

  it.each([
    ['when asked', undefined],
    ['by itself, a moment later', 200],
  ])('makes good a change lost on the way, %s', async (_, resyncMs) => {
    const port = await relay();
    // With `undefined` the link compares each 30 seconds, longer than `until` waits, so that case
    // rests on the call to `resync`. With 200 the link's own interval does it.
    const a = device(port, resyncMs);
    const b = device(port);
    await until(() => a.statuses.includes('synced') && b.statuses.includes('synced'), 'both');
    a.muted.value = true;
    a.replica.setCell('days.1', '2026-12', '30', true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Unmuting sends nothing again. These links have no sealer, so a local change does not start a
    // confirmation that would make up for the loss.
    a.muted.value = false;
    expect(b.replica.getCell('days.1', '2026-12', '30')).toBeUndefined();
    if (resyncMs === undefined) a.link.resync();
    await until(() => b.replica.getCell('days.1', '2026-12', '30') === true, 'the change arrives');
  });

  it('gives the relay’s own reason when it closes the line with one', async () => {
    const sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => sockets.once('listening', resolve));
    // Closes each connection as it arrives. 4003 lies above the 4000 from which codes count as the
    // relay's own, so the reason text is passed on to the user.
    sockets.on('connection', (socket) => socket.close(4003, 'This room is closed'));
    const port = (sockets.address() as AddressInfo).port;
    const statuses: SyncStatus[] = [];
    links.push(
      linkToRelay(createMergeableStore(), {
        url: `ws://127.0.0.1:${port}/${ROOM}`,
        network,
        onStatus: (status) => statuses.push(status),
        openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
        requestTimeoutSeconds: 0.3,
      }),
    );
    // Looks through all reports, since the link keeps trying and may have reported more by now.
    await until(() => statuses.some((s) => s.kind === 'refused'), 'refused');
    expect(statuses.find((s) => s.kind === 'refused')).toEqual({
      kind: 'refused',
      reason: 'This room is closed',
    });
    // This server is not the shared one, so the test closes it itself, after the link has stopped
    // trying.
    await Promise.all(links.splice(0).map((l) => l.destroy()));
    await new Promise((resolve) => sockets.close(resolve));
  });
});

describe('the sealed line', () => {
  // Each call builds a new sealer from the same sixteen bytes, so devices made apart can open each
  // other's cells.
  const sealer = () => createSealer(roomKeys(new Uint8Array(16).fill(5)));

  it('says synced only once the relay holds every cell, and the relay holds none in the clear', async () => {
    const port = await relay();
    const a = device(port, undefined, { sealer: sealer() });
    // Runs before the link opens its socket, as opening first waits a turn. One transaction of 60
    // rows with 28 cells each makes 1,680 cells.
    a.replica.transaction(() => {
      for (let month = 1; month <= 60; month++) {
        for (let day = 1; day <= 28; day++) {
          a.replica.setCell('days.h1', `2026-${month}`, String(day), true);
        }
      }
    });
    // Counts cells over all tables and rows, and gives 0 while the relay has not yet made its
    // store.
    const cellsKept = () =>
      Object.values(kept?.getTables() ?? {}).reduce(
        (sum, rows) => sum + Object.values(rows).reduce((n, row) => n + Object.keys(row).length, 0),
        0,
      );
    // Minus one means not counted yet, because 0 is a count the relay could really give.
    let keptWhenSynced = -1;
    await until(() => {
      // Counted once, at the first look that finds `synced`. Cells arriving later cannot hide a
      // status that was told too early.
      if (keptWhenSynced < 0 && a.statuses.includes('synced')) keptWhenSynced = cellsKept();
      return keptWhenSynced >= 0;
    }, 'synced');
    expect(keptWhenSynced).toBe(60 * 28);
    // Every id the relay keeps is a keyed hash, and every value a sealed text.
    const ids: string[] = [];
    const values: unknown[] = [];
    for (const [table, rows] of Object.entries(kept!.getTables())) {
      ids.push(table);
      for (const [row, cells] of Object.entries(rows)) {
        ids.push(row, ...Object.keys(cells));
        values.push(...Object.values(cells));
      }
    }
    // Twenty-two characters is what 16 bytes take in unpadded base64url. Filtering for the misfits
    // makes a failure print the offending ids.
    expect(ids.filter((id) => !/^[A-Za-z0-9_-]{22}$/.test(id))).toEqual([]);
    // A plain `true` fails the type check, and a short text fails the length check.
    expect(values.filter((value) => typeof value !== 'string' || value.length < 60)).toEqual([]);

    const b = device(port, undefined, { sealer: sealer() });
    // `ready` waits until what came from the room is opened into the replica, so the tables can be
    // compared right away.
    await b.link.ready;
    expect(b.replica.getTables()).toEqual(a.replica.getTables());
  });

  it('hands a joining device the room a few tables at a time, and all of it', async () => {
    const port = await relay();
    const a = device(port, undefined, { sealer: sealer() });
    // Five habits with 100 rows of 28 days give 14,000 day cells, plus five names and the one
    // stray day.
    a.replica.transaction(() => {
      for (let habit = 1; habit <= 5; habit++) {
        a.replica.setCell('habits', `h${habit}`, 'm.name', `"Habit ${habit}"`);
        for (let month = 1; month <= 100; month++) {
          for (let day = 1; day <= 28; day++) {
            a.replica.setCell(`days.h${habit}`, `2026-${month}`, String(day), true);
          }
        }
      }
      // Days the habit list does not name still come, with the rest.
      a.replica.setCell('days.gone', '2026-01', '01', true);
    });
    // The room has to be complete before B joins, or B would receive part of it as live changes.
    await a.link.sent();

    const sizes: number[] = [];
    const b = device(port, undefined, {
      sealer: sealer(),
      // Replaces the opener from `device` to note the length of each message B receives.
      openSocket: (url) => {
        const socket = new WebSocket(url);
        socket.on('message', (data: Buffer) => sizes.push(data.length));
        return socket as unknown as globalThis.WebSocket;
      },
    });
    await b.link.ready;
    expect(b.replica.getTables()).toEqual(a.replica.getTables());
    // `ready` means B has taken the room in; `sent` also waits for the relay's hashes to match,
    // and `synced` is reported just before the wait ends.
    await b.link.sent();
    expect(b.statuses.at(-1)).toBe('synced');
    const room = sizes.reduce((sum, size) => sum + size, 0);
    // Had the room come in one message, that message would be nearly the whole sum and the check
    // would fail.
    expect(Math.max(...sizes)).toBeLessThan(room / 3);
  });

  it('gives a room that lost everything back a part at a time, and says synced once it holds all', async () => {
    const port = await relay();
    const replica = createMergeableStore();
    // Filled before the link is made, so the empty relay stands in the place of one that lost the
    // room. It comes to 6 × 100 = 600 cells, four answers' worth at 150 each.
    replica.transaction(() => {
      for (let habit = 1; habit <= 6; habit++) {
        for (let day = 1; day <= 100; day++)
          replica.setCell(`days.h${habit}`, '2026-01', `${day}`, true);
      }
    });
    const sizes: number[] = [];
    const statuses: SyncStatus['kind'][] = [];
    const link = linkToRelay(replica, {
      url: `ws://127.0.0.1:${port}/${ROOM}`,
      network,
      sealer: sealer(),
      cellsPerAnswer: 150,
      requestTimeoutSeconds: 0.3,
      onStatus: (status) => statuses.push(status.kind),
      openSocket: (url) => {
        const socket = new WebSocket(url);
        const send = socket.send.bind(socket);
        // Notes the length of what the device sends, then passes it on unchanged.
        socket.send = ((data: string) => {
          sizes.push(data.length);
          send(data);
        }) as typeof socket.send;
        return socket as unknown as globalThis.WebSocket;
      },
    });
    links.push(link);
    await link.sent();
    expect(statuses.at(-1)).toBe('synced');
    const cells = Object.values(kept!.getTables()).reduce(
      (sum, rows) => sum + Object.values(rows).reduce((n, row) => n + Object.keys(row).length, 0),
      0,
    );
    expect(cells).toBe(600);
    const sent = sizes.reduce((sum, size) => sum + size, 0);
    expect(Math.max(...sizes)).toBeLessThan(sent / 3);
  });

  it.each([
    ['behind', 10 * 60_000, -10 * 60_000],
    ['ahead', -10 * 60_000, 10 * 60_000],
  ])(
    'sends nothing while the clock is %s the relay’s, and syncs once it is right',
    async (_, skew, offsetMs) => {
      const port = await relay();
      // Held in an object so the clock can be put right later without making a new link.
      const relayTime = { skew };
      const options = {
        sealer: sealer(),
        clockUrl: 'http://relay.test/time',
        // Stands in for the request to `clockUrl`, which still has to be set or the link asks for
        // no time. The offset is the device's time minus this one: a skew of +600,000 ms gives
        // about −600,000, past the 180,000 allowed, so no socket is opened.
        fetchTime: async () => Date.now() + relayTime.skew,
      };
      const a = device(port, undefined, options);
      await until(() => a.seen.some((s) => s.kind === 'clock'), 'the clock is told');
      const told = a.seen.find((s) => s.kind === 'clock') as { offsetMs: number };
      // A second of slack on either side covers the time that passes between the two clock
      // readings.
      expect(told.offsetMs).toBeGreaterThan(offsetMs - 1000);
      expect(told.offsetMs).toBeLessThan(offsetMs + 1000);
      a.replica.setCell('days.h1', '2026-12', '30', true);
      expect(a.statuses).not.toContain('synced');

      relayTime.skew = 0;
      // Without this the link would look at the clock again only after a minute.
      a.link.retry();
      // The line is not open yet, so the promise waits in the link until the first confirmation
      // after opening resolves it.
      await a.link.sent();
      expect(a.statuses.at(-1)).toBe('synced');
    },
  );

  it('says the relay is full when it closes the line for that', async () => {
    const sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => sockets.once('listening', resolve));
    // 4001 is also above 4000, but the link tests for the full relay first, so the status is
    // `full` and not `refused`.
    sockets.on('connection', (socket) => socket.close(4001, 'full'));
    const a = device((sockets.address() as AddressInfo).port, undefined, { sealer: sealer() });
    await until(() => a.statuses.includes('full'), 'full');
    await Promise.all(links.splice(0).map((l) => l.destroy()));
    await new Promise((resolve) => sockets.close(resolve));
  });
});
