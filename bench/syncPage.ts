// A user who turns sync on through the sync screen, a new device that joins the room with its
// link, and that device started again with sync on and ticking a habit: what sync costs the
// screen, read by the page's own clock as in page.ts.
import type { Page, WebSocket } from 'playwright-core';

import {
  click,
  expectNoAlert,
  firstScreen,
  type Interaction,
  interact,
  middleOf,
  type RunOptions,
  type Settled,
  seedAppStorage,
  sleep,
  type StartedPage,
  startPage,
  tapFirst,
  within,
} from './page';
import { unionLength } from './stats';

/** How long after the navigation the start's tasks are watched with sync on. */
export const SYNC_START_WINDOW_MS = 5000;

/**
 * How long the line's first request to the room waited for its answer, in the test's own time
 * (undefined if it was never answered); the line sends nothing of its own before that.
 */
type RelayWait = { relayWait: number };

/** A start's first screenful and the long tasks of its first moments, from its navigation. */
export type Start = { navigation: number; longTasks: [number, number][] };

/**
 * Frames drawn with the progress bar on the screen, the distinct figures it showed, and the
 * frames from its first until "Synced just now" that showed neither it nor the status line
 * saying the habits are still being sent.
 */
export type Progress = { frames: number; steps: number; gaps: number };

export type SyncRun = {
  /** The app started again before sync is turned on: the same start with sync off. */
  startOff: Start;
  /** "Turn on sync" pressed with the relay's address typed, until "Synced just now" is drawn. */
  turnOn: Interaction & {
    progress: Progress;
    /** The long tasks of the page that turned sync on. */
    longTasks: [number, number][];
  } & RelayWait;
  /**
   * On a new device, the room's link opened and "Join" pressed, until "Synced just now" is
   * drawn; once idle it holds every habit of the device that turned sync on.
   */
  join: Interaction & {
    /** From the press until the page is idle, which it is only once every habit is held. */
    settled: Settled;
    /** How many of the first device's habits the new device lacked, or held short, then. */
    lackingWhenSynced: number;
    longTasks: [number, number][];
  } & RelayWait;
  /** The new device started again with sync on: navigation → first screenful drawn. */
  navigation: number;
  /** Sync back in touch with the relay after that start, and the page idle. */
  resumed: Settled & RelayWait;
  tap: Interaction & { settled: Settled };
  /** The long tasks of the page started again, from its navigation. */
  longTasks: [number, number][];
};

const statusSays = (text: string) =>
  `[...document.querySelectorAll('[role="status"]')].some(
    (status) => status.textContent === ${JSON.stringify(text)})`;

// A notice ends the wait too, so that a failed join or turning on fails at once, saying why.
const noticeShown = `document.querySelector('[role="alert"]') !== null`;

const synced = `() => ${statusSays('Synced just now')} || ${noticeShown}`;

/**
 * Counts each frame that shows the sync screen's progress bar, each new figure it shows, and
 * each frame after the bar's first that tells of no sending at all, while waiting for the
 * status line to say the habits are synced.
 */
const syncedWatchingProgress = `() => {
  const bench = window.__bench;
  bench.progress ??= { frames: 0, seen: new Set(), gaps: 0 };
  const done = ${statusSays('Synced just now')};
  const bar = document.querySelector('[role="progressbar"][aria-label="Sending your habits"]');
  if (bar) {
    bench.progress.frames += 1;
    bench.progress.seen.add(bar.parentElement.textContent);
  } else if (bench.progress.frames > 0 && !done && !${statusSays('Sending your habits to the relay…')}) {
    bench.progress.gaps += 1;
  }
  return done || ${noticeShown};
}`;

/** The room's code as the sync screen shows it, in groups of four. */
const shownCode = `[...document.querySelectorAll('[aria-labelledby="sync-code-label"]')].map(
  (code) => code.textContent.replace(/\\s/g, ''))[0]`;

/** The kinds of TinyBase's sync messages this harness looks for. */
const RESPONSE = 0;
const GET_CONTENT_HASHES = 1;
const CONTENT_HASHES = 2;
const CONTENT_DIFF = 3;

