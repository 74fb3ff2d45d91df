// The pages of the data rows: the JSON export and import from the data screen, the statistics
// overview, the heap of the home screen, and the JavaScript a consenting user's first event
// fetches. Times are the page's own, as in page.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { type GeneratedUser, generatedHabitsScript } from './fixtures';
import {
  click,
  expectNoAlert,
  type Interaction,
  interact,
  middleOf,
  type RunOptions,
  type Script,
  seedGeneratedStorage,
  startPage,
  tapFirst,
  within,
} from './page';

import { returningUser } from '@/e2e/fixtures';

/** The span of one step of a page's work, in the page's time, for its longest task. */
export type Span = { start: number; end: number };

export type BackupRun = {
  /** "Export Data" pressed → the file handed to the browser's download. */
  exported: Span;
  /** The picked file handed to the page → the dialog asking to replace the habits drawn. */
  read: Span;
  /** "Import" pressed in that dialog → the success dialog drawn. */
  imported: Span;
  longTasks: [number, number][];
};

export type HomeDataRun = {
  /** Bytes of the page's JavaScript heap on the home screen, after a garbage collection. */
  heap: number;
  /** Settings → "Statistics" pressed → every habit's row of the overview's first screen drawn. */
  overview: Interaction;
  longTasks: [number, number][];
};

// The download link's click, seen in the page: the file is handed over at that moment. The
// file input's change: the picked file reaches the page. Plain text, as PROBE.
const BACKUP_PROBE = `
(() => {
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download && window.__bench) window.__bench.downloaded = performance.now();
    return click.call(this);
  };
  window.addEventListener(
    'change',
    () => window.__bench && (window.__bench.picked = performance.now()),
    true,
  );
})();
`;

const spanOf = (interaction: Interaction): Span => ({
  start: interaction.input,
  end: interaction.drawn,
});

const button = (page: Page, name: string) =>
  middleOf(page.getByRole('button', { name, exact: true }));

async function openFromSettings(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

const textShown = (text: string) =>
  `() => document.body.innerText.includes(${JSON.stringify(text)})`;

/**
 * One fresh page for a generated user: Settings → the data screen; the JSON export, until
 * the browser is handed the file; that file picked for import, until the dialog asks to
 * replace the habits; "Import" pressed, until the success dialog.
 */
export async function runBackupPage(
  browser: Browser,
  options: Omit<RunOptions, 'user'> & { user: GeneratedUser },
): Promise<BackupRun> {
  const { user, timeoutMs } = options;
  const what = `${user.name} backup`;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-backup-'));
  // The page's user is the generated one: the options' own stands in for none of it.
  const { context, page, cdp, thread, errors } = await startPage(
    browser,
    { ...options, user: { name: 'HUGE', habits: [], store: {} } },
    {
      name: user.name,
      seed: async (seeded) => {
        await seeded.addInitScript(BACKUP_PROBE);
        await seedGeneratedStorage(
          seeded,
          options.baseUrl,
          returningUser,
          generatedHabitsScript(user),
        );
      },
      cards: user.count,
    },
  );
  const settle = async (step: string) =>
    thread.quiet(await thread.work(), timeoutMs, `${what} ${step}`);
  try {
    await openFromSettings(page, 'Data Import/Export');
    await page.getByRole('heading', { name: 'Export Data' }).waitFor({ timeout: timeoutMs });
    await settle('data screen');

    const download = page.waitForEvent('download', { timeout: timeoutMs });
    const exportPoint = await button(page, 'Export Data');
    const { interaction: exported } = await interact(
      page,
      '() => window.__bench.downloaded !== undefined',
      () => click(cdp, exportPoint),
      `${what} export`,
      timeoutMs,
    );
    const file = path.join(folder, (await download).suggestedFilename());
    await (await download).saveAs(file);
    await settle('export');

    const chooser = page.waitForEvent('filechooser', { timeout: timeoutMs });
    await page.getByRole('button', { name: 'Import Data', exact: true }).click();
    await page.evaluate(
      `window.__bench.picked = undefined; window.__bench.pending = window.__bench.whenDrawn(${textShown('Are you sure?')}); 0`,
    );
    await (await chooser).setFiles(file);
    const readDrawn = await within(
      page.evaluate('window.__bench.pending') as Promise<number>,
      timeoutMs,
      `${what} read`,
    );
    const picked = (await page.evaluate('window.__bench.picked')) as number | undefined;
    if (picked === undefined) throw new Error(`${what} read: the page saw no file picked`);
    await settle('read');

    const confirmPoint = await middleOf(
      page.getByRole('alertdialog').getByRole('button', { name: 'Import', exact: true }),
    );
    const { interaction: imported } = await interact(
      page,
      textShown('Your data has been imported successfully.'),
      () => click(cdp, confirmPoint),
      `${what} import`,
      timeoutMs,
    );
    await settle('import');
    await expectNoAlert(page, what);

    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return {
      exported: spanOf(exported),
      read: { start: picked, end: readDrawn },
      imported: spanOf(imported),
      longTasks,
    };
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The page's JavaScript heap once a full collection has run. */
async function heapAfterCollection(cdp: Awaited<ReturnType<typeof startPage>>['cdp']) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * One fresh page for a user: its heap on the home screen after a collection; then Settings →
 * "Statistics", until the overview's rows are drawn.
 */
export async function runHomeDataPage(browser: Browser, options: RunOptions): Promise<HomeDataRun> {
  const { user, timeoutMs } = options;
  const what = `${user.name} overview`;
  const { context, page, cdp, thread, errors } = await startPage(browser, options);
  try {
    const heap = await heapAfterCollection(cdp);
    await thread.quiet(await thread.work(), timeoutMs, `${user.name} heap`);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // Once the panel has slid in, where a press reaches its rows.
    await thread.quiet(await thread.work(), timeoutMs, `${what} settings`);
    const statisticsPoint = await button(page, 'Statistics');
    // The rows that start on the screen, each a habit's name, strength and recent days.
    const rows = Math.min(user.habits.length, 6);
    const { interaction: overview } = await interact(
      page,
      `() => document.querySelectorAll('[role="button"][aria-label*=", strength "]').length >= ${rows}`,
      () => click(cdp, statisticsPoint),
      what,
      timeoutMs,
    );
    await thread.quiet(await thread.work(), timeoutMs, what);
    const longTasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
    if (errors.length > 0) throw errors[0];
    return { heap, overview, longTasks };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript a page of the build at `options.baseUrl` fetches until its first screen is
 * idle, and then through its first event, the first card's tick: a consenting user's
 * analytics library is fetched only then.
 */
export async function scriptThroughFirstEvent(
  browser: Browser,
  options: RunOptions,
): Promise<Script> {
  const started = await startPage(browser, options);
  const { context, page, errors } = started;
  try {
    const later: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') later.push(response.body());
    });
    await tapFirst(started, options.user, options.timeoutMs);
    const bodies = await Promise.all(later);
    if (errors.length > 0) throw errors[0];
    return {
      raw: started.script.raw + bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: started.script.gzip + bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await context.close();
  }
}
