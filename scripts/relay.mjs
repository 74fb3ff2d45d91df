// The relay that devices sync their habits through: TinyBase's WebSocket server, which keeps
// each room (one sync code's habits) in a file of its own in the data folder and hands every
// change on to the room's other devices. It reads what it relays; run your own to keep it so.
//
// Run: npm run relay -- [--port 8787] [--data ./relay-data] [--host 127.0.0.1]
import { mkdirSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { parseArgs } from 'node:util';

import { createMergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister } from 'tinybase/persisters';
import { createFilePersister } from 'tinybase/persisters/persister-file';
import { createWsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { WebSocketServer } from 'ws';

import { REQUEST_TIMEOUT_SECONDS } from '../relay/requestTimeout.mjs';
import { ROOM, roomOf } from '../relay/room.mjs';

const DEFAULTS = { port: '8787', data: './relay-data', host: '127.0.0.1' };
const MERGEABLE_STORE_ONLY = 2;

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
      'keeps each room in a file in the data folder.',
  );
  process.exit(0);
}
const port = Number(options.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`no port: ${options.port}`);
const data = resolve(options.data);
mkdirSync(data, { recursive: true });

// A connection's later channels are paths below its room's; they are relayed but kept only in
// memory, so that no name a client sends becomes a file.
const inMemory = (store) =>
  createCustomPersister(
    store,
    async () => undefined,
    async () => {},
    () => 0,
    () => {},
    undefined,
    MERGEABLE_STORE_ONLY,
  );

// The relay is the only writer of its rooms' files, so a room reads its file once, as it opens.
// Left watching it, the room would load back every save of the file while later ones are
// under way, and hand the whole room to every device once more each time.
function roomFile(store, file) {
  const persister = createFilePersister(store, file);
  return {
    ...persister,
    startAutoLoad: async () => {
      await persister.load();
      return persister;
    },
  };
}

const sockets = new WebSocketServer({
  host: options.host,
  port,
  verifyClient: ({ req }, done) =>
    roomOf(req.url) ? done(true) : done(false, 404, 'No room at this address'),
});
const server = createWsServer(
  sockets,
  (pathId) =>
    ROOM.test(pathId)
      ? roomFile(createMergeableStore(), join(data, `${pathId}.json`))
      : inMemory(createMergeableStore()),
  undefined,
  REQUEST_TIMEOUT_SECONDS,
);

sockets.on('listening', () => {
  const { address, port: bound } = sockets.address();
  const host = address.includes(':') ? `[${address}]` : address;
  console.log(`Quillmoss relay listening on ws://${host}:${bound}`);
  console.log(`Rooms are kept in ${data}`);
  if (options.host === DEFAULTS.host) {
    console.log('Only this machine can reach it; --host 0.0.0.0 opens it to the network.');
  }
});
sockets.on('error', (error) => fail(error.message));

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Every room is written out before the relay goes.
    server.destroy().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