type Message = { at: number; id: string; kind: number };

/** A frame's message: the receiver's or sender's id, a line break, then `[id, kind, body]`. */
function messageOf(payload: string | Buffer, at: number): Message | undefined {
  const text = String(payload);
  try {
    const [id, kind] = JSON.parse(text.slice(text.indexOf('\n') + 1)) as [unknown, unknown];
    return typeof id === 'string' && typeof kind === 'number' ? { at, id, kind } : undefined;
  } catch {
    // A part of a message too large for one frame: none of those this harness looks for.
    return undefined;
  }
}

/** What the page's sockets to the relay sent and received, seen from the test's side. */
class Line {
  readonly sent: Message[] = [];
  readonly received: Message[] = [];

  constructor(page: Page, relay: string) {
    page.on('websocket', (socket: WebSocket) => {
      if (!socket.url().startsWith(relay)) return;
      const keep = (into: Message[]) => (frame: { payload: string | Buffer }) => {
        const message = messageOf(frame.payload, performance.now());
        if (message) into.push(message);
      };
      socket.on('framesent', keep(this.sent));
      socket.on('framereceived', keep(this.received));
    });
  }

  /**
   * How long the first request for the room's hashes sent from `from` on waited for its
   * answer: the line's first exchange waits on it before it sends anything of its own.
   */
  firstAnswer(from: number): number | undefined {
    const request = this.sent.find((m) => m.at >= from && m.kind === GET_CONTENT_HASHES);
    const answer = request && this.received.find((m) => m.kind === RESPONSE && m.id === request.id);
    return answer && answer.at - request.at;
  }

  /**
   * How long, from `from` to `to`, the page waited on the relay's answers to its requests for
   * the room's hashes, overlaps counted once: a join asks over a line of its own first.
   */
  waitedBetween(from: number, to: number): number {
    const waits = this.sent.flatMap((request): [number, number][] => {
      if (request.kind !== GET_CONTENT_HASHES || request.at < from || request.at > to) return [];
      const answer = this.received.find((m) => m.kind === RESPONSE && m.id === request.id);
      return [[request.at, Math.min(answer?.at ?? to, to)]];
    });
    return unionLength(waits);
  }

  /** Whether the page sent a message of `kind` from `from` on. */
  sentSince(from: number, kind: number): boolean {
    return this.sent.some((m) => m.at >= from && m.kind === kind);
  }
}

function answered(wait: number | undefined, what: string): number {
  if (wait === undefined)
    throw new Error(`${what}: the relay never answered the line's first request`);
  return wait;
}

const POLL_MS = 50;

async function until(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await sleep(POLL_MS);
  }
}

/** Waits on a page just sent to the app for its first screenful and the start's first moments. */
async function watchStart(
  page: Page,
  thread: StartedPage['thread'],
  user: RunOptions['user'],
  timeoutMs: number,
  what: string,
): Promise<Start> {
  const navigation = await firstScreen(page, thread, user.name, user.habits.length, timeoutMs);
  const now = (await page.evaluate('performance.now()')) as number;
  await sleep(Math.max(0, SYNC_START_WINDOW_MS - now));
  await thread.quiet(0, timeoutMs, `${what} start`);
  const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
  return { navigation, longTasks };
}

/**
 * The habits the app holds in this origin's storage, in their order: each one's name and how
 * many days it was done. Read while the app runs, as another tab of it would read them, and
 * only the two members it needs taken out of each record's text: parsing all of HUGE's would
 * be a long task of its own on the page being measured.
 */
const storedHabits = `new Promise((resolve, reject) => {
  const nameOf = (text) => {
    const found = /"name":("(?:[^"\\\\]|\\\\.)*")/.exec(text);
    return found ? JSON.parse(found[1]) : undefined;
  };
  // A list of date strings, which hold no bracket.
  const daysOf = (text) => {
    const at = text.indexOf('"completedDates":[');
    return at < 0 ? 0 : JSON.parse(text.slice(at + 17, text.indexOf(']', at) + 1)).length;
  };
  const open = indexedDB.open('quillmoss');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const values = db.transaction('values').objectStore('values');
    const head = values.get('habit');
    head.onsuccess = () => {
      const slots = head.result === undefined ? [] : JSON.parse(head.result).entries;
      const habits = [];
      let left = slots.length;
      if (left === 0) resolve(habits);
      slots.forEach(([slot], i) => {
        const entry = values.get('habit/' + slot);
        entry.onsuccess = () => {
          const text = entry.result ?? '{}';
          habits[i] = [nameOf(text), daysOf(text)];
          left -= 1;
          if (left === 0) {
            db.close();
            resolve(habits);
          }
        };
      });
    };
  };
})`;

