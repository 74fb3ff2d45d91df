// The replica's line to the relay: a WebSocket to the room, opened again whenever it drops,
// sooner when the network comes back or the user looks at the app. What comes over it keeps
// the status line true; nothing here waits on it, so a relay that is down never holds a tap.

import type { MergeableStore } from 'tinybase/mergeable-store';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';

import type { Network } from './networkTypes';
import type { SyncStatus } from './syncTypes';

import { REQUEST_TIMEOUT_SECONDS } from '@/relay/requestTimeout.mjs';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
/** A close code of this or above is the relay's own, with its reason for the user. */
const RELAY_CODES = 4000;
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
  resyncMs?: number;
};

/** Keeps `replica` in touch with the room at `url` until destroyed. */
export function linkToRelay(replica: MergeableStore, options: LinkOptions): Link {
  const { url, network, onStatus } = options;
  const now = options.now ?? Date.now;
  const openSocket = options.openSocket ?? ((address: string) => new WebSocket(address));
  let synchronizer: WsSynchronizer<WebSocket> | undefined;
  let socket: WebSocket | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resyncTimer: ReturnType<typeof setInterval> | undefined;
  let failures = 0;
  let stopped = false;

  // Once the first exchange is over; what is heard from then on keeps the time fresh.
  let exchanged = false;
  let readyNow: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (readyNow = resolve));
  let triedNow: () => void = () => undefined;
  const tried = new Promise<void>((resolve) => (triedNow = resolve));
  const heard = () => {
    if (exchanged) onStatus({ kind: 'synced', at: now() });
  };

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
    void old?.destroy().catch(() => undefined);
    triedNow();
    if (stopped) return;
    if (!network.isOnline()) onStatus({ kind: 'offline' });
    else if (event && event.code >= RELAY_CODES) {
      onStatus({ kind: 'refused', reason: event.reason });
    } else onStatus({ kind: 'unreachable' });
    retryLater();
  }

  async function open() {
    if (stopped || socket !== undefined) return;
    if (!network.isOnline()) {
      // Tried again once the network is back.
      onStatus({ kind: 'offline' });
      triedNow();
      return;
    }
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
        replica,
        ws,
        options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_SECONDS,
        undefined,
        heard,
        () => undefined,
      );
      if (stopped || socket !== ws) {
        await created.destroy();
        return;
      }
      synchronizer = created;
      exchanged = false;
      await created.startSync();
      if (socket !== ws) return;
      failures = 0;
      exchanged = true;
      readyNow();
      triedNow();
      heard();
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
    async destroy() {
      stopped = true;
      triedNow();
      stopListening();
      stopResyncing();
      if (timer !== undefined) clearTimeout(timer);
      const old = synchronizer;
      const ws = socket;
      synchronizer = undefined;
      socket = undefined;
      if (old) await old.destroy().catch(() => undefined);
      else ws?.close();
    },
  };
}
