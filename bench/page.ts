// Drives one page of the exported web build and reads the browser's own clock: every time is
// performance.now() inside the page, counted from the navigation's start.
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import type { BenchUser } from './fixtures';

/**
 * Installed before the app's own scripts, so its listeners on window run first for every input
 * and it sees every long task from the start. Plain text: functions handed to the page would
 * arrive compiled for Node.
 */
const PROBE = `
(() => {
  const bench = { inputs: [], longTasks: [] };
  window.__bench = bench;
  // A task posted once a task or a frame has run runs just after it, unless the browser draws
  // more frames first (an animation's, say); the start of the next frame bounds that wait,
  // since a frame begins only after the task before it and the frame before it are done.
  const afterThisTask = (done) => {
    let settled = false;
    const settle = () => {
      if (!settled) done(performance.now());
      settled = true;
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = settle;
    channel.port2.postMessage(null);
    requestAnimationFrame(settle);
  };
  bench.whenDrawn = (check) =>
    new Promise((resolve) => {
      const frame = () => (check() ? afterThisTask(resolve) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
  // From the first listener of an input event to the end of the task that handles it: the
  // app's handlers and the microtasks they leave behind.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const record = { type, timeStamp: event.timeStamp, start: performance.now(), end: null };
        bench.inputs.push(record);
        afterThisTask((now) => (record.end = now));
      },
      true,
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
})();
`;

/**
 * Writes the store's values where the app keeps them, from a page of the app's origin, and
 * resolves with the keys that read back differently. Today that is the app's IndexedDB
 * database. Plain syntax only: the function arrives in the page as Babel left it.
 */
function writeAppStorage(entries: [string, string][]): Promise<string[]> {
  // As the app lays its values out in IndexedDB: a flag under its own key; a list as a head
  // naming its entries in order, and each entry under a key of its own. Plain promises rather
  // than async functions: this reaches the page as Babel compiled it, without Babel's helpers.
  return new Promise(function (resolve, reject) {
    const open = indexedDB.open('quillmoss', 1);
    open.onupgradeneeded = function () {
      open.result.createObjectStore('values');
    };
    open.onerror = function () {
      reject(open.error);
    };
    open.onsuccess = function () {
      const db = open.result;
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const written: [string, string][] = [];
      const put = function (key: string, text: string) {
        values.put(text, key);
        written.push([key, text]);
      };
      for (let i = 0; i < entries.length; i++) {
        const key = entries[i]![0];
        const text = entries[i]![1];
        if (key !== 'habit' && key !== 'archivedHabits') {
          put(key, text);
          continue;
        }
        const list = JSON.parse(text) as unknown[];
        const head: [string, string][] = [];
        for (let j = 0; j < list.length; j++) {
          put(key + '/s' + j, JSON.stringify(list[j]));
          head.push(['s' + j, 'r']);
        }
        put(key, JSON.stringify({ entries: head }));
      }
      // Nothing left in localStorage for the app to move.
      put('movedToRecords', new Date().toISOString());
      tx.onabort = function () {
        reject(tx.error);
      };
      tx.oncomplete = function () {
        const check = db.transaction('values').objectStore('values');
        const short: string[] = [];
        let left = written.length;
        written.forEach(function (pair) {
          const request = check.get(pair[0]);
          request.onsuccess = function () {
            if (request.result !== pair[1]) short.push(pair[0]);
            left -= 1;
            if (left === 0) {
              db.close();
              resolve(short);
            }
          };
        });
      };
    };
  });
}

const SEED_PATH = '/__bench_seed';

/**
 * Stores `values` for the app before it first starts, from a blank page of the app's own
 * origin, so that neither the values' text nor writing them counts in the app's start. The
 * one place that knows how the app stores its data: a change of storage changes this alone.
 */
export async function seedAppStorage(
  page: Page,
  baseUrl: string,
  values: Record<string, unknown>,
): Promise<void> {
  const blank = `${baseUrl}${SEED_PATH}`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  const entries = Object.entries(values).map(([key, value]): [string, string] => [
    key,
    JSON.stringify(value),
  ]);
  const short = await page.evaluate(writeAppStorage, entries);
  if (short.length > 0) throw new Error(`Stored differently from what was written: ${short}`);
  await page.unroute(blank);
}

