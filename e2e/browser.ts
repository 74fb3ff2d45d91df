import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import axe, { type AxeResults, type NodeResult, type Result } from 'axe-core';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
      if (found) return found;
    } catch {
      // Not under this name; try the next.
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

/** `env` changes the browser's environment, such as the fonts fontconfig offers it. */
export async function launch(env?: Record<string, string>): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    ...(env ? { env: { ...process.env, ...env } } : {}),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through `npm run test:e2e`');
  return url;
};

const CSP_VIOLATION = 'Content-Security-Policy violation:';

// The browser reports a blocked load, connection, style or string evaluation as an event on
// the document; the page logs it for the journey to see. Plain text, as in seedStore.
const reportViolations = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      ${JSON.stringify(CSP_VIOLATION)} + ' ' + event.violatedDirective + ' blocked ' +
        (event.blockedURI || 'inline') + ' ' + (event.sample || ''),
    );
  });
`;

/**
 * The browser also writes what the policy blocks to the console, and only there when it
 * happens in a document the page listens to no events of, such as a frame the page builds to
 * draw a picture: "Refused to load …", "Applying inline style violates …".
 */
export const isPolicyError = (text: string): boolean =>
  text.startsWith(CSP_VIOLATION) || /\bContent Security Policy\b/.test(text);

/**
 * A phone-sized page with a fixed clock and time zone. A page error or anything the page's
 * Content-Security-Policy blocks fails the journey: blocked means missing from the screen or
 * sent somewhere it should not go.
 */
export async function newPhone(
  browser: Browser,
  options: { now: string; timezoneId?: string; locale?: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    // The browser's languages (navigator.languages) and its Intl's default: unless a journey
    // sets them, American English with weeks from Monday, as the app counted them before it
    // followed the device.
    locale: options.locale ?? 'en-US-u-fw-mon',
  });
  await context.addInitScript(reportViolations);
  return { context, page: await newPage(context, options) };
}

/** How far each page's relays' clocks are set off its own fixed clock, in ms. */
const relaySkew = new WeakMap<Page, number>();

/**
 * Sets the clock the relays tell `page` ("/time") `skewMs` off the page's own: a journey's
 * page lives on a clock of its own, and its relays must agree with it unless a journey says
 * not.
 */
export function setRelayClock(page: Page, skewMs: number): void {
  relaySkew.set(page, skewMs);
}

/**
 * Has the relays `page` syncs through tell its own clock ("/time"), however a journey set it:
 * the page lives on a clock of its own, the relays on the machine's. Only for pages that sync,
 * since a routed page's requests no longer reach its service worker.
 */
export async function relaysAgreeWith(page: Page): Promise<void> {
  await page.route(/^https?:\/\/[^/]+(\/[^?#]*)?\/time$/, async (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
      contentType: 'application/json',
      json: { now: (await page.evaluate(() => Date.now())) + (relaySkew.get(page) ?? 0) },
    }),
  );
}

/** Another page of the same phone (its storage and service workers), with the same checks. */
export async function newPage(context: BrowserContext, options: { now: string }): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: new Date(options.now) });
  page.on('pageerror', (error) => {
    throw error;
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && isPolicyError(message.text())) {
      throw new Error(message.text());
    }
  });
  return page;
}

/**
 * A home card's accessible name: its habit's name, then, for a habit with a target or a goal
 * of so many days a week or month, what it says of the period ("Swim, 1 of 3 this week").
 */
export const cardName = (name: string): RegExp =>
  new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`);

export const STORAGE_FULL =
  'Storage is full. Export a backup, then delete archived habits you no longer need.';

// What the browser does once the site's quota is used up: every write transaction aborts with
// a QuotaExceededError, also one that asks to commit at once. (Chromium's quota override for
// tests does not reach IndexedDB's writes.) Set `__storageFull` in the page to fill it.
export const fillableStorage = `
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = transaction.call(this, names, mode, options);
    if (mode === 'readwrite' && window.__storageFull) {
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      Object.defineProperty(tx, 'error', { get: () => full });
      tx.commit = () => undefined;
      queueMicrotask(() => tx.abort());
    }
    return tx;
  };
`;

/** Fills the page's storage (`full`), or makes room again; see `fillableStorage`. */
export const fillStorage = (page: Page, full: boolean) =>
  page.evaluate((on) => ((window as { __storageFull?: boolean }).__storageFull = on), full);

/** Resolves once the page's service worker is active, so that the next start works offline. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Writes store values into the browser's storage before the app first starts, where an earlier
 * version kept them (localStorage): the app moves them into its database as it starts. The
 * script is plain text because functions handed to the page would arrive compiled for Node.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = JSON.stringify(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  await page.addInitScript(`
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      for (const entry of ${entries}) localStorage.setItem(entry[0], entry[1]);
    }
  `);
}

/**
 * The text under `key` as the app would once have stored it whole, put together from its
 * database (each habit is its own record there); null when nothing is stored. Kept to plain
 * syntax, so that it arrives in the page as written.
 */
