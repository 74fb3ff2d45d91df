// What the user can do about sync: turn it on, join a room, turn it off, leave. Loaded only
// when sync is on or the user asks for one of these; the engine, the replica and the line to
// the relay come in one more file, once sync starts.

import type { MergeableStore } from 'tinybase/mergeable-store';

import type { Link } from './connection';
import type { SyncEngine } from './engine';
import { show, showSettings, syncView } from './syncState';
import type { SyncResult, SyncStatus } from './syncTypes';

import { habitActions } from '@/lib/actions';
import { i18n } from '@/lib/i18n';
import { storage, type SyncSettings } from '@/lib/store';

type Running = { engine: SyncEngine; link: Link | undefined };
let running: Running | undefined;
let starting: Running | undefined;
// One operation at a time: a second press waits for the first rather than race it.
let busy: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const next = busy.then(operation, operation);
  busy = next.catch(() => undefined);
  return next;
}

/** The cell the room's first device writes: a room without it holds no one's habits. */
export const ROOM_MARK = { table: 'room', row: 'about', cell: 'app', value: 'quillmoss' } as const;

const loadParts = () => import('./syncParts');

async function start(settings: SyncSettings, how: 'create' | 'join' | 'resume'): Promise<void> {
  show({ status: { kind: 'starting' }, forged: false });
  const parts = await loadParts();
  const { startEngine, linkToRelay, network } = parts;
  const sealer = parts.sealerOfCode(settings.room);
  const current: Running = { engine: undefined as unknown as SyncEngine, link: undefined };
  const shown = () => running === current || starting === current;
  // A first sending is over only once the relay holds every habit: till then the line's
  // "synced" means only that it is in touch.
  let sentAll = how === 'resume';
  let writing = false;
  // A join hears from the relay before its engine is done starting.
  starting = current;
  current.engine = await startEngine(how, {
    store: storage,
    actions: habitActions,
    mark: how === 'create' ? ROOM_MARK : undefined,
    onProgress: (progress) => {
      writing = progress !== undefined;
      show({ progress });
    },
    connect: async (replica) => {
      current.link = linkToRelay(replica, {
        url: parts.sealedRoomAddress(settings.relay, sealer),
        sealer,
        clockUrl: parts.clockAddress(settings.relay),
        network,
        onForged: () => shown() && show({ forged: true }),
        // The replica's own writing tells how far it came first; then the sealing, which
        // follows it, tells the rest.
        onProgress: (progress) => shown() && !writing && show({ progress }),
        onStatus: (status: SyncStatus) => {
          if (!shown()) return;
          show({ status: status.kind === 'synced' && !sentAll ? { kind: 'sending' } : status });
        },
      });
      if (!settings.sealed) void moveOutOfOldRoom(current, replica, settings);
      return current.link;
    },
  });
  show({ progress: undefined });
  running = current;
  starting = undefined;
  void current.link?.sent().then(() => {
    sentAll = true;
    if (running === current) show({ status: { kind: 'synced', at: Date.now() } });
  });
}

const OLD_ROOM_TRIES = 3;
const OLD_ROOM_RETRY_MS = 2000;

/**
 * A device that synced before rooms were sealed takes in its old room once more, once the
 * relay is reached, and from then on syncs only in the sealed one.
 */
async function moveOutOfOldRoom(current: Running, replica: MergeableStore, settings: SyncSettings) {
  await current.link?.ready;
  if (running !== current && starting !== current) return;
  const { takeInOldRoom, oldRoomAddress } = await loadParts();
  const shown = () => running === current || starting === current;
  // A relay busy opening the old room may not answer in time: a few tries, then a later start.
  let done = false;
  for (let attempt = 0; attempt < OLD_ROOM_TRIES && !done && shown(); attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, OLD_ROOM_RETRY_MS));
    done = await takeInOldRoom(replica, oldRoomAddress(settings.relay, settings.room)).catch(
      () => false,
    );
  }
  if (!done || !shown()) return;
  const now = await storage.load('sync').catch(() => null);
  if (now?.room === settings.room && now.relay === settings.relay && !now.sealed) {
    await storage.save('sync', { ...now, sealed: true }).catch(() => undefined);
  }
}

async function stop() {
  const current = running;
  running = undefined;
  await current?.engine.stop();
}

/** Starts sync in the room the settings keep, as the app starts. */
export async function startKept(): Promise<void> {
  await oneAtATime(async () => {
    if (running) return;
    const settings = await storage.load('sync').catch(() => null);
    if (settings?.on) await start(settings, 'resume');
  }).catch(() => show({ status: { kind: 'unreachable' } }));
}

const failed = (message: string): SyncResult => ({ ok: false, message });

async function distinctIds(): Promise<SyncResult | undefined> {
  const result = await habitActions.distinctIds(new Date());
  return result.ok ? undefined : failed(i18n._('sync.error.readHabits'));
}

async function saveSettings(settings: SyncSettings | null): Promise<SyncResult | undefined> {
  try {
    await storage.save('sync', settings);
  } catch {
    return failed(i18n._('sync.error.saveSettings'));
  }
  showSettings(settings);
  return undefined;
}

