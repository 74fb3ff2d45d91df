import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  launch,
  newPage,
  newPhone,
  readStore,
  seedStore,
  shot,
  storedDone,
  workerReady,
} from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';
import { startServer } from './server';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const HABITS = [habit('1', 'Read'), habit('2', 'Run', { completedDates: [TODAY] })];
const tick = (page: Page, name: string, checked: boolean) =>
  page.getByRole('checkbox', { name: `${name} done today`, checked });
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe('offline', () => {
  it('starts with the network off after one visit, and a tick made offline stays', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: HABITS });
    await page.goto(baseUrl());
    await tick(page, 'Run', true).waitFor();
    await workerReady(page);
    await shot(page, 'offline-1-first-visit');

    await context.setOffline(true);
    await page.reload();
    await tick(page, 'Read', false).waitFor();
    await tick(page, 'Run', true).waitFor();
    expect(await controlled(page)).toBe(true);
    await shot(page, 'offline-2-started-offline');

    await tick(page, 'Read', false).click();
    await tick(page, 'Read', true).waitFor();
    await storedDone(page, '1', TODAY);
    expect(await readStore(page, 'habit')).toMatchObject([{ completedDates: [TODAY] }, {}]);
    await shot(page, 'offline-3-ticked-offline');

    // A deep link opens offline too: the worker answers every page address with the app.
    await page.goto(`${baseUrl()}/DataManagement`);
    await page.getByRole('button', { name: 'Export Data' }).waitFor();
    await shot(page, 'offline-4-deep-link-offline');
    await page.goto(baseUrl());
    await tick(page, 'Read', true).waitFor();

    await context.setOffline(false);
    await page.reload();
    await tick(page, 'Read', true).waitFor();
    await tick(page, 'Run', true).waitFor();
    await shot(page, 'offline-5-back-online');
    await context.close();
  });

  it('keeps only the build in its cache: anything else goes to the network untouched', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: HABITS });
    await page.goto(baseUrl());
    await workerReady(page);
    await page.reload();
    await tick(page, 'Run', true).waitFor();
    expect(await controlled(page)).toBe(true);

    // An address outside the build, asked for online and then offline. A worker that kept
    // what passed through it would answer the second from its cache, and would hold on to
    // whatever a host other than this one answered. Plain text, as in seedStore.
    const probe = `fetch('/not-in-the-build.json?probe').then(
      (response) => response.status,
      (error) => error.name,
    )`;
    expect(await page.evaluate(probe)).toBe(200);
    await context.setOffline(true);
    expect(await page.evaluate(probe)).toBe('TypeError');
    const caches = (await page.evaluate('caches.keys()')) as string[];
    expect(caches.filter((name) => !name.startsWith('workbox-precache-'))).toEqual([]);
    await context.close();
  });

  it('is an installable app: its manifest, icons and service worker', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: HABITS });
    await page.goto(baseUrl());
    await tick(page, 'Run', true).waitFor();
    await workerReady(page);

    expect(await page.title()).toBe('Quillmoss');
    expect(await page.locator('noscript').textContent()).toContain(
      'Quillmoss needs JavaScript to run.',
    );
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(manifestUrl!, baseUrl()).href)).json();
    expect(manifest).toMatchObject({
      name: 'Quillmoss',
      short_name: 'Quillmoss',
      start_url: '/',
      display: 'standalone',
      theme_color: themeColor,
      background_color: '#000000',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    // Every icon, and the favicon, loads in the page (its policy included) at its stated size.
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const pictures = [...icons.map((icon) => icon.src), favicon!];
    const sizes = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve, reject) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => reject(new Error(`${src} did not load`));
                image.src = src;
              }),
          ),
        ),
      pictures,
    );
    expect(sizes).toEqual([...icons.map((icon) => icon.sizes), '48x48']);

    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // Chromium's own list of what would stop it offering the install; a test browser's
    // context counts as a private window, where nothing is ever installed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const blockers = installabilityErrors.map((error) => error.errorId);
    expect(blockers.filter((id) => id !== 'in-incognito')).toEqual([]);

    // Plain text: an async function handed to the page would arrive compiled for Node.
    const registration = await page.evaluate(`navigator.serviceWorker
      .getRegistration()
      .then((found) => ({ scope: found && found.scope, script: found && found.active.scriptURL }))`);
    expect(registration).toEqual({ scope: `${baseUrl()}/`, script: `${baseUrl()}/sw.js` });
    await shot(page, 'offline-6-installable');
    await context.close();
  });
});