/**
 * Stores `values` as `seedAppStorage` does, with the habits made in the page by `habits`
 * (plain text, an expression giving the list): a list too large to send.
 */
export async function seedGeneratedStorage(
  page: Page,
  baseUrl: string,
  values: Record<string, unknown>,
  habits: string,
): Promise<void> {
  const blank = `${baseUrl}${SEED_PATH}`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]);
  const short = (await page.evaluate(
    `(${writeAppStorage.toString()})(${JSON.stringify(entries)}.concat([['habit', JSON.stringify(${habits})]]))`,
  )) as string[];
  if (short.length > 0) throw new Error(`Stored differently from what was written: ${short}`);
  await page.unroute(blank);
}

/**
 * What the page shows once the cards that start on the first screen are all there: each card's
 * toggle tile, which holds a tick or, for a measurable habit, its value.
 */
const firstScreenful = (count: number) => `() => {
  const boxes = document.querySelectorAll('[data-testid="toggle-tile"]');
  if (boxes.length === 0) return false;
  return boxes.length === ${count} || boxes[boxes.length - 1].getBoundingClientRect().top >= innerHeight;
}`;

const checkbox = (name: string) =>
  `document.querySelector('[role="checkbox"][aria-label=${JSON.stringify(`${name} done today`)}]')`;
export const checked = (name: string) =>
  `${checkbox(name)}?.getAttribute('aria-checked') === 'true'`;
const closeButton = `document.querySelector('[role="button"][aria-label="Close"]')`;
export const ring = `document.querySelector('[role="progressbar"]')`;
// A habit's statistics once its loading is over: the charts come last in the screen's order.
const statisticsShown = `() => document.querySelector('[data-testid="weekdays"]') !== null &&
  document.querySelector('[data-testid="strength-line"]') !== null`;
// The month title inside the part of the calendar's box that its opening has uncovered.
const calendarTitleShown = `() => {
  const box = document.querySelector('[data-testid="calendar-box"]');
  const title = box && box.querySelector('[role="heading"]');
  if (!title) return false;
  const shown = box.getBoundingClientRect();
  const rect = title.getBoundingClientRect();
  return rect.height > 0 && rect.bottom <= shown.bottom;
}`;

export type Interaction = {
  /** The input's own time stamp: when the pointer went down. */
  input: number;
  /** Just after the first frame that shows the result was painted. */
  drawn: number;
  /** Time spent handling the input events themselves, overlapping tasks counted once. */
  handler: [number, number][];
};

/** The main thread's work from just before an input until it next falls quiet. */
export type Settled = {
  /** Milliseconds of tasks on the page's main thread, the debugging protocol's own left out. */
  busy: number;
  /** When the quiet began, in the page's time. */
  at: number;
};

export type PageRun = {
  navigation: number;
  tap: Interaction & { settled: Settled };
  /** A tap soon after a tap on another card: from the later input to its result. */
  second: Interaction & { gap: number };
  open: Interaction;
  close: Interaction;
  /** From the first turn of the wheel to the frame that shows the list's last card. */
  scroll: Interaction;
  /** The calendar button in the panel, pressed for the first time on the page. */
  calendar: Interaction;
  /** The panel's Statistics button: until every figure and chart of the habit is drawn. */
  statistics: Interaction;
  longTasks: [number, number][];
  /** The JavaScript files the first screen loaded: bytes as served, and gzipped. */
  script: Script;
};

export type Script = { raw: number; gzip: number };

export type RunOptions = {
  baseUrl: string;
  user: BenchUser;
  cpuSlowdown: number;
  timeoutMs: number;
};

/** How long after the first screenful the start's tasks are watched. */
export const START_WINDOW_MS = 2000;
/** The second tap's distance from the first, at normal speed; scaled with the slowdown. */
const SECOND_TAP_MS = 100;
const SECOND_TAP_SLOWED_MS = 300;

export async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not drawn within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export type Point = { x: number; y: number };

/** The middle of what `locator` finds, where a press reaches it rather than whatever covers it. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing on screen to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const reached = await locator.evaluate(
    (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
    point,
  );
  if (!reached) throw new Error(`Something covers ${locator} at its middle`);
  return point;
}

/**
 * Plain mouse input straight through the debugging protocol. A locator's own click would first
 * hang its hit-target checks on every input event of the page, and their time would count as
 * the app's; Playwright's mouse waits for each event to be handled, so a second click could not
 * be sent while the page is still busy with the first.
 */
