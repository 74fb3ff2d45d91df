// The relay that devices sync their habits through: TinyBase's WebSocket server, which keeps
// each room (one sync code's habits) in a file of its own in the data folder and hands every
// change on to the room's other devices. It stores only what devices send it, which the app
// encrypts before it leaves the device; it keeps no file for a room nobody has written to.
//
// Run: npm run relay -- [--port 8787] [--data ./relay-data] [--host 127.0.0.1] [limits]
// (npm run relay -- --help lists the limits)
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { createMergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister } from 'tinybase/persisters';
import { createWsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { WebSocketServer } from 'ws';

import { REQUEST_TIMEOUT_SECONDS } from '../relay/requestTimeout.mjs';
import {
  CLOSE_FULL,
  changesRoom,
  FRAGMENT_CHARS,
  LEGACY_ROOM,
  LIMITS,
  ROOM,
  roomOf,
  TIME_HEADERS,
  timeBody,
} from '../relay/rules.mjs';

const DEFAULTS = { port: '8787', data: './relay-data', host: '127.0.0.1' };
// Each limit's flag, and the setting it fills.
const LIMIT_FLAGS = {
  'max-message-bytes': 'maxMessageBytes',
  'max-room-bytes': 'maxRoomBytes',
  'max-rooms': 'maxRooms',
  'max-connections': 'maxConnections',
  'idle-seconds': 'idleSeconds',
  'unread-seconds': 'unreadSeconds',
};
const MERGEABLE_STORE_ONLY = 2;
// TinyBase's mark for `undefined` (a deleted cell) in JSON, which its file persister writes too.
const UNDEFINED = '\uFFFC';

function fail(message) {
  console.error(`relay: ${message}`);
  process.exit(2);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      port: { type: 'string', default: DEFAULTS.port },
      data: { type: 'string', default: DEFAULTS.data },
      host: { type: 'string', default: DEFAULTS.host },
      ...Object.fromEntries(
        Object.entries(LIMIT_FLAGS).map(([flag, key]) => [
          flag,
          { type: 'string', default: String(LIMITS[key]) },
        ]),
      ),
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (error) {
  fail(error.message);
}
if (options.help) {
  console.log(
    `Usage: npm run relay -- [--port ${DEFAULTS.port}] [--data ${DEFAULTS.data}] [--host ${DEFAULTS.host}]\n` +
      'Listens on the host and port given (this machine only unless --host says otherwise) and\n' +
      'keeps each room a device has written to in a file in the data folder.\n' +
      '\n' +
      'Limits (the defaults shown):\n' +
      `  --max-message-bytes ${LIMITS.maxMessageBytes}  a longer message closes its connection (1009)\n` +
      `  --max-room-bytes ${LIMITS.maxRoomBytes}    a room this large takes no more writes (4001 "full")\n` +
      `  --max-rooms ${LIMITS.maxRooms}              then new rooms are refused (503)\n` +
      `  --max-connections ${LIMITS.maxConnections}           per room, then new ones are refused (503)\n` +
      `  --idle-seconds ${LIMITS.idleSeconds}             a connection that sends nothing so long is closed\n` +
      `  --unread-seconds ${LIMITS.unreadSeconds}            a connection that reads nothing so long is closed\n` +
      '\n' +
      'GET /time answers {"now": <milliseconds since 1970>}.',
  );
  process.exit(0);
}
const port = Number(options.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`no port: ${options.port}`);
const limits = {};
for (const [flag, key] of Object.entries(LIMIT_FLAGS)) {
  const value = Number(options[flag]);
  if (!(value > 0)) fail(`--${flag} takes a number above 0, not ${options[flag]}`);
  limits[key] = value;
}
const data = resolve(options.data);
mkdirSync(data, { recursive: true });

const fileOf = (room) => join(data, `${room}.json`);
const isRoomFile = (file) =>
  file.endsWith('.json') && (ROOM.test(file.slice(0, -5)) || LEGACY_ROOM.test(file.slice(0, -5)));

// The rooms this relay keeps a file for, and those open now: together what --max-rooms counts.
const kept = new Set(
  readdirSync(data)
    .filter(isRoomFile)
    .map((file) => file.slice(0, -5)),
);
/** @type {Map<string, { sockets: Set<import('ws').WebSocket>, store?: any, bytes: number }>} */
const open = new Map();
const roomCount = () => kept.size + [...open.keys()].filter((room) => !kept.has(room)).length;
// Rooms whose last save failed: the relay says so, and a stop that leaves one exits non-zero.
const unsaved = new Set();
const reported = new Set();

const toJson = (content) =>
  JSON.stringify(content, (_key, value) => (value === undefined ? UNDEFINED : value));
const fromJson = (text) => {
  const restore = (value) =>
    value === UNDEFINED
      ? undefined
      : Array.isArray(value)
        ? value.map(restore)
        : typeof value === 'object' && value !== null
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, restore(v)]))
          : value;
  return restore(JSON.parse(text));
};
const isEmpty = ([[tables], [values]]) =>
  Object.keys(tables).length === 0 && Object.keys(values).length === 0;