/**
 * How many of `user`'s habits the page holds, each with every day it was done, and the first
 * few it lacks or holds short.
 */
async function heldHabits(
  page: Page,
  user: RunOptions['user'],
): Promise<{ held: number; lacking: string[] }> {
  const stored = new Map((await page.evaluate(storedHabits)) as [string, number][]);
  const lacking = user.habits
    .filter((h) => stored.get(h.name) !== h.completedDates.length)
    .map((h) => h.name);
  return { held: user.habits.length - lacking.length, lacking };
}

/** The sync screen's status lines and notices, for a failure's message. */
const saying = (page: Page) =>
  page
    .evaluate(
      `[...document.querySelectorAll('[role="status"], [role="alert"]')].map((s) => s.textContent)`,
    )
    .catch(() => 'nothing readable');

/** A page just shown the sync screen's question of a link. */
const joinAsked = `() => [...document.querySelectorAll('[role="heading"]')].some((h) =>
  h.textContent.startsWith('Join the habits synced through'))`;

/**
 * The device that turns sync on, a page of its own for `user` (sync off): start the app again
 * and watch that start; open Settings → Sync, type the relay's address, press "Turn on sync"
 * and wait for "Synced just now", then close the page at once, so that only what the relay
 * holds by then can reach another device. A new device, empty, opens the room's link, presses
 * "Join" and waits for "Synced just now", and must then hold every habit. That device starts
 * the app again, waits until sync is back in touch with the relay and the page idle, and taps
 * the first card's toggle; that tick must leave for the relay before the page falls quiet again.
 */
export async function runSyncPage(
  browser: Parameters<typeof startPage>[0],
  options: RunOptions & { relay: string },
): Promise<SyncRun> {
  const { user, timeoutMs, relay } = options;
  const what = `${user.name} sync`;
  const { startOff, turnOn, link } = await turnOnSync(browser, options, what);

  // A returning user of the app with no habits yet: it starts on the welcome screen.
  const joiner = await startPage(browser, options, {
    seed: (page) => seedAppStorage(page, options.baseUrl, { ...options.user.store, habit: [] }),
    cards: 0,
    name: `${what} new device`,
    shown: `() => document.querySelector('[role="button"][aria-label="Start growing"]') !== null`,
  });
  const { context, page, cdp, thread, errors } = joiner;
  const line = new Line(page, relay);
  try {
    await page.goto(link);
    await within(page.evaluate(`window.__bench.whenDrawn(${joinAsked})`), timeoutMs, what);
    await thread.alignClocks();
    const joinButton = page.getByRole('button', { name: 'Join', exact: true });
    await thread.quiet(await thread.work(), timeoutMs, `${what} asked to join`);

    const joinPressed = performance.now();
    const joinWork = await thread.work();
    const { interaction: join } = await interact(
      page,
      synced,
      async () => click(cdp, await middleOf(joinButton)),
      `${what} joined`,
      timeoutMs,
    ).catch(async (error: Error) => {
      throw new Error(`${error.message}; the screen says ${JSON.stringify(await saying(page))}`);
    });
    await expectNoAlert(page, `${what} joined`);
    const atSynced = await heldHabits(page, user);
    const joinWait = line.waitedBetween(joinPressed, performance.now());
    // What the join still writes once it says it is synced counts in its work too.
    const settled = await thread.quiet(joinWork, timeoutMs, `${what} joined`);
    const joinTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    await expectNoAlert(page, `${what} joined`);
    const { held, lacking } = await heldHabits(page, user);
    if (lacking.length > 0) {
      throw new Error(
        `${what} joined: once idle after "Synced just now", the new device holds ${held} of ${user.habits.length} habits whole; not ${lacking.slice(0, 3).join(', ')}`,
      );
    }

    const reloaded = performance.now();
    await page.goto(options.baseUrl);
    const navigation = await firstScreen(page, thread, user.name, user.habits.length, timeoutMs);
    // Sync starts a moment after the first screen; the line sends its hashes once its first
    // exchange with the room is over, and from then on sends each change as it is made.
    await until(() => line.sentSince(reloaded, CONTENT_HASHES), timeoutMs, `${what} back in touch`);
    const now = (await page.evaluate('performance.now()')) as number;
    await sleep(Math.max(0, SYNC_START_WINDOW_MS - now));
    const resumed = await thread.quiet(0, timeoutMs, `${what} back in touch`);

    const tapped = performance.now();
    const tap = await tapFirst(joiner, user, timeoutMs);
    if (!line.sentSince(tapped, CONTENT_DIFF)) {
      throw new Error(`${what} tap: the tick was not sent to the relay before the page was idle`);
    }

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return {
      startOff,
      turnOn,
      join: {
        ...join,
        settled,
        lackingWhenSynced: atSynced.lacking.length,
        longTasks: joinTasks,
        relayWait: joinWait,
      },
      navigation,
      resumed: { ...resumed, relayWait: answered(line.firstAnswer(reloaded), `${what} resumed`) },
      tap,
      longTasks,
    };
  } finally {
    await context.close();
  }
}