export function click(cdp: CDPSession, { x, y }: Point): Promise<void> {
  const button = { x, y, button: 'left', clickCount: 1 } as const;
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...button }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...button }),
  ]).then(() => undefined);
}

type InputRecord = { type: string; timeStamp: number; start: number; end: number | null };

const handlerTimes = (inputs: InputRecord[]): [number, number][] =>
  inputs.filter((i) => i.end !== null).map((i) => [i.start, i.end!]);

/** Arms the frame watch before the input, so no frame between input and result is missed. */
export async function interact(
  page: Page,
  check: string,
  act: () => Promise<void>,
  what: string,
  timeoutMs: number,
): Promise<{ interaction: Interaction; downs: number[] }> {
  await page.evaluate(
    `window.__bench.inputs = []; window.__bench.pending = window.__bench.whenDrawn(${check}); 0`,
  );
  await act();
  const drawn = await within(
    page.evaluate('window.__bench.pending') as Promise<number>,
    timeoutMs,
    what,
  );
  const inputs = (await page.evaluate('window.__bench.inputs')) as InputRecord[];
  const downs = inputs.filter((i) => i.type === 'pointerdown').map((i) => i.timeStamp);
  if (downs.length === 0) throw new Error(`${what}: the page saw no pointerdown`);
  return { interaction: { input: downs[0]!, drawn, handler: handlerTimes(inputs) }, downs };
}

const QUIET_MS = 500;
const POLL_MS = 50;
/**
 * Work per quiet stretch that still counts as quiet: each look at the figures leaves a few
 * hundredths of a millisecond of the page's own bookkeeping, and the odd timer fires.
 */
const QUIET_TOLERANCE_MS = 2;

/**
 * Reads the main thread's figures through the debugging protocol, which counts every task of
 * the page's main thread, however short; the long-task observer sees only those over 50 ms.
 */
export class MainThread {
  private offset = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    private readonly cpuSlowdown: number,
  ) {}

  async start(): Promise<void> {
    await this.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  }

  /** Milliseconds of work so far and the monotonic clock, in milliseconds. */
  private async sample(): Promise<{ at: number; work: number }> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      at: value('Timestamp') * 1000,
      work: (value('TaskDuration') - value('DevToolsCommandDuration')) * 1000,
    };
  }

  /** The page's clock and the protocol's run at one rate from different origins. */
  async alignClocks(): Promise<void> {
    const before = await this.sample();
    const now = (await this.page.evaluate('performance.now()')) as number;
    const after = await this.sample();
    this.offset = (before.at + after.at) / 2 - now;
  }

  async work(): Promise<number> {
    return (await this.sample()).work;
  }

  /**
   * Waits until the main thread has done next to nothing for QUIET_MS, and returns its work
   * from `since` (a figure of work()) to the start of that quiet.
   */
  async quiet(since: number, timeoutMs: number, what: string): Promise<Settled> {
    const tolerance = QUIET_TOLERANCE_MS * this.cpuSlowdown;
    const deadline = Date.now() + timeoutMs;
    let from = await this.sample();
    for (;;) {
      await sleep(POLL_MS);
      const now = await this.sample();
      if (now.work - from.work >= tolerance) from = now;
      else if (now.at - from.at >= QUIET_MS) {
        return { busy: from.work - since, at: from.at - this.offset };
      }
      if (Date.now() > deadline) throw new Error(`${what}: the page never fell quiet`);
    }
  }
}

const WHEEL_STEP_PX = 400;
const WHEEL_PAUSE_MS = 100;

/**
 * Turns the wheel over the list, as a thumb flicks down a long one, until its last card is
 * drawn on the screen: cards past the first screens are drawn only as they come near, and one
 * drawn ahead of the screen is let go again once the list is still.
 */