const readWhole = (key: string) =>
  new Promise<string | null>((resolve, reject) => {
    let created = false;
    const open = indexedDB.open('quillmoss');
    open.onupgradeneeded = () => {
      // The app has not opened its database yet: leave it to the app to create.
      created = true;
      open.transaction!.abort();
    };
    open.onerror = () => (created ? resolve(null) : reject(open.error));
    open.onsuccess = () => {
      const db = open.result;
      const done = (text: string | null) => {
        db.close();
        resolve(text);
      };
      if (!db.objectStoreNames.contains('values')) return done(null);
      const values = db.transaction('values').objectStore('values');
      const first = values.get(key);
      first.onsuccess = () => {
        const text: unknown = first.result;
        if (typeof text !== 'string') return done(null);
        let head: { entries?: [string, string][]; unreadable?: string } | null;
        try {
          head = JSON.parse(text);
        } catch {
          return done(text);
        }
        if (!head || !Array.isArray(head.entries)) {
          return done(head && typeof head.unreadable === 'string' ? head.unreadable : text);
        }
        const parts: string[] = [];
        let left = head.entries.length;
        if (left === 0) return done('[]');
        head.entries.forEach((pair, i) => {
          const entry = values.get(key + '/' + pair[0]);
          entry.onsuccess = () => {
            parts[i] = entry.result as string;
            left -= 1;
            if (left === 0) done('[' + parts.join(',') + ']');
          };
        });
      };
    };
  });

/** The text stored under `key`, as the app would once have stored it whole. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(readWhole, key);
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await storedText(page, key);
  return text === null ? null : JSON.parse(text);
}

/** A value the page keeps in localStorage itself (the browser's reminders), not in the store. */
export async function readLocal(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Resolves once the text stored under `key` passes `check`: a change is written after the
 * frame that shows it, so a journey that reads the store straight away would race the write.
 */
export async function waitForStored(
  page: Page,
  key: string,
  check: (text: string | null) => boolean,
  timeout = 10_000,
): Promise<void> {
  const until = Date.now() + timeout;
  let text = await storedText(page, key);
  while (!check(text)) {
    if (Date.now() > until)
      throw new Error(`"${key}" never held what was wanted: ${text?.slice(0, 200)}`);
    await page.waitForTimeout(50);
    text = await storedText(page, key);
  }
}

/** Resolves once the stored habit with `id` holds `day`. */
export function storedDone(page: Page, id: string, day: string): Promise<void> {
  return waitForStored(page, 'habit', (text) => {
    const list: unknown = JSON.parse(text ?? '[]');
    return (
      Array.isArray(list) &&
      list.some(
        (h: { id?: unknown; completedDates?: unknown } | null) =>
          h?.id === id && Array.isArray(h.completedDates) && h.completedDates.includes(day),
      )
    );
  });
}

const BLOCKING = new Set(['critical', 'serious']);

/**
 * A very long name is drawn only as far as its lines show, ending in "…", while its label keeps
 * the whole name. axe compares the two word by word, so a cut inside a word reads to it as
 * a label that does not contain the text shown, though the text is the label's start.
 */
async function nameCutShort(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  if (rule !== 'label-content-name-mismatch' || node.target.length !== 1) return false;
  return page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement | null;
    const shown = element?.innerText.trim() ?? '';
    const label = element?.getAttribute('aria-label') ?? '';
    return (
      shown.endsWith('…') && label.length >= shown.length && label.startsWith(shown.slice(0, -1))
    );
  }, String(node.target[0]));
}

/**
 * A card draws its name and its progress on lines of their own, which its label joins with a
 * comma. axe joins the texts of neighbouring boxes with nothing between them ("Read" and
 * "12 / 20 pages" as "Read12 / 20 pages"); the page's own text, line by line, is what counts.
 */
async function linesJoined(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  if (rule !== 'label-content-name-mismatch' || node.target.length !== 1) return false;
  return page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement | null;
    const words = (text: string) =>
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean)
        .join(' ');
    const shown = words(element?.innerText ?? '');
    return (
      shown !== '' && ` ${words(element?.getAttribute('aria-label') ?? '')} `.includes(` ${shown} `)
    );
  }, String(node.target[0]));
}

const describeViolation = (violation: Result): string =>
  [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map(
      (node) =>
        `  at ${node.target.join(' ')}\n    ${node.html}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
    ),
  ].join('\n');

/**
 * Runs axe-core over what the page shows now and fails on every critical or serious violation,
 * naming the rule, the element and what is wrong with it. Lesser findings (a page without a
 * landmark, say) are advice for a web page rather than faults of an app's screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Evaluated through the browser's debugging protocol, which the page's policy does not
  // govern; a script element carrying axe would be refused. The app draws no frames, so one
  // run over the document sees every screen's element.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axe.source);
  const { violations } = await page.evaluate<AxeResults>('window.axe.run(document)');
  const blocking: Result[] = [];
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const nodes: NodeResult[] = [];
    for (const node of violation.nodes) {
      if (
        (await nameCutShort(page, violation.id, node)) ||
        (await linesJoined(page, violation.id, node))
      ) {
        continue;
      }
      nodes.push(node);
    }
    if (nodes.length > 0) blocking.push({ ...violation, nodes });
  }
  if (blocking.length > 0) {
    throw new Error(
      `Accessibility violations on ${screen}:\n${blocking.map(describeViolation).join('\n')}`,
    );
  }
}

/**
 * A screenshot once fades and slides (300 ms at most) have finished, then the accessibility
 * check of the same screen: every journey step that is photographed is also checked.
 */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
  await expectAccessible(page, name);
}

/** Presses a card long enough to pick it up, as the list asks, and moves it in small steps. */
export async function pickUpAndMove(page: Page, x: number, y: number, by: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(900);
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (by * i) / steps);
    await page.waitForTimeout(30);
  }
}
