// Drives one page of the exported web build and reads the browser's own clock: every time is
// performance.now() inside the page, counted from the navigation's start.
import { gzipSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import type { BenchUser } from './fixtures';

import { seedStore } from '@/e2e/browser';

/**
 * Installed before the app's own scripts, so its listeners on window run first for every input
 * and it sees every long task from the start. Plain text, as in seedStore: functions handed to
 * the page would arrive compiled for Node.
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

/** What the page shows once the cards that start on the first screen are all there. */
const firstScreenful = (count: number) => `() => {
  const boxes = document.querySelectorAll('[role="checkbox"][aria-label$=" done today"]');
  if (boxes.length === 0) return false;
  return boxes.length === ${count} || boxes[boxes.length - 1].getBoundingClientRect().top >= innerHeight;
}`;

const checkbox = (name: string) =>
  `document.querySelector('[role="checkbox"][aria-label=${JSON.stringify(`${name} done today`)}]')`;
const closeButton = `document.querySelector('[role="button"][aria-label="Close"]')`;
const ring = `document.querySelector('[role="progressbar"]')`;

export type Interaction = {
  /** The input's own time stamp: when the pointer went down. */
  input: number;
  /** Just after the first frame that shows the result was painted. */
  drawn: number;
  /** Time spent handling the input events themselves, overlapping tasks counted once. */
  handler: [number, number][];
};

export type PageRun = {
  navigation: number;
  tap: Interaction;
  open: Interaction;
  close: Interaction;
  /** From the first turn of the wheel to the frame that shows the list's last card. */
  scroll: Interaction;
  longTasks: [number, number][];
  /** The JavaScript files the first screen loaded: bytes as served, and gzipped. */
  script: { raw: number; gzip: number };
};

export type RunOptions = {
  baseUrl: string;
  user: BenchUser;
  cpuSlowdown: number;
  /** Pause after each step, for the ring's sweep, the panel's fade and the store's write. */
  settleMs: number;
  timeoutMs: number;
};

async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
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

/**
 * Presses the middle of the element with plain mouse input. A locator's own click would first
 * hang its hit-target checks on every input event of the page, and their time would count as
 * the app's.
 */
async function press(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing on screen to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Arms the frame watch before the input, so no frame between input and result is missed. */
async function interact(
  page: Page,
  check: string,
  act: () => Promise<void>,
  what: string,
  timeoutMs: number,
): Promise<Interaction> {
  await page.evaluate(
    `window.__bench.inputs = []; window.__bench.pending = window.__bench.whenDrawn(${check}); 0`,
  );
  await act();
  const drawn = await within(
    page.evaluate('window.__bench.pending') as Promise<number>,
    timeoutMs,
    what,
  );
  const inputs = (await page.evaluate('window.__bench.inputs')) as {
    type: string;
    timeStamp: number;
    start: number;
    end: number | null;
  }[];
  const down = inputs.find((i) => i.type === 'pointerdown');
  if (!down) throw new Error(`${what}: the page saw no pointerdown`);
  return {
    input: down.timeStamp,
    drawn,
    handler: inputs.filter((i) => i.end !== null).map((i) => [i.start, i.end!]),
  };
}

const WHEEL_STEP_PX = 400;
const WHEEL_PAUSE_MS = 100;

/**
 * Turns the wheel over the list, as a thumb flicks down a long one, until its last card is
 * drawn: cards past the first screens are drawn only as they come near.
 */
async function scrollToEnd(page: Page, user: BenchUser, timeoutMs: number): Promise<Interaction> {
  const last = checkbox(user.habits.at(-1)!.name);
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height * 0.7);
  const input = (await page.evaluate('performance.now()')) as number;
  const drawn = page.evaluate(
    `window.__bench.whenDrawn(() => ${last} !== null)`,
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

/** One fresh page for `user`: load, tap the first card's toggle, open its panel, close it. */
export async function runPage(browser: Browser, options: RunOptions): Promise<PageRun> {
  const { user, settleMs, timeoutMs } = options;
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
    await seedStore(page, user.store);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    let counting = true;
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') {
        scripts.push(response.body());
      }
    });

    await page.goto(options.baseUrl);
    const navigation = await within(
      page.evaluate(
        `window.__bench.whenDrawn(${firstScreenful(user.habits.length)})`,
      ) as Promise<number>,
      timeoutMs,
      `${user.name} first screenful`,
    );
    await page.waitForTimeout(settleMs);
    counting = false;
    const bodies = await Promise.all(scripts);
    const script = {
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };

    const first = user.habits[0]!.name;
    const ringBefore = await page.evaluate(`${ring}.textContent`);
    const tap = await interact(
      page,
      `() => ${checkbox(first)}?.getAttribute('aria-checked') === 'true' &&
        ${ring}?.textContent !== ${JSON.stringify(ringBefore)}`,
      () => press(page, page.getByRole('checkbox', { name: `${first} done today` })),
      `${user.name} tap`,
      timeoutMs,
    );
    await page.waitForTimeout(settleMs);

    const open = await interact(
      page,
      `() => ${closeButton} !== null`,
      () => press(page, page.getByRole('button', { name: first, exact: true })),
      `${user.name} open`,
      timeoutMs,
    );
    await page.waitForTimeout(settleMs);

    // The panel fades out before it leaves the page; it is closed once its fade-out begins.
    await page.evaluate(`{
      let panel = ${closeButton};
      while (panel.parentElement && getComputedStyle(panel).animationName === 'none') {
        panel = panel.parentElement;
      }
      window.__bench.panel = panel;
      window.__bench.panelAnimation = getComputedStyle(panel).animationName;
    } 0`);
    const close = await interact(
      page,
      `() => !window.__bench.panel.isConnected ||
        getComputedStyle(window.__bench.panel).animationName !== window.__bench.panelAnimation`,
      () => press(page, page.getByRole('button', { name: 'Close', exact: true })),
      `${user.name} close`,
      timeoutMs,
    );
    await page.waitForTimeout(settleMs);

    const scroll = await scrollToEnd(page, user, timeoutMs);
    await page.waitForTimeout(settleMs);

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return { navigation, tap, open, close, scroll, longTasks, script };
  } finally {
    await context.close();
  }
}
