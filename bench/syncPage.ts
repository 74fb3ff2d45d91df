// A user who turns sync on through the sync screen, then starts the app again with sync on and
// ticks a habit: what sync costs the screen, read by the page's own clock as in page.ts.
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
  sleep,
  type StartedPage,
  startPage,
  tapFirst,
} from './page';

/** How long after the navigation the start's tasks are watched with sync on. */
export const SYNC_START_WINDOW_MS = 5000;

/**
 * How long the line's first request to the room waited for its answer, in the test's own time
 * (undefined if it was never answered); the line sends nothing of its own before that.
 */
type RelayWait = { relayWait: number };

/** A start's first screenful and the long tasks of its first moments, from its navigation. */
export type Start = { navigation: number; longTasks: [number, number][] };

export type SyncRun = {
  /** The app started again before sync is turned on: the same start with sync off. */
  startOff: Start;
  /** "Turn on sync" pressed with the relay's address typed, until "Synced just now" is drawn. */
  turnOn: Interaction & {
    /** Frames drawn with the progress bar on the screen, and the distinct figures it showed. */
    progress: { frames: number; steps: number };
    /** The long tasks of the page that turned sync on. */
    longTasks: [number, number][];
  } & RelayWait;
  /** The app started again with sync on: navigation → first screenful drawn. */
  navigation: number;
  /** Sync back in touch with the relay after that start, and the page idle. */
  resumed: Settled & RelayWait;
  tap: Interaction & { settled: Settled };
  /** The long tasks of the page started again, from its navigation. */
  longTasks: [number, number][];
};

/**
 * Counts each frame that shows the sync screen's progress bar, and each new figure it shows,
 * while waiting for the status line to say the habits are synced.
 */
const syncedWatchingProgress = `() => {
  const bench = window.__bench;
  bench.progress ??= { frames: 0, seen: new Set() };
  const bar = document.querySelector('[role="progressbar"][aria-label="Sending your habits"]');
  if (bar) {
    bench.progress.frames += 1;
    bench.progress.seen.add(bar.parentElement.textContent);
  }
  return [...document.querySelectorAll('[role="status"]')].some(
    (status) => status.textContent === 'Synced just now',
  );
}`;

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
 * One fresh page for `user` (sync off): start the app again and watch that start; open
 * Settings → Sync, type the relay's address, press "Turn on sync" and wait for "Synced just
 * now"; start the app again, wait until sync is back in touch with the relay and the page idle,
 * and tap the first card's toggle; that tick must leave for the relay before the page falls
 * quiet again.
 */
export async function runSyncPage(
  browser: Parameters<typeof startPage>[0],
  options: RunOptions & { relay: string },
): Promise<SyncRun> {
  const { user, timeoutMs, relay } = options;
  const started = await startPage(browser, options);
  const { context, page, cdp, thread, errors } = started;
  const what = `${user.name} sync`;
  const line = new Line(page, relay);
  try {
    // The start with sync off, as a returning user's, its scripts in the browser's cache as
    // they are for the start with sync on below.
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
    const progress = (await page.evaluate(
      '({ frames: window.__bench.progress.frames, steps: window.__bench.progress.seen.size })',
    )) as { frames: number; steps: number };
    const turnOnTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    await expectNoAlert(page, `${what} turned on`);
    const turnOnWait = answered(line.firstAnswer(pressed), `${what} turned on`);
    // What was sent is also written into the device's replica, a moment later.
    await thread.quiet(await thread.work(), timeoutMs, `${what} turned on`);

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
    const tap = await tapFirst(started, user, timeoutMs);
    if (!line.sentSince(tapped, CONTENT_DIFF)) {
      throw new Error(`${what} tap: the tick was not sent to the relay before the page was idle`);
    }

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return {
      startOff,
      turnOn: { ...interaction, progress, longTasks: turnOnTasks, relayWait: turnOnWait },
      navigation,
      resumed: { ...resumed, relayWait: answered(line.firstAnswer(reloaded), `${what} resumed`) },
      tap,
      longTasks,
    };
  } finally {
    await context.close();
  }
}