async function scrollToEnd(page: Page, user: BenchUser, timeoutMs: number): Promise<Interaction> {
  const last = checkbox(user.habits.at(-1)!.name);
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height * 0.7);
  const input = (await page.evaluate('performance.now()')) as number;
  const drawn = page.evaluate(
    `window.__bench.whenDrawn(() => {
      const toggle = ${last};
      return toggle !== null && toggle.getBoundingClientRect().top < innerHeight;
    })`,
  ) as Promise<number>;
  let done = false;
  void drawn.then(() => (done = true));
  const deadline = Date.now() + timeoutMs;
  while (!done) {
    if (Date.now() > deadline) throw new Error(`${user.name} scroll: last card not drawn`);
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  return { input, drawn: await drawn, handler: [] };
}

/** A failed save shows a notice over the page; a figure measured beside one is no figure. */
export async function expectNoAlert(page: Page, what: string): Promise<void> {
  const alerts = (await page.evaluate(
    `[...document.querySelectorAll('[role="alert"]')].map((a) => a.textContent)`,
  )) as string[];
  if (alerts.length > 0) throw new Error(`${what}: the page says ${JSON.stringify(alerts)}`);
}

/**
 * How a page's user is stored before the app starts, how many cards its list holds, and what
 * a failure calls it; for a device with no habits, what its first screen shows instead.
 */
export type StoredUser = {
  seed: (page: Page) => Promise<void>;
  cards: number;
  name: string;
  shown?: string;
};

export type StartedPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  thread: MainThread;
  errors: Error[];
  navigation: number;
  script: Script;
};

/**
 * Waits, on a page just sent to the app, for the frame that shows the cards that start on the
 * first screen, and resolves with its time from the navigation's start.
 */
export async function firstScreen(
  page: Page,
  thread: MainThread,
  name: string,
  cards: number,
  timeoutMs: number,
  shown = firstScreenful(cards),
): Promise<number> {
  const navigation = await within(
    page.evaluate(`window.__bench.whenDrawn(${shown})`) as Promise<number>,
    timeoutMs,
    `${name} first screenful`,
  );
  // A new document counts its time from a new origin.
  await thread.alignClocks();
  return navigation;
}

/**
 * A fresh page for `user`, loaded until its first screenful is drawn and the start's work is
 * over; the JavaScript it fetched until then is the first screen's.
 */
