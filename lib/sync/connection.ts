// The replica's line to the relay: a WebSocket to the room, opened again whenever it drops,
// sooner when the network comes back or the user looks at the app. What goes over it is the
// replica's sealed copy (`sealedRoom`), never the replica itself. What comes over it keeps the
// status line true: "synced" only once the relay holds everything this device has, and never
// while this device's clock keeps changes back. Nothing here waits on it, so a relay that is
// down never holds a tap.

import type { MergeableStore } from 'tinybase/mergeable-store';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';

import { answeringInPieces } from './answerInPieces';
import { catchUpInPieces } from './catchUp';
import type { Network } from './networkTypes';
import { HABITS_TABLE } from './replicaLayout';
import type { Sealer } from './seal';
import { type SealedRoom, sealRoom } from './sealedRoom';
import type { SyncStatus } from './syncTypes';
import { GET_CONTENT_HASHES, RELAY_CLIENT, RESPONSE, sendToRelay } from './toRelay';

import { REQUEST_TIMEOUT_SECONDS } from '@/relay/requestTimeout.mjs';
import { CLOSE_FULL, FRAGMENT_CHARS } from '@/relay/rules.mjs';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
/** A close code of this or above is the relay's own, with its reason for the user. */
const RELAY_CODES = 4000;
/** A clock off the relay's by more than this would stamp changes the others refuse or misplace. */
export const CLOCK_SLACK_MS = 3 * 60_000;
/** How often a device whose clock is off looks again. */
const CLOCK_RETRY_MS = 60_000;
/** How long a question about the relay's time may take. */
const CLOCK_TIMEOUT_MS = 5000;
/** A change is confirmed with the relay once changes stop coming for this long. */
const CONFIRM_DELAY_MS = 300;
/** The longest wait between two looks while the relay still lacks something. */
const CONFIRM_WAIT_MS = 5000;
/** How often an open line compares the whole replica with the room's again. */
export const RESYNC_MS = 30_000;

export type Link = {
  /** Resolves once the first exchange with the relay is over: the replica holds the room. */
  ready: Promise<void>;
  /** Resolves once the first try at the relay is over, whether it reached the room or not. */
  tried: Promise<void>;
  /** Tries the relay at once, if the line is down. */
  retry(): void;
  /** Compares the whole replica with the room's at once, if the line is up. */
  resync(): void;
  /** Resolves once the relay holds everything the replica holds now. */
  sent(): Promise<void>;
  destroy(): Promise<void>;
};

export type LinkOptions = {
  url: string;
  network: Network;
  onStatus: (status: SyncStatus) => void;
  now?: () => number;
  openSocket?: (url: string) => WebSocket;
  /** For tests over a relay that holds little. */
  requestTimeoutSeconds?: number;
  /** For tests with little history: how many cells one answer to the relay may carry. */
  cellsPerAnswer?: number;
  resyncMs?: number;
  /** Seals what goes to the room; without it the replica goes as it is. */
  sealer?: Sealer;
  /** Where the relay tells its time; without it, only stamps ahead of this clock tell. */
  clockUrl?: string;
  /** The relay's time at `url`, in ms since the epoch. */
  fetchTime?: (url: string) => Promise<number>;
  /** A change arrived that no device of the room made; it was ignored. */
  onForged?: () => void;
  /** How far a long sealing has come; undefined once it is done. */
  onProgress?: (progress: { done: number; total: number } | undefined) => void;
};

/** The relay's time, as its `/time` answers it. */
async function relayTime(url: string): Promise<number> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CLOCK_TIMEOUT_MS);
  try {
    const response = await fetch(url, { cache: 'no-store', signal: abort.signal });
    const { now } = (await response.json()) as { now?: unknown };
    if (!response.ok || typeof now !== 'number' || !Number.isFinite(now)) {
      throw new Error('No time from the relay');
    }
    return now;
  } finally {
    clearTimeout(timer);
  }
}

const isHashPair = (body: unknown): body is [number, number] =>
  Array.isArray(body) &&
  body.length === 2 &&
  typeof body[0] === 'number' &&
  typeof body[1] === 'number';

