// The app in the browser for a light, a heavy and a huge user: run `npm run bench`.
// BENCH_SHORT=1 makes one quick run that only proves the harness works, without HUGE at the
// slowed speed; BENCH_SKIP_EXPORT=1 reuses dist/ and dist-analytics/.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { measureAndroidStore } from './androidStore';
import { type BenchUser, heavyUser, hugeUser, lightUser, type SizeName } from './fixtures';
import { type PageRun, runPage, scriptOfFirstScreen } from './page';
import { graphsOfHomeList, streakOf } from './pure';
import { figuresOf, resultsMarkdown, type Results, summarizeSpeed } from './report';

import { exportAnalyticsBuild } from '@/e2e/analyticsBuild';
import { launch } from '@/e2e/browser';
import { type FakeAnalytics, startFakeAnalytics } from '@/e2e/fakeAnalytics';
import { startServer } from '@/e2e/server';

const SHORT = process.env.BENCH_SHORT === '1';
const REUSE = process.env.BENCH_SKIP_EXPORT === '1';
const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

jest.setTimeout(60 * 60 * 1000);

let browser: Browser;
let server: Server;
let baseUrl: string;
let analyticsServer: Server;
let analyticsUrl: string;
let analytics: FakeAnalytics;

const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  if (!(REUSE && existsSync(path.join(dist, 'index.html')))) {
    execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  }
  // Made as the privacy journey makes it, into the same folder; a stand-in answers its host.
  const analyticsBuild = await exportAnalyticsBuild(REUSE);
  analytics = await startFakeAnalytics(analyticsBuild.host);
  server = await startServer(dist);
  baseUrl = urlOf(server);
  analyticsServer = await startServer(analyticsBuild.dir);
  analyticsUrl = urlOf(analyticsServer);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  await new Promise((resolve) => analyticsServer?.close(resolve));
  await analytics?.close();
});

const print = (text: string) => process.stdout.write(`${text}\n`);

const timeoutMs = (cpuSlowdown: number) => 60_000 * cpuSlowdown;

/** Every size in turn within each run, so a slow spell of the machine touches them all. */
async function measure(
  cpuSlowdown: number,
  users: BenchUser[],
): Promise<Partial<Record<SizeName, PageRun[]>>> {
  const runs: Partial<Record<SizeName, PageRun[]>> = {};
  for (let run = 0; run < RUNS; run++) {
    for (const user of users) {
      const result = await runPage(browser, {
        baseUrl,
        user,
        cpuSlowdown,
        timeoutMs: timeoutMs(cpuSlowdown),
      });
      (runs[user.name] ??= []).push(result);
    }
  }
  return runs;
}

function assertMeasured(runs: PageRun[]) {
  for (const [name, values] of Object.entries(figuresOf(runs))) {
    for (const value of values) {
      if (!Number.isFinite(value) || value < 0) throw new Error(`${name} measured as ${value}`);
    }
  }
}

it('measures a light, a heavy and a huge user in the browser', async () => {
  // Built for the local day of the browser's zone, UTC, as the page's real clock sees it:
  // a fixed clock in the page would replace the very timers and frames being measured.
  const today = new Date().toISOString().slice(0, 10);
  const light = lightUser(today);
  const users = [light, heavyUser(today), hugeUser(today)];

  const normal = await measure(1, users);
  // HUGE with the CPU slowed takes longest of all; the short run proves the harness without it.
  const slowed = await measure(SLOWDOWN, SHORT ? users.filter((u) => u.name !== 'HUGE') : users);
  for (const runs of [...Object.values(normal), ...Object.values(slowed)])
    assertMeasured(runs ?? []);
  const plain = normal.LIGHT![0]!.script;
  const withKey = await scriptOfFirstScreen(browser, {
    baseUrl: analyticsUrl,
    user: { ...light, store: { ...light.store, analyticsConsent: true } },
    cpuSlowdown: 1,
    timeoutMs: timeoutMs(1),
  });
  if (plain.gzip === 0 || withKey.gzip === 0) throw new Error('no JavaScript was counted');

  const results: Results = {
    normal: summarizeSpeed(1, normal),
    slowed: summarizeSpeed(SLOWDOWN, slowed),
    script: { plain, analytics: withKey },
    pure: { graphs: graphsOfHomeList(), streak: streakOf('daily') },
    android: { heavy: await measureAndroidStore(5), huge: await measureAndroidStore(20) },
  };
  const cpus = os.cpus();
  const markdown = resultsMarkdown(
    results,
    {
      cpu: cpus[0]?.model.trim() ?? 'unknown CPU',
      cores: cpus.length,
      memoryGB: Math.round(os.totalmem() / 2 ** 30),
      browser: browser.version(),
      node: process.version,
    },
    new Date(),
    RUNS,
  );
  print(
    `\n${SHORT ? 'Short run, one run each and HUGE at normal speed only (not written):\n' : ''}${markdown}`,
  );
  if (!SHORT) {
    const file = path.join(__dirname, 'RESULTS.md');
    writeFileSync(file, markdown);
    // The file is committed, so it is kept in the shape the lint's format check expects.
    execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', file]);
    print(`Written to ${path.relative(root, file)}`);
  }
});