// A room in its file, in the file persister's format. The relay is the file's only writer, so
// the room reads it once, as it opens. It writes the file only once the room holds something:
// a device that connects and only reads leaves nothing behind.
function roomFile(room, store) {
  const file = fileOf(room);
  const state = open.get(room);
  const persister = createCustomPersister(
    store,
    async () => {
      if (!existsSync(file)) return undefined;
      const text = await readFile(file, 'utf8');
      if (state) state.bytes = Buffer.byteLength(text);
      return fromJson(text);
    },
    async (getContent) => {
      const content = getContent();
      if (!existsSync(file) && isEmpty(content)) return;
      const text = toJson(content);
      const temporary = `${file}.${process.pid}.tmp`;
      try {
        await writeFile(temporary, text, 'utf8');
        await rename(temporary, file);
      } catch (error) {
        await unlink(temporary).catch(() => {
          // Never written, or the folder is gone with it.
        });
        unsaved.add(room);
        const failure = `${room}\n${error.code ?? error.message}`;
        if (!reported.has(failure)) {
          reported.add(failure);
          console.error(`relay: cannot write room ${room} in ${data}: ${error.message}`);
        }
        return;
      }
      kept.add(room);
      unsaved.delete(room);
      if (state) state.bytes = Buffer.byteLength(text);
    },
    () => 0,
    () => {},
    undefined,
    MERGEABLE_STORE_ONLY,
  );
  return {
    ...persister,
    startAutoLoad: async () => {
      await persister.load();
      return persister;
    },
  };
}

const sockets = new WebSocketServer({
  noServer: true,
  maxPayload: limits.maxMessageBytes,
  // One room per connection: TinyBase's several-rooms-in-one protocol would open rooms past
  // every count here.
  handleProtocols: () => false,
});
const server = createWsServer(
  sockets,
  (room) => {
    const store = createMergeableStore();
    const state = open.get(room);
    if (state) state.store = store;
    return roomFile(room, store);
  },
  undefined,
  REQUEST_TIMEOUT_SECONDS,
  FRAGMENT_CHARS,
);

function refuse(socket, status, reason) {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

const isFull = (room) => (open.get(room)?.bytes ?? 0) >= limits.maxRoomBytes;

// Looks at each message before TinyBase does: nothing sent into a full room that would change
// it reaches the room or its other devices.
function watch(ws, room) {
  const connection = { heard: Date.now(), unread: 0, unreadSince: 0, refused: false };
  const emit = ws.emit.bind(ws);
  ws.emit = (event, ...args) => {
    if (event !== 'message') return emit(event, ...args);
    if (connection.refused) return false;
    connection.heard = Date.now();
    const store = open.get(room)?.store;
    if (isFull(room) && store) {
      const payload = args[0].toString();
      if (changesRoom(payload.slice(payload.indexOf('\n') + 1), store)) {
        connection.refused = true;
        ws.close(CLOSE_FULL, 'full');
        return false;
      }
    }
    return emit(event, ...args);
  };
  return connection;
}

const connections = new Map();
const http = createServer((request, response) => {
  if (request.method === 'GET' && new URL(request.url, 'http://relay').pathname === '/time') {
    response.writeHead(200, TIME_HEADERS).end(timeBody());
  } else {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Nothing at this address');
  }
});
http.on('upgrade', (request, socket, head) => {
  const named = roomOf(request.url);
  // An old room is served only while its file is here, so that no name of the old form
  // becomes a new room.
  if (!named || (named.legacy && !existsSync(fileOf(named.name)))) {
    return refuse(socket, 404, 'No room at this address');
  }
  const room = named.name;
  const state = open.get(room);
  if (!state && !kept.has(room) && roomCount() >= limits.maxRooms) {
    return refuse(socket, 503, 'The relay has all the rooms it can keep');
  }
  if ((state?.sockets.size ?? 0) >= limits.maxConnections) {
    return refuse(socket, 503, 'The room has all the connections it can take');
  }
  sockets.handleUpgrade(request, socket, head, (ws) => {
    const current = open.get(room) ?? { sockets: new Set(), bytes: 0 };
    open.set(room, current);
    current.sockets.add(ws);
    connections.set(ws, watch(ws, room));
    ws.on('close', () => {
      connections.delete(ws);
      current.sockets.delete(ws);
      if (current.sockets.size === 0 && open.get(room) === current) open.delete(room);
    });
    sockets.emit('connection', ws, request);
  });
});

// A device that has gone quiet, or stopped reading what it is sent, holds its room's memory and
// a place among its connections: it is let go, and comes back when it is ready.
const sweep = setInterval(
  () => {
    const now = Date.now();
    for (const [ws, connection] of connections) {
      const buffered = ws.bufferedAmount;
      if (buffered === 0 || buffered < connection.unread) connection.unreadSince = 0;
      else if (connection.unreadSince === 0) connection.unreadSince = now;
      connection.unread = buffered;
      if (now - connection.heard > limits.idleSeconds * 1000) ws.close(1000, 'idle');
      else if (connection.unreadSince && now - connection.unreadSince > limits.unreadSeconds * 1000)
        ws.terminate();
    }
  },
  Math.min(1000, (Math.min(limits.idleSeconds, limits.unreadSeconds) * 1000) / 4),
);

http.listen(port, options.host, () => {
  const { address, port: bound } = http.address();
  const host = address.includes(':') ? `[${address}]` : address;
  console.log(`Quillmoss relay listening on ws://${host}:${bound}`);
  console.log(`Rooms are kept in ${data}`);
  if (options.host === DEFAULTS.host) {
    console.log('Only this machine can reach it; --host 0.0.0.0 opens it to the network.');
  }
});
http.on('error', (error) => fail(error.message));

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    clearInterval(sweep);
    http.close();
    // Every room is written out before the relay goes.
    server.destroy().then(
      () => {
        if (unsaved.size === 0) process.exit(0);
        console.error(`relay: ${unsaved.size} room(s) could not be saved in ${data}`);
        process.exit(1);
      },
      () => process.exit(1),
    );
  });
}