export async function startPage(
  browser: Browser,
  options: RunOptions,
  stored: StoredUser = {
    seed: (page) => seedAppStorage(page, options.baseUrl, options.user.store),
    cards: options.user.habits.length,
    name: options.user.name,
  },
): Promise<StartedPage> {
  const { timeoutMs } = options;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    // A first visit would also fill the offline cache in the background, a few megabytes once
    // per installation: the figures are the app's own work.
    serviceWorkers: 'block',
    // The ring counts by the UTC day and the card by the local one; in UTC they agree all day.
    timezoneId: 'UTC',
  });
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(PROBE);
    await stored.seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const thread = new MainThread(cdp, page, options.cpuSlowdown);
    await thread.start();

    let counting = true;
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') {
        scripts.push(response.body());
      }
    });

    await page.goto(options.baseUrl);
    const navigation = await firstScreen(
      page,
      thread,
      stored.name,
      stored.cards,
      timeoutMs,
      stored.shown,
    );
    const now = (await page.evaluate('performance.now()')) as number;
    await sleep(Math.max(0, navigation + START_WINDOW_MS - now));
    await thread.quiet(0, timeoutMs, `${stored.name} start`);
    counting = false;
    const bodies = await Promise.all(scripts);
    const script = {
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
    return { context, page, cdp, thread, errors, navigation, script };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Taps the first card's toggle: until the check and the ring's new figure are drawn, then until
 * the main thread falls quiet.
 */
export async function tapFirst(
  { page, cdp, thread }: Pick<StartedPage, 'page' | 'cdp' | 'thread'>,
  user: BenchUser,
  timeoutMs: number,
): Promise<Interaction & { settled: Settled }> {
  const first = user.habits[0]!.name;
  const ringBefore = (await page.evaluate(`${ring}.textContent`)) as string;
  const firstPoint = await middleOf(
    page.getByRole('checkbox', { name: `${first} done today`, exact: true }),
  );
  const workBefore = await thread.work();
  const { interaction } = await interact(
    page,
    `() => ${checked(first)} && ${ring}?.textContent !== ${JSON.stringify(ringBefore)}`,
    () => click(cdp, firstPoint),
    `${user.name} tap`,
    timeoutMs,
  );
  const settled = await thread.quiet(workBefore, timeoutMs, `${user.name} tap`);
  await expectNoAlert(page, `${user.name} tap`);
  return { ...interaction, settled };
}

export type TapRun = { tap: Interaction & { settled: Settled }; longTasks: [number, number][] };

/** One fresh page for `user`: load, then tap the first card's toggle until the page is idle. */
export async function runTapPage(browser: Browser, options: RunOptions): Promise<TapRun> {
  const started = await startPage(browser, options);
  try {
    const tap = await tapFirst(started, options.user, options.timeoutMs);
    const longTasks = (await started.page.evaluate('window.__bench.longTasks')) as [
      number,
      number,
    ][];
    if (started.errors.length > 0) throw started.errors[0];
    return { tap, longTasks };
  } finally {
    await started.context.close();
  }
}

/**
 * One fresh page for `user`: load; tap the first card's toggle and wait for the main thread to
 * fall quiet; tick the second card and untick the first in quick succession; open the first
 * card's panel and close it; open it again and its calendar, close it; scroll to the end; open
 * the last card's panel and its statistics.
 */
export async function runPage(browser: Browser, options: RunOptions): Promise<PageRun> {
  const { user, timeoutMs, cpuSlowdown } = options;
  const { context, page, cdp, thread, errors, navigation, script } = await startPage(
    browser,
    options,
  );
  const settle = async (what: string) => thread.quiet(await thread.work(), timeoutMs, what);
  /** A press and the frame that shows its result, then the quiet after it. */
  const step = async (check: string, at: Point, what: string): Promise<Interaction> => {
    const { interaction } = await interact(
      page,
      check,
      () => click(cdp, at),
      `${user.name} ${what}`,
      timeoutMs,
    );
    await settle(`${user.name} ${what}`);
    return interaction;
  };
  const pointOf = (name: string) => middleOf(page.getByRole('checkbox', { name, exact: true }));
  try {
    const [first, second] = user.habits.map((h) => h.name);
    const tap = await tapFirst({ page, cdp, thread }, user, timeoutMs);

    // The user ticks a second card and, a moment later, takes back the first tick: the later
    // result can only come from the later tap, and shows the ring as the lone tap left it.
    const ringAfter = (await page.evaluate(`${ring}.textContent`)) as string;
    const [secondPoint, undoPoint] = await Promise.all([
      pointOf(`${second} done today`),
      pointOf(`${first} done today`),
    ]);
    const gapMs = cpuSlowdown > 1 ? SECOND_TAP_SLOWED_MS : SECOND_TAP_MS;
    const { interaction: pair, downs } = await interact(
      page,
      `() => ${checked(second!)} && !(${checked(first!)}) &&
        ${ring}?.textContent === ${JSON.stringify(ringAfter)}`,
      async () => {
        const earlier = click(cdp, secondPoint);
        await sleep(gapMs);
        await Promise.all([earlier, click(cdp, undoPoint)]);
      },
      `${user.name} second tap`,
      timeoutMs,
    );
    if (downs.length !== 2) throw new Error(`${user.name} second tap: ${downs.length} inputs`);
    const later = { input: downs[1]!, drawn: pair.drawn, handler: [], gap: downs[1]! - downs[0]! };
    await settle(`${user.name} second tap`);
    await expectNoAlert(page, `${user.name} second tap`);

    const openPoint = await middleOf(page.getByRole('button', { name: first, exact: true }));
    const panelShown = `() => ${closeButton} !== null`;
    const open = await step(panelShown, openPoint, 'open');

    // The panel fades out before it leaves the page; it is closed once its fade-out begins.
    await page.evaluate(`{
      let panel = ${closeButton};
      while (panel.parentElement && getComputedStyle(panel).animationName === 'none') {
        panel = panel.parentElement;
      }
      window.__bench.panel = panel;
      window.__bench.panelAnimation = getComputedStyle(panel).animationName;
    } 0`);
    const closeOf = () => middleOf(page.getByRole('button', { name: 'Close', exact: true }));
    const close = await step(
      `() => !window.__bench.panel.isConnected ||
        getComputedStyle(window.__bench.panel).animationName !== window.__bench.panelAnimation`,
      await closeOf(),
      'close',
    );

    // Open again, for the calendar's first open: the press that opens it is the one timed.
    await step(panelShown, openPoint, 'open again');
    const calendarPoint = await middleOf(page.getByRole('button', { name: 'Show calendar' }));
    const calendar = await step(calendarTitleShown, calendarPoint, 'calendar');
    await step(`() => ${closeButton} === null`, await closeOf(), 'close again');

    const scroll = await scrollToEnd(page, user, timeoutMs);
    await settle(`${user.name} scroll`);

    // The last card, on screen once the list is scrolled to its end, has as long a history as
    // the first; its statistics' code and its history are both fetched on this press.
    const last = user.habits.at(-1)!.name;
    const lastCard = page.getByRole('button', { name: last, exact: true });
    // Out from under the add button, which floats over the end of the list.
    await lastCard.evaluate((card) => card.scrollIntoView({ block: 'center' }));
    await settle(`${user.name} scroll to the last card`);
    await step(panelShown, await middleOf(lastCard), 'open last');
    const statisticsPoint = await middleOf(
      page
        .getByRole('dialog', { name: last })
        .getByRole('button', { name: 'Statistics', exact: true }),
    );
    const statistics = await step(statisticsShown, statisticsPoint, 'statistics');

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return {
      navigation,
      tap,
      second: later,
      open,
      close,
      scroll,
      calendar,
      statistics,
      longTasks,
      script,
    };
  } finally {
    await context.close();
  }
}

export type ValueRun = {
  navigation: number;
  /** The card's value pressed: until the entry's field is on the page. */
  entry: Interaction;
  /** Save pressed with today's value typed: until the card's tile shows it and the ring moved. */
  save: Interaction & { settled: Settled };
  longTasks: [number, number][];
};

/** Today's value typed into the entry: past the target, so the ring moves as a tick moves it. */
export const TODAY_VALUE = 25;

/**
 * One fresh page for `user`, whose first habit is measurable: load; press the first card's
 * value and wait for the entry; type today's value; press Save and wait for the main thread to
 * fall quiet.
 */
export async function runValuePage(browser: Browser, options: RunOptions): Promise<ValueRun> {
  const { user, timeoutMs } = options;
  const { context, page, cdp, thread, errors, navigation } = await startPage(browser, options);
  const what = `${user.name} value`;
  try {
    const first = user.habits[0]!;
    const unit = first.unit ?? '';
    const fieldLabel = `Value in ${unit}`;
    const field = `document.querySelector('[aria-label=${JSON.stringify(fieldLabel)}]')`;
    const ringBefore = (await page.evaluate(`${ring}.textContent`)) as string;

    const openPoint = await middleOf(
      page.getByRole('button', { name: `${first.name}: enter today's value`, exact: true }),
    );
    const { interaction: entry } = await interact(
      page,
      `() => ${field} !== null`,
      () => click(cdp, openPoint),
      `${what} entry`,
      timeoutMs,
    );
    await thread.quiet(await thread.work(), timeoutMs, `${what} entry`);

    // Typed before the timed press, the way a user types before reaching for Save.
    await page.getByLabel(fieldLabel, { exact: true }).fill(String(TODAY_VALUE));
    await thread.quiet(await thread.work(), timeoutMs, `${what} typed`);
    const savePoint = await middleOf(page.getByRole('button', { name: 'Save', exact: true }));

    const shown = `${first.name}: ${TODAY_VALUE} ${unit} today, met`;
    const tile = `document.querySelector('[role="button"][aria-label=${JSON.stringify(shown)}]')`;
    const workBefore = await thread.work();
    const { interaction: save } = await interact(
      page,
      `() => ${tile}?.textContent === ${JSON.stringify(String(TODAY_VALUE))} &&
        ${ring}?.textContent !== ${JSON.stringify(ringBefore)}`,
      () => click(cdp, savePoint),
      `${what} save`,
      timeoutMs,
    );
    const settled = await thread.quiet(workBefore, timeoutMs, `${what} save`);
    await expectNoAlert(page, `${what} save`);
    if ((await page.evaluate(`${field} !== null`)) as boolean) {
      throw new Error(`${what} save: the entry is still open`);
    }

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return { navigation, entry, save: { ...save, settled }, longTasks };
  } finally {
    await context.close();
  }
}
