// The relay as a Cloudflare Worker: one Durable Object per room, each TinyBase's WebSocket
// server for that room's devices, keeping the room in the object's own SQLite storage so that
// it outlives the object being evicted and the Worker being deployed again. One more object,
// the registry, counts the rooms kept, so that their number has a limit.
import { DurableObject } from 'cloudflare:workers';

import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import type { Persister, Persists } from 'tinybase/persisters';
import { createDurableObjectSqlStoragePersister } from 'tinybase/persisters/persister-durable-object-sql-storage';
import {
  getWsServerDurableObjectFetch,
  WsServerDurableObject,
} from 'tinybase/synchronizers/synchronizer-ws-server-durable-object';

import { REQUEST_TIMEOUT_SECONDS } from './requestTimeout.mjs';
import {
  CLOSE_FULL,
  CLOSE_TOO_BIG,
  changesRoom,
  FRAGMENT_CHARS,
  LIMITS,
  type Limits,
  roomOf,
  TIME_HEADERS,
  timeBody,
} from './rules.mjs';

type Env = {
  ROOMS: DurableObjectNamespace<Room>;
  REGISTRY: DurableObjectNamespace<Registry>;
  MAX_MESSAGE_BYTES?: string;
  MAX_ROOM_BYTES?: string;
  MAX_ROOMS?: string;
  MAX_CONNECTIONS?: string;
  IDLE_SECONDS?: string;
};

type RoomPersister = Persister<Persists.MergeableStoreOnly>;

// The header by which the Worker tells a room that it was asked for by its old name.
const LEGACY = 'Quillmoss-Legacy-Room';
// The table TinyBase's fragmented persister keeps a room's tables in: there once it has stored.
const STORED = "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'tinybase_tables'";

const limitsOf = (env: Env): Omit<Limits, 'unreadSeconds'> => {
  const read = (value: string | undefined, fallback: number) =>
    Number(value) > 0 ? Number(value) : fallback;
  return {
    maxMessageBytes: read(env.MAX_MESSAGE_BYTES, LIMITS.maxMessageBytes),
    maxRoomBytes: read(env.MAX_ROOM_BYTES, LIMITS.maxRoomBytes),
    maxRooms: read(env.MAX_ROOMS, LIMITS.maxRooms),
    maxConnections: read(env.MAX_CONNECTIONS, LIMITS.maxConnections),
    idleSeconds: read(env.IDLE_SECONDS, LIMITS.idleSeconds),
  };
};

const registryOf = (env: Env) => env.REGISTRY.get(env.REGISTRY.idFromName('rooms'));

const refuse = (status: number, text: string) => new Response(text, { status });

/** The names of the rooms kept, in one object, so that every room counts against one limit. */
export class Registry extends DurableObject<Env> {
  constructor(ctx: DurableObjectState, env: Env) {
    super(ctx, env);
    ctx.storage.sql.exec('CREATE TABLE IF NOT EXISTS rooms (name TEXT PRIMARY KEY)');
  }

  /** Whether a room that has stored nothing yet may open: the relay is not yet full. */
  hasSpace(limit: number): boolean {
    const [row] = this.ctx.storage.sql.exec<{ kept: number }>('SELECT COUNT(*) AS kept FROM rooms');
    return (row?.kept ?? 0) < limit;
  }

  add(name: string): void {
    this.ctx.storage.sql.exec('INSERT OR IGNORE INTO rooms (name) VALUES (?)', name);
  }
}

export class Room extends WsServerDurableObject<Env> {
  #store: MergeableStore | undefined;
  #stored = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #refused = new WeakSet<WebSocket>();