describe('persistent storage', () => {
  it.each([
    [
      'says the storage is kept where the browser keeps it',
      true,
      'Storage is persistent: this browser keeps your habits until you delete them.',
    ],
    [
      'hints at a backup while the browser may clear it',
      false,
      'Storage is not persistent: this browser may clear your habits when it runs low on space. Export a backup now and then to keep them safe.',
    ],
  ])('%s', async (_case, granted, text) => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: HABITS });
    // Counts the app's requests for persistence; plain text, as in seedStore.
    await page.addInitScript(`
      const persist = StorageManager.prototype.persist;
      StorageManager.prototype.persist = function () {
        window.__persistRequests = (window.__persistRequests || 0) + 1;
        return persist.call(this);
      };
    `);
    const requests = () => page.evaluate(`window.__persistRequests || 0`);
    if (granted) {
      // Chromium grants persistence by its own measure of how much the site is used; a test
      // browser has none, so the permission is given as an engaged user's browser would.
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.grantPermissions', {
        origin: baseUrl(),
        browserContextId: targetInfo.browserContextId,
        permissions: ['durableStorage'],
      });
    }
    await page.goto(baseUrl());
    await tick(page, 'Run', true).waitFor();
    if (!granted)
      await page.waitForFunction(
        () => ((window as { __persistRequests?: number }).__persistRequests ?? 0) > 0,
      );
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Data Import/Export' }).click();
    await page.getByText(text).waitFor();
    // Asked at start and only once; where the storage is kept already there is nothing to ask.
    expect(await requests()).toBe(granted ? 0 : 1);
    await shot(page, `storage-${granted ? 'persistent' : 'not-persistent'}`);
    await context.close();
  });
});

