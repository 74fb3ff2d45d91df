// The relay as a Cloudflare Worker: one Durable Object per room, each TinyBase's WebSocket
// server for that room's devices, keeping the room in the object's own SQLite storage so that
// it outlives the object being evicted and the Worker being deployed again.
import { createMergeableStore } from 'tinybase/mergeable-store';
import { createDurableObjectSqlStoragePersister } from 'tinybase/persisters/persister-durable-object-sql-storage';
import {
  getWsServerDurableObjectFetch,
  WsServerDurableObject,
} from 'tinybase/synchronizers/synchronizer-ws-server-durable-object';

import { REQUEST_TIMEOUT_SECONDS } from './requestTimeout.mjs';
import { roomOf } from './room.mjs';

type Env = { ROOMS: DurableObjectNamespace<WsServerDurableObject> };

export class Room extends WsServerDurableObject {
  createPersister() {
    // A row per table rather than the whole room in one: years of ticks with their
    // timestamps outgrow the 2 MB a single row may hold.
    return createDurableObjectSqlStoragePersister(createMergeableStore(), this.ctx.storage.sql, {
      mode: 'fragmented',
    });
  }

  getRequestTimeoutSeconds() {
    return REQUEST_TIMEOUT_SECONDS;
  }
}

const toRoom = getWsServerDurableObjectFetch('ROOMS');

export default {
  // Only a room's address reaches a Durable Object: any other name would make one of its own.
  fetch: (request, env) =>
    roomOf(request.url)
      ? toRoom(request, env)
      : new Response('No room at this address', { status: 404 }),
} satisfies ExportedHandler<Env>;