/** Keeps `replica` in touch with the room at `url` until destroyed. */
export function linkToRelay(replica: MergeableStore, options: LinkOptions): Link {
  const { url, network, onStatus } = options;
  const now = options.now ?? Date.now;
  const openSocket = options.openSocket ?? ((address: string) => new WebSocket(address));
  const fetchTime = options.fetchTime ?? relayTime;
  let synchronizer: WsSynchronizer<WebSocket> | undefined;
  let socket: WebSocket | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resyncTimer: ReturnType<typeof setInterval> | undefined;
  let failures = 0;
  let stopped = false;

  // Once the first exchange is over; what is heard from then on keeps the time fresh, unless
  // the relay may still lack something of this device's, or changes are held back by a clock.
  let exchanged = false;
  let unconfirmed = true;
  /** How many times this device's changes went into the sealed copy. */
  let sealedCount = 0;
  let heldAhead = 0;
  let readyNow: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (readyNow = resolve));
  let triedNow: () => void = () => undefined;
  const tried = new Promise<void>((resolve) => (triedNow = resolve));
  let sentNow: (() => void)[] = [];
  const heard = () => {
    if (exchanged && !unconfirmed && heldAhead === 0) onStatus({ kind: 'synced', at: now() });
  };
  // What the relay itself last said it holds, and what any device of the room did.
  let relayHashes: [number, number] | undefined;
  let anyHashes: [number, number] | undefined;
  // Questions of this device's own to the relay, outside the usual exchange, by request id.
  const asked = new Map<string, (body: unknown) => void>();
  let askedCount = 0;
  /** The line a catch-up runs on, while it runs. */
  let catchingUp: WebSocket | undefined;
  const received = (
    from: string | null,
    request: string | null,
    message: number,
    body: unknown,
  ) => {
    const answer = message === 0 && request !== null ? asked.get(request) : undefined;
    if (answer !== undefined) {
      asked.delete(request!);
      answer(body);
      return;
    }
    // TinyBase answers the relay's "what do you hold" only once syncing, and a relay opening
    // the room waits for that answer; while catching up, this device answers it itself.
    if (message === GET_CONTENT_HASHES && from === RELAY_CLIENT && catchingUp !== undefined) {
      sendToRelay(catchingUp, request, RESPONSE, target.getMergeableContentHashes());
    }
    if (message === 0 && isHashPair(body)) {
      if (from === RELAY_CLIENT) relayHashes = body;
      else anyHashes = body;
    }
    heard();
  };

  let confirmTimer: ReturnType<typeof setTimeout> | undefined;
  const room: SealedRoom | undefined = options.sealer
    ? sealRoom(replica, options.sealer, {
        now,
        onForged: options.onForged,
        onProgress: (progress) => {
          if (progress && exchanged) onStatus({ kind: 'sending' });
          options.onProgress?.(progress);
        },
        onHeld: (ahead) => {
          heldAhead = ahead;
          if (ahead > 0) onStatus({ kind: 'clock', offsetMs: -ahead });
          else heard();
        },
        onSealed: () => {
          sealedCount++;
          unconfirmed = true;
          confirmSoon();
        },
      })
    : undefined;
  const target = room?.sealed ?? replica;
  const answering = answeringInPieces(target, options.cellsPerAnswer);

  function confirmSoon() {
    if (confirmTimer !== undefined) clearTimeout(confirmTimer);
    confirmTimer = setTimeout(() => {
      confirmTimer = undefined;
      void confirm();
    }, CONFIRM_DELAY_MS);
  }

  /**
   * Whether the relay holds all this device holds: its answer to "what do you hold" matches,
   * hash for hash. Asking takes in whatever the relay has that this device lacks; what it lacks
   * is offered again, and asked about once more.
   */
  let confirming: { on: WsSynchronizer<WebSocket>; done: Promise<void> } | undefined;
  // A look that hangs (its line went while it waited) must not hold every later one.
  const requestMs = (options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_SECONDS) * 1000;
  async function inTime<T>(work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No answer')), requestMs * 3);
    });
    try {
      return await Promise.race([work, late]);
    } finally {
      clearTimeout(timer);
    }
  }
  function confirm(): Promise<void> {
    const current = synchronizer;
    if (current === undefined || stopped) return Promise.resolve();
    if (confirming?.on === current) return confirming.done;
    const done = (async () => {
      try {
        // The room taking in a part of what it lacks is progress: the next look comes soon.
        let before: [number, number] | undefined;
        for (let attempt = 0; ; attempt++) {
          if (synchronizer !== current || stopped) return;
          await room?.settled();
          const sealedBefore = sealedCount;
          relayHashes = undefined;
          anyHashes = undefined;
          await inTime(current.load());
          await room?.settled();
          if (synchronizer !== current || stopped) return;
          const mine = target.getMergeableContentHashes();
          const theirs = relayHashes ?? anyHashes;
          const same = theirs !== undefined && theirs[0] === mine[0] && theirs[1] === mine[1];
          if (same && sealedCount === sealedBefore) {
            unconfirmed = false;
            const waiting = sentNow;
            sentNow = [];
            waiting.forEach((resolve) => resolve());
            heard();
            return;
          }
          if (theirs !== undefined && before !== undefined && theirs[0] !== before[0]) attempt = 0;
          before = theirs;
          // The relay lacks something of this device's: it is offered again, and the line says
          // so rather than what it said before (a relay that could not be reached, say).
          onStatus({ kind: 'sending' });
          await inTime(current.save());
          const wait = Math.min(CONFIRM_WAIT_MS, CONFIRM_DELAY_MS * (attempt + 1));
          await new Promise((resolve) => setTimeout(resolve, wait));
        }
      } catch {
        // The line dropped meanwhile: the next exchange asks again.
      } finally {
        if (confirming?.on === current) confirming = undefined;
      }
    })();
    confirming = { on: current, done };
    return done;
  }

  function retryLater() {
    if (stopped || timer !== undefined) return;
    const wait = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** failures);
    failures++;
    timer = setTimeout(() => {
      timer = undefined;
      void open();
    }, wait);
  }

  /**
   * A change is sent once, as it is made; a message lost on the way, or a catch-up the relay
   * gave up on part way, would otherwise wait for the line to open again. Comparing the whole
   * replica both ways costs one message each while nothing differs.
   */
  function resync() {
    const current = synchronizer;
    if (current === undefined || !exchanged) return;
    // Until the relay is known to hold it all, each look is a confirmation too.
    if (unconfirmed) {
      void confirm();
      return;
    }
    void current
      .load()
      .then(() => current.save())
      .catch(() => undefined);
  }

  function stopResyncing() {
    if (resyncTimer !== undefined) clearInterval(resyncTimer);
    resyncTimer = undefined;
  }

  function dropped(event: CloseEvent | undefined) {
    stopResyncing();
    const old = synchronizer;
    synchronizer = undefined;
    socket = undefined;
    // Out of touch: nothing heard meanwhile (a clock's hold let go, say) may say synced.
    exchanged = false;
    void old?.destroy().catch(() => undefined);
    triedNow();
    if (stopped) return;
    if (!network.isOnline()) onStatus({ kind: 'offline' });
    else if (event?.code === CLOSE_FULL) onStatus({ kind: 'full' });
    else if (event && event.code >= RELAY_CODES) {
      onStatus({ kind: 'refused', reason: event.reason });
    } else onStatus({ kind: 'unreachable' });
    retryLater();
  }

  /** How far this device's clock is ahead of the relay's (behind when negative), if known. */
  async function clockOffset(): Promise<number | undefined> {
    if (options.clockUrl === undefined) return undefined;
    try {
      const asked = now();
      const relayNow = await fetchTime(options.clockUrl);
      return (asked + now()) / 2 - relayNow;
    } catch {
      // A relay from before it told its time: only stamps ahead of this clock can tell.
      return undefined;
    }
  }

  /** Asks the relay itself over `ws`, in the sync protocol's terms, for its answer alone. */
  function askRelay(ws: WebSocket, message: number, body: unknown): Promise<unknown> {
    const request = `q${++askedCount}`;
    return inTime(
      new Promise<unknown>((resolve) => {
        asked.set(request, resolve);
        sendToRelay(ws, request, message, body);
      }),
    ).finally(() => asked.delete(request));
  }

  let clockTimer: ReturnType<typeof setTimeout> | undefined;
  let opening = false;
  async function open() {
    if (stopped || socket !== undefined || opening) return;
    if (!network.isOnline()) {
      // Tried again once the network is back.
      onStatus({ kind: 'offline' });
      triedNow();
      return;
    }
    opening = true;
    try {
      const offset = await clockOffset();
      if (stopped) return;
      if (offset !== undefined && Math.abs(offset) > CLOCK_SLACK_MS) {
        // Nothing is sent or taken while the clock is off: the changes wait on the device.
        onStatus({ kind: 'clock', offsetMs: offset });
        triedNow();
        clockTimer ??= setTimeout(() => {
          clockTimer = undefined;
          void open();
        }, CLOCK_RETRY_MS);
        return;
      }
      // The sealed copy is whole before the relay compares it with the room's.
      await room?.settled();
    } finally {
      opening = false;
    }
    if (stopped || socket !== undefined) return;
    let ws: WebSocket;
    try {
      ws = openSocket(url);
    } catch {
      dropped(undefined);
      return;
    }
    socket = ws;
    ws.addEventListener('close', (event) => {
      if (socket === ws) dropped(event);
    });
    try {
      const created = await createWsSynchronizer(
        answering,
        ws,
        options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_SECONDS,
        undefined,
        received,
        () => undefined,
        FRAGMENT_CHARS,
      );
      if (stopped || socket !== ws) {
        await created.destroy();
        return;
      }
      synchronizer = created;
      exchanged = false;
      unconfirmed = true;
      if (room && options.sealer) {
        const sealer = options.sealer;
        catchingUp = ws;
        await catchUpInPieces({
          sealed: room.sealed,
          sealer,
          knownHabits: () => replica.getRowIds(HABITS_TABLE),
          ask: (message, body) => askRelay(ws, message, body),
          settled: () => room.settled(),
          isStopped: () => stopped || socket !== ws,
        })
          .catch(() => undefined)
          .finally(() => {
            if (catchingUp === ws) catchingUp = undefined;
          });
        if (stopped || socket !== ws) return;
      }
      await created.startSync();
      // What the room held is opened into the replica before the exchange counts as over.
      await room?.settled();
      if (socket !== ws) return;
      failures = 0;
      exchanged = true;
      readyNow();
      triedNow();
      void confirm();
      stopResyncing();
      resyncTimer = setInterval(resync, options.resyncMs ?? RESYNC_MS);
    } catch {
      if (socket === ws) {
        ws.close();
        dropped(undefined);
      }
    }
  }

  const stopListening = network.onChange((online) => {
    if (online) retry();
    // A line kept open past the network's end is dead or soon will be, and until it closes
    // it would be taken as in touch: close it, and say offline.
    else if (socket !== undefined) socket.close();
    else onStatus({ kind: 'offline' });
  });

  function retry() {
    if (stopped || socket !== undefined) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    void open();
  }

  void open();

  return {
    ready,
    tried,
    retry,
    resync,
    sent: () =>
      new Promise<void>((resolve) => {
        sentNow.push(resolve);
        if (exchanged) void confirm();
      }),
    async destroy() {
      stopped = true;
      triedNow();
      stopListening();
      stopResyncing();
      room?.stop();
      sentNow.forEach((resolve) => resolve());
      sentNow = [];
      if (timer !== undefined) clearTimeout(timer);
      if (clockTimer !== undefined) clearTimeout(clockTimer);
      if (confirmTimer !== undefined) clearTimeout(confirmTimer);
      const old = synchronizer;
      const ws = socket;
      synchronizer = undefined;
      socket = undefined;
      if (old) await old.destroy().catch(() => undefined);
      else ws?.close();
    },
  };
}