describe('a new build at the same address', () => {
  let folder: string;
  let serving: string;
  let server: Server;
  let url: string;

  /**
   * A copy of the exported build whose start-up bundle and data management screen (a screen
   * loaded only when opened) each record `name` as they run, so that a page shows which
   * build every part of it came from. Same file names, other content: only the worker's
   * revisions tell the two builds apart.
   */
  function markedBuild(name: string): string {
    const dir = path.join(folder, name);
    cpSync(dist, dir, { recursive: true });
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    for (const [part, prefix] of [
      ['entry', 'entry-'],
      ['data', 'DataManagement-'],
    ] as const) {
      const file = readdirSync(scripts).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
      appendFileSync(
        path.join(scripts, file!),
        `\n;(globalThis.__builds = globalThis.__builds || []).push(${JSON.stringify(`${name} ${part}`)});\n`,
      );
    }
    execFileSync('node', [path.join(root, 'scripts', 'service-worker.mjs'), dir]);

    return dir;
  }

  let first: string;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'quillmoss-builds-'));
    first = markedBuild('first');
    serving = first;
    server = await startServer(() => serving);
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Each journey starts from the first build, whichever a journey before it left published.
  beforeEach(() => {
    serving = first;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  const builds = (page: Page) =>
    page.evaluate(() => (globalThis as { __builds?: string[] }).__builds ?? []);

  /** Starts the app in a new page of `context`. */
  async function start(context: BrowserContext): Promise<Page> {
    const page = await newPage(context, { now: NOW });
    await page.goto(url);
    await tick(page, 'Run', true).waitFor();
    return page;
  }

  /** Opens a screen whose code is loaded only now. */
  async function openDataManagement(page: Page, step: string): Promise<void> {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Data Import/Export' }).click();
    await page.getByRole('button', { name: 'Export Data' }).waitFor();
    await shot(page, step);
  }

  /** Resolves once the page's worker has a successor installed and waiting. */
  async function newBuildWaiting(page: Page): Promise<void> {
    const waiting = `navigator.serviceWorker.getRegistration().then((found) => !!found.waiting)`;
    for (let attempt = 0; attempt < 100; attempt++) {
      if (await page.evaluate(waiting)) return;
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error('The new build never installed');
  }

  /**
   * Resolves once the newest service worker of `context` is the active one. Watched through
   * Chromium's own view of the workers from a blank page, which no worker controls and which
   * therefore holds nothing back.
   */
  async function newestWorkerActive(context: BrowserContext): Promise<() => Promise<void>> {
    const watcher = await context.newPage();
    const cdp = await context.newCDPSession(watcher);
    const statuses = new Map<number, string>();
    let settle!: () => void;
    const activated = new Promise<void>((resolve) => (settle = resolve));
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) statuses.set(Number(version.versionId), version.status);

      if (statuses.get(Math.max(...statuses.keys())) === 'activated') settle();
    });
    await cdp.send('ServiceWorker.enable');
    return async () => {
      await activated;
      await watcher.close();
    };
  }

  /**
   * A marked build whose data management screen has a file of a new name, as a change to the
   * screen's code gives it; `keep` leaves that file out, for a build that is broken itself.
   * Asked for by its old name the host answers with the page, as it does for any address it
   * has no file for.
   */
  function buildWithNewScreenFile(name: string, keep = true): string {
    const dir = markedBuild(name);
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    const file = readdirSync(scripts).find((f) => f.startsWith('DataManagement-'))!;
    const renamed = file.replace('DataManagement-', 'DataManagement-new');
    if (keep) renameSync(path.join(scripts, file), path.join(scripts, renamed));
    else rmSync(path.join(scripts, file));
    const entry = readdirSync(scripts).find((f) => f.startsWith('entry-'))!;
    const entryFile = path.join(scripts, entry);
    writeFileSync(entryFile, readFileSync(entryFile, 'utf8').replaceAll(file, renamed));
    execFileSync('node', [path.join(root, 'scripts', 'service-worker.mjs'), dir]);
    return dir;
  }

  /**
   * The first visit of a phone, still running when the build is replaced by `next`: it opens
   * a screen it has not drawn before. The page's errors are collected rather than thrown: the
   * old page runs the host's answer for the screen's file, which is not code.
   */
  let visits = 0;
  async function firstVisitOpensAScreenOfAReplacedBuild(size: [number, number], next: string) {
    const visit = ++visits;
    serving = markedBuild(`old${visit}`);
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.setViewportSize({ width: size[0], height: size[1] });
    await seedStore(page, { ...returningUser, habit: HABITS });
    await page.goto(url);
    await tick(page, 'Read', false).click();
    await storedDone(page, '1', TODAY);
    await workerReady(page);
    expect(await controlled(page)).toBe(false);
    const errors: string[] = [];
    page.removeAllListeners('pageerror');
    page.on('pageerror', (error) => errors.push(error.message));
    let loads = 0;
    page.on('load', () => loads++);

    serving = buildWithNewScreenFile(`new${visit}`, next === 'whole');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Data Import/Export' }).click();
    return { context, page, errors, loads: () => loads, newBuild: `new${visit}` };
  }

  it.each([
    [412, 915],
    [320, 700],
  ])(
    'reloads once into the new build when a screen of the old one is gone (%ix%i)',
    async (width, height) => {
      const { context, page, errors, loads, newBuild } =
        await firstVisitOpensAScreenOfAReplacedBuild([width, height], 'whole');
      await page.getByRole('button', { name: 'Export Data' }).waitFor();
      await shot(page, `update-3-reloaded-into-new-build-${width}x${height}`);
      expect(await builds(page)).toEqual([`${newBuild} entry`, `${newBuild} data`]);
      expect(loads()).toBe(1);
      expect(errors.every((message) => message.startsWith('Unexpected token'))).toBe(true);
      expect(await readStore(page, 'habit')).toMatchObject([{ completedDates: [TODAY] }, {}]);
      await context.close();
    },
  );

  it('shows the error screen, not a reload loop, when the new build fails as well', async () => {
    const { context, page, loads } = await firstVisitOpensAScreenOfAReplacedBuild(
      [412, 915],
      'broken',
    );
    await page.getByText('Something went wrong').waitFor();
    await page.waitForTimeout(1000);
    await shot(page, 'update-5-new-build-broken-too');
    expect(loads()).toBe(1);
    expect(await readStore(page, 'habit')).toMatchObject([{ completedDates: [TODAY] }, {}]);
    await context.close();
  });

  it('runs the old build whole until the next start, then the new one whole', async () => {
    const { context, page: first } = await newPhone(browser, { now: NOW });
    await seedStore(first, { ...returningUser, habit: HABITS });
    await first.goto(url);
    await tick(first, 'Run', true).waitFor();
    await workerReady(first);
    await first.close();

    // The next start runs the build the worker keeps, while the new build installs beside it.
    serving = markedBuild('second');
    const old = await start(context);
    await newBuildWaiting(old);
    // A screen loaded once the new build is in the cache still comes from the running one.
    await openDataManagement(old, 'update-1-old-build-while-new-waits');
    expect(await builds(old)).toEqual(['first entry', 'first data']);
    const newWorkerActive = await newestWorkerActive(context);
    await old.close();
    await newWorkerActive();
    const renewed = await start(context);
    await openDataManagement(renewed, 'update-2-new-build-next-start');
    expect(await builds(renewed)).toEqual(['second entry', 'second data']);
    expect(await readStore(renewed, 'habit')).toMatchObject([{ name: 'Read' }, { name: 'Run' }]);
    await context.close();
  });
});