/** Gives twins ids of their own, keeps the room in the settings, and starts syncing there. */
async function enterRoom(
  relay: string,
  code: string,
  how: 'create' | 'join',
  oldRoom = false,
): Promise<SyncResult> {
  const problem = await distinctIds();
  if (problem) return problem;
  const settings: SyncSettings = {
    relay,
    room: code,
    on: true,
    since: new Date().toISOString(),
    ...(how === 'create' || !oldRoom ? { sealed: true as const } : {}),
  };
  const unsaved = await saveSettings(settings);
  if (unsaved) return unsaved;
  await start(settings, how);
  return { ok: true };
}

/**
 * Makes the room of `code` on `relay` (both as checked on the sync screen) for this device's
 * habits, and starts syncing them there.
 */
export function turnOnSync(relay: string, code: string): Promise<SyncResult> {
  return oneAtATime(async () => {
    if (running) return failed(i18n._('sync.error.alreadyOn'));
    return enterRoom(relay, code, 'create');
  });
}

/** How long a join looks for the room before it says there is none. */
const LOOK_FOR_ROOM_MS = 15_000;

type Found = 'yes' | 'no' | 'unreachable' | { clock: number };

/**
 * Whether the room of `code` on `relay` holds habits: its first device's mark comes over a
 * line of its own, before anything of this device's is sent, so a wrong code changes nothing
 * anywhere. The sealed room is looked for beside the room of the same code from before
 * sealing, which devices not yet updated still sync in.
 */
async function roomExists(relay: string, code: string, sealed: boolean): Promise<Found> {
  const parts = await loadParts();
  const { createMergeableStore, linkToRelay, network } = parts;
  const sealer = parts.sealerOfCode(code);
  const probe = createMergeableStore();
  const seen: { status: SyncStatus } = { status: { kind: 'starting' } };
  const link = linkToRelay(probe, {
    url: sealed ? parts.sealedRoomAddress(relay, sealer) : parts.oldRoomAddress(relay, code),
    sealer: sealed ? sealer : undefined,
    clockUrl: sealed ? parts.clockAddress(relay) : undefined,
    network,
    onStatus: (s) => (seen.status = s),
  });
  try {
    const deadline = Date.now() + LOOK_FOR_ROOM_MS;
    while (Date.now() < deadline) {
      if (probe.getCell(ROOM_MARK.table, ROOM_MARK.row, ROOM_MARK.cell) === ROOM_MARK.value) {
        return 'yes';
      }
      const { status } = seen;
      if (status.kind === 'unreachable' || status.kind === 'offline') return 'unreachable';
      if (status.kind === 'clock') return { clock: status.offsetMs };
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return 'no';
  } finally {
    await link.destroy();
  }
}

/**
 * Joins the room of `code` on `relay` (both as checked on the sync screen): this device's
 * habits and the room's are all kept.
 */
export function joinSync(relay: string, code: string): Promise<SyncResult> {
  return oneAtATime(async () => {
    const lookingForOld = roomExists(relay, code, false);
    const sealed = await roomExists(relay, code, true);
    if (typeof sealed === 'object')
      return { ok: false, status: { kind: 'clock', offsetMs: sealed.clock } };
    if (sealed === 'unreachable') {
      return failed(i18n._('sync.error.unreachable'));
    }
    // Once a sealed room is there, its devices took in the old one as they moved.
    const old = sealed === 'yes' ? 'no' : await lookingForOld;
    if (sealed === 'no' && old !== 'yes') {
      return failed(i18n._('sync.error.notFound'));
    }
    // A device leaves the room it had before it joins another.
    if (syncView().room) await leaveRoom();
    return enterRoom(relay, code, 'join', old === 'yes');
  });
}

/** Turns sync on again in the room this device kept. */
export function resumeSync(): Promise<SyncResult> {
  return oneAtATime(async () => {
    const kept = syncView().room;
    if (!kept) return failed(i18n._('sync.error.noRoom'));
    if (running) return { ok: true };
    const settings = await storage.load('sync').catch(() => null);
    if (!settings) return failed(i18n._('sync.error.noRoom'));
    const on = { ...settings, on: true };
    const unsaved = await saveSettings(on);
    if (unsaved) return unsaved;
    await start(on, 'resume');
    return { ok: true };
  });
}

/** Stops syncing on this device; its habits stay, and so does its room. */
export function turnOffSync(): Promise<void> {
  return oneAtATime(async () => {
    await stop();
    const settings = await storage.load('sync').catch(() => null);
    if (settings) await saveSettings({ ...settings, on: false });
    show({ status: { kind: 'off' }, progress: undefined });
  });
}

async function leaveRoom() {
  await stop();
  const tables = await storage.loadReplica().catch(() => new Map<string, string>());
  const pending = await storage.load('syncPending').catch(() => []);
  // The replica and the marks of what waited for it go together, in one write.
  await storage.saveReplica(new Map([...tables.keys()].map((id) => [id, null])), new Set(pending));
  await saveSettings(null);
  show({ status: { kind: 'off' }, progress: undefined });
}

/** Leaves the room for good on this device; its habits stay. */
export function forgetSync(): Promise<void> {
  return oneAtATime(leaveRoom);
}

/** The ids deleted for good in this device's room, which an import must not bring back. */
export async function retiredIds(): Promise<ReadonlySet<string>> {
  const { deletedForGood } = await loadParts();
  return deletedForGood(storage);
}

/** Tries the relay again at once, or compares with the room when in touch, and sends what waits. */
export function syncNow(): void {
  running?.link?.retry();
  running?.link?.resync();
  running?.engine.sendLocal().catch(() => undefined);
}
