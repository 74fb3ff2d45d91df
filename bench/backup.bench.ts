// How long a backup of the largest history takes in the browser, from the press on "Export
// Data" to the file, and the longest task meanwhile, at normal speed and with the CPU slowed:
// run `npm run bench`. The backup journey checks only what the screen says while it runs.
// BENCH_SHORT=1 makes one run at normal speed; BENCH_SKIP_EXPORT=1 reuses dist/.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { hugeUser } from './fixtures';
import { seedAppStorage } from './page';
import { median } from './stats';

import { launch } from '@/e2e/browser';
import { startServer } from '@/e2e/server';

const SHORT = process.env.BENCH_SHORT === '1';
const REUSE = process.env.BENCH_SKIP_EXPORT === '1';
const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWNS = SHORT ? [1] : [1, 4];
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

jest.setTimeout(60 * 60 * 1000);

let browser: Browser;
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  if (!(REUSE && existsSync(path.join(dist, 'index.html')))) {
    execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  }
  server = await startServer(dist);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

// Every task of 50 ms or more, as the page's own long-task observer reports it.
const watchLongTasks = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longest = Math.max(window.__longest, task.duration);
  }).observe({ type: 'longtask' });
`;

type ExportRun = { totalMs: number; longestTaskMs: number };

async function exportOnce(cpuSlowdown: number): Promise<ExportRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const user = hugeUser(new Date().toISOString().slice(0, 10));
    await seedAppStorage(page, baseUrl, user.store);
    await page.addInitScript(watchLongTasks);
    await page.goto(`${baseUrl}/DataManagement`);
    const button = page.getByRole('button', { name: 'Export Data' });
    await button.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate('window.__longest = 0');
    const started = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10 * 60_000 }),
      button.click(),
    ]);
    const totalMs = Date.now() - started;
    await download.cancel();
    return { totalMs, longestTaskMs: (await page.evaluate('window.__longest')) as number };
  } finally {
    await context.close();
  }
}

it('times a backup of the largest history, at normal speed and with the CPU slowed', async () => {
  const rows: string[] = [];
  for (const slowdown of SLOWDOWNS) {
    const runs: ExportRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await exportOnce(slowdown));
    for (const { totalMs, longestTaskMs } of runs) {
      if (!(totalMs > 0) || !(longestTaskMs >= 0)) throw new Error('the backup was not timed');
    }
    const total = median(runs.map((r) => r.totalMs));
    const longest = median(runs.map((r) => r.longestTaskMs));
    rows.push(
      `| ${slowdown === 1 ? 'normal speed' : `CPU slowed ${slowdown}×`} | ${total} ms | ${Math.round(longest)} ms |`,
    );
  }
  process.stdout.write(
    [
      '',
      `Backup of HUGE (50 habits, every day of 20 years), median of ${RUNS}:`,
      '',
      '|  | press → file | longest task |',
      '| --- | --- | --- |',
      ...rows,
      '',
    ].join('\n'),
  );
});