/** The first device: its start with sync off, sync turned on, and the room's link. */
async function turnOnSync(
  browser: Parameters<typeof startPage>[0],
  options: RunOptions & { relay: string },
  what: string,
): Promise<Pick<SyncRun, 'startOff' | 'turnOn'> & { link: string }> {
  const { user, timeoutMs, relay } = options;
  const started = await startPage(browser, options);
  const { context, page, cdp, thread, errors } = started;
  const line = new Line(page, relay);
  try {
    // The start with sync off, as a returning user's, its scripts in the browser's cache as
    // they are for the start with sync on.
    await page.goto(options.baseUrl);
    const startOff = await watchStart(page, thread, user, timeoutMs, `${what} off`);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sync' }).click();
    await page.getByRole('button', { name: 'Turn on sync', exact: true }).click();
    await page.getByLabel('Relay address', { exact: true }).fill(relay);
    const turnOnButton = page.getByRole('button', { name: 'Turn on sync', exact: true });
    await turnOnButton.scrollIntoViewIfNeeded();
    await thread.quiet(await thread.work(), timeoutMs, `${what} screen`);

    const pressed = performance.now();
    const { interaction } = await interact(
      page,
      syncedWatchingProgress,
      async () => click(cdp, await middleOf(turnOnButton)),
      `${what} turned on`,
      timeoutMs,
    );
    // All read in one look, so that the page goes as soon as it says it is synced.
    const seen = (await page.evaluate(`({
      progress: {
        frames: window.__bench.progress.frames,
        steps: window.__bench.progress.seen.size,
        gaps: window.__bench.progress.gaps,
      },
      longTasks: window.__bench.longTasks,
      code: ${shownCode},
      alerts: [...document.querySelectorAll('[role="alert"]')].map((a) => a.textContent),
    })`)) as { progress: Progress; longTasks: [number, number][]; code?: string; alerts: string[] };
    await context.close();
    if (seen.alerts.length > 0) {
      throw new Error(`${what} turned on: the page says ${JSON.stringify(seen.alerts)}`);
    }
    if (!seen.code) throw new Error(`${what} turned on: no sync code on the screen`);
    if (errors.length > 0) throw errors[0];
    return {
      startOff,
      turnOn: {
        ...interaction,
        progress: seen.progress,
        longTasks: seen.longTasks,
        relayWait: answered(line.firstAnswer(pressed), `${what} turned on`),
      },
      link: `${options.baseUrl}/Sync#relay=${encodeURIComponent(relay)}&code=${seen.code}`,
    };
  } finally {
    await context.close();
  }
}