  #isStored(): boolean {
    this.#stored ||= this.ctx.storage.sql.exec(STORED).toArray().length > 0;
    return this.#stored;
  }

  createPersister(): RoomPersister {
    const store = createMergeableStore();
    this.#store = store;
    // A row per table rather than the whole room in one: years of ticks with their
    // timestamps outgrow the 2 MB a single row may hold.
    const stored = () =>
      createDurableObjectSqlStoragePersister(store, this.ctx.storage.sql, {
        mode: 'fragmented',
      }) as RoomPersister;
    if (this.#isStored()) return stored();
    // TinyBase's persister makes its tables as it is created. Until a device stores something,
    // the room stays in memory, so that a device that only reads leaves no storage behind.
    let persister: RoomPersister | undefined;
    const lazy = {
      getStore: () => store,
      load: async () => lazy,
      startAutoSave: async () => {
        const listener = store.addDidFinishTransactionListener(() => {
          if (persister || (!store.hasTables() && !store.hasValues())) return;
          store.delListener(listener);
          persister = stored();
          void persister.startAutoSave();
          void registryOf(this.env).add(this.getPathId());
        });
        return lazy;
      },
    };
    return lazy as unknown as RoomPersister;
  }

  getRequestTimeoutSeconds() {
    return REQUEST_TIMEOUT_SECONDS;
  }

  getFragmentSize() {
    return FRAGMENT_CHARS;
  }

  async fetch(request: Request): Promise<Response> {
    if (request.headers.get('upgrade')?.toLowerCase() !== 'websocket') return super.fetch!(request);
    const limits = limitsOf(this.env);
    if (!this.#isStored()) {
      // An old room is served only while it is kept, so that no old name becomes a new room.
      if (request.headers.has(LEGACY)) return refuse(404, 'No room at this address');
      if (!(await registryOf(this.env).hasSpace(limits.maxRooms)))
        return refuse(503, 'The relay has all the rooms it can keep');
    }
    if (this.ctx.getWebSockets().length >= limits.maxConnections)
      return refuse(503, 'The room has all the connections it can take');
    const response = await super.fetch!(request);
    // TinyBase tags the relay's end of each connection with the device's key.
    const key = request.headers.get('sec-websocket-key');
    const accepted = key ? this.ctx.getWebSockets(key)[0] : undefined;
    if (accepted) await this.#watch(accepted, limits.idleSeconds);
    return response;
  }

  // A device that has gone quiet holds a place among the room's connections: it is let go,
  // and comes back when it has something to say. The time each was last heard from is kept on
  // its socket. A kept room looks with an alarm, which wakes the object from its sleep between
  // messages; an alarm is stored, though, so a room that has stored nothing looks with a timer.
  async #watch(socket: WebSocket, idleSeconds: number) {
    socket.serializeAttachment({ heard: Date.now() });
    await this.#lookAt(Date.now() + idleSeconds * 1000);
  }

  async #lookAt(time: number) {
    if (this.#isStored()) {
      const alarm = await this.ctx.storage.getAlarm();
      if (alarm === null || alarm > time) await this.ctx.storage.setAlarm(time);
    } else {
      this.#timer ??= setTimeout(() => {
        this.#timer = undefined;
        void this.alarm();
      }, time - Date.now());
    }
  }

  async alarm() {
    const { idleSeconds } = limitsOf(this.env);
    const now = Date.now();
    let next = Infinity;
    for (const socket of this.ctx.getWebSockets()) {
      const heard = (socket.deserializeAttachment() as { heard?: number } | null)?.heard ?? 0;
      if (now - heard >= idleSeconds * 1000) socket.close(1000, 'idle');
      else next = Math.min(next, heard + idleSeconds * 1000);
    }
    if (next < Infinity) await this.#lookAt(next);
  }

  webSocketMessage(client: WebSocket, message: string | ArrayBuffer) {
    if (this.#refused.has(client)) return;
    client.serializeAttachment({ heard: Date.now() });
    const limits = limitsOf(this.env);
    const text = typeof message === 'string' ? message : new TextDecoder().decode(message);
    const bytes =
      typeof message === 'string' ? new TextEncoder().encode(message).length : message.byteLength;
    if (bytes > limits.maxMessageBytes) {
      this.#refused.add(client);
      client.close(CLOSE_TOO_BIG, 'too big');
      return;
    }
    if (
      this.#store &&
      this.#isStored() &&
      this.ctx.storage.sql.databaseSize >= limits.maxRoomBytes &&
      changesRoom(text.slice(text.indexOf('\n') + 1), this.#store)
    ) {
      this.#refused.add(client);
      client.close(CLOSE_FULL, 'full');
      return;
    }
    super.webSocketMessage!(client, message);
  }

  webSocketClose(client: WebSocket, code: number, reason: string, wasClean: boolean) {
    // The device's close is answered, or its side waits for the answer until it gives up.
    try {
      client.close(code === 1005 ? 1000 : code, reason);
    } catch {
      // Already closed from this side.
    }
    super.webSocketClose!(client, code, reason, wasClean);
  }
}

const toRooms = getWsServerDurableObjectFetch('ROOMS');
// TinyBase's router knows only its own server class, which a room extends.
const toRoom = (request: Request, env: Env) =>
  toRooms(request, env as unknown as Parameters<typeof toRooms>[1]);

export default {
  fetch: (request, env) => {
    const url = new URL(request.url);
    if (url.pathname === '/time') {
      return request.method === 'GET'
        ? new Response(timeBody(), { headers: TIME_HEADERS })
        : refuse(405, 'Only GET');
    }
    // Only a room's address reaches a Durable Object: any other name would make one of its own.
    const named = roomOf(request.url);
    if (!named) return refuse(404, 'No room at this address');
    if (!named.legacy) return toRoom(request, env);
    const marked = new Request(request);
    marked.headers.set(LEGACY, '1');
    return toRoom(marked, env);
  },
} satisfies ExportedHandler<Env>;
