// Drives one page of the exported web build and reads the browser's own clock: every time is
// performance.now() inside the page, counted from the navigation's start.
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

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
  // A task posted from a frame's requestAnimationFrame runs once that frame has been painted.
  const afterThisTask = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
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

/** One fresh page for `user`: load, tap the first card's toggle, open its panel, close it. */
export async function runPage(browser: Browser, options: RunOptions): Promise<PageRun> {
  const { user, settleMs, timeoutMs } = options;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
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
      () => page.getByRole('checkbox', { name: `${first} done today` }).click(),
      `${user.name} tap`,
      timeoutMs,
    );
    await page.waitForTimeout(settleMs);

    const open = await interact(
      page,
      `() => ${closeButton} !== null`,
      () => page.getByRole('button', { name: first, exact: true }).click(),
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
      () => page.getByRole('button', { name: 'Close', exact: true }).click(),
      `${user.name} close`,
      timeoutMs,
    );
    await page.waitForTimeout(settleMs);

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return { navigation, tap, open, close, longTasks, script };
  } finally {
    await context.close();
  }
}
