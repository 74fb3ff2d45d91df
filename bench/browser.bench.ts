// The app in the browser for a light, a heavy and a huge user, each also with sync on: run
// `npm run bench`. BENCH_SHORT=1 makes one quick run that only proves the harness works,
// without HUGE at the slowed speed and with the measurable value and sync at LIGHT alone;
// BENCH_SKIP_EXPORT=1 reuses dist/ and dist-analytics/. BENCH_ONLY=data measures only the data
// rows (export, import, the statistics overview, the heap, the keyed build's JavaScript) and
// BENCH_ONLY=sync only the sync rows (with the tap with sync off beside them), and each prints
// them, writing nothing.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { measureAndroidStore } from './androidStore';
import {
  type BackupRun,
  type HomeDataRun,
  runBackupPage,
  runHomeDataPage,
  scriptThroughFirstEvent,
} from './dataPage';
import {
  BACKUP_SIZES,
  type BackupSizeName,
  backupUser,
  type BenchUser,
  heavyUser,
  hugeUser,
  lightUser,
  type SizeName,
  withMeasurableFirst,
} from './fixtures';
import {
  type PageRun,
  runPage,
  runTapPage,
  runValuePage,
  type TapRun,
  type ValueRun,
} from './page';
import { graphsOfHomeList, streakOf } from './pure';
import {
  backupFiguresOf,
  backupTable,
  type DataResult,
  figuresOf,
  homeDataFiguresOf,
  homeDataTable,
  resultsMarkdown,
  type Results,
  summarizeData,
  summarizeSpeed,
  summarizeSync,
  syncBudgets,
  syncFiguresOf,
  syncTable,
  valueFiguresOf,
} from './report';
import { budgetRow, markdownTable } from './stats';
import { runSyncPage, type SyncRun } from './syncPage';

import { exportAnalyticsBuild } from '@/e2e/analyticsBuild';
import { launch } from '@/e2e/browser';
import { type FakeAnalytics, startFakeAnalytics } from '@/e2e/fakeAnalytics';
import { type Relay, startRelay } from '@/e2e/relays';
import { startServer } from '@/e2e/server';

const SHORT = process.env.BENCH_SHORT === '1';
const ONLY_DATA = process.env.BENCH_ONLY === 'data';
const ONLY_SYNC = process.env.BENCH_ONLY === 'sync';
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
let relay: Relay | undefined;
let relayData: string | undefined;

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
  // Its rooms, one per run that turns sync on, go with it at the end.
  relayData = mkdtempSync(path.join(os.tmpdir(), 'bench-relay-'));
  relay = await startRelay(relayData);
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  await new Promise((resolve) => analyticsServer?.close(resolve));
  await analytics?.close();
  await relay?.stop();
  if (relayData) rmSync(relayData, { recursive: true, force: true });
});

const print = (text: string) => process.stdout.write(`${text}\n`);

const timeoutMs = (cpuSlowdown: number) => 60_000 * cpuSlowdown;
// HUGE's first sending seals and sends some 370,000 cells, and a room a relay opens again
// waits on it for seconds.
const SYNC_TIMEOUT_MS = 5 * 60_000;

type Measured = {
  ticks: Partial<Record<SizeName, PageRun[]>>;
  values: Partial<Record<SizeName, ValueRun[]>>;
  sync: Partial<Record<SizeName, SyncRun[]>>;
};

/**
 * Every size in turn within each run, so a slow spell of the machine touches them all; a
 * size's measurable variant and its sync on right after its own page, so each is measured at
 * one moment of the machine with the tick it is held against.
 */
async function measure(
  cpuSlowdown: number,
  users: BenchUser[],
  valueUsers: BenchUser[],
  syncUsers: BenchUser[] = [],
): Promise<Measured> {
  const measured: Measured = { ticks: {}, values: {}, sync: {} };
  const options = (user: BenchUser) => ({
    baseUrl,
    user,
    cpuSlowdown,
    timeoutMs: timeoutMs(cpuSlowdown),
  });
  for (let run = 0; run < RUNS; run++) {
    for (const user of users) {
      (measured.ticks[user.name] ??= []).push(await runPage(browser, options(user)));
      const valueUser = valueUsers.find((v) => v.name === user.name);
      if (valueUser) {
        (measured.values[user.name] ??= []).push(await runValuePage(browser, options(valueUser)));
      }
      if (syncUsers.some((s) => s.name === user.name)) {
        await syncRun(user, measured.sync);
      }
    }
  }
  return measured;
}

/**
 * What stopped a sync run, each once: such a run leaves its size's sync figures to the other
 * runs, and the run as a whole fails once the rest is measured and written.
 */
const syncFailures = new Set<string>();

/** A user's sync page, into `into` unless it failed. */
async function syncRun(user: BenchUser, into: Partial<Record<SizeName, SyncRun[]>>) {
  try {
    const run = await runSyncPage(browser, {
      baseUrl,
      user,
      cpuSlowdown: 1,
      timeoutMs: SYNC_TIMEOUT_MS,
      relay: relay!.url,
    });
    (into[user.name] ??= []).push(run);
  } catch (error) {
    syncFailures.add((error as Error).message);
  }
}

function failIfSyncFailed() {
  if (syncFailures.size > 0) throw new Error([...syncFailures].join('\n'));
}

type DataMeasured = {
  backup: Partial<Record<BackupSizeName, BackupRun[]>>;
  home: Partial<Record<SizeName, HomeDataRun[]>>;
};

/**
 * The data rows at one speed: each size's home screen and overview, then each backup user's
 * export and import, every size in turn within each run. The short run proves the harness on
 * LIGHT's overview and HUGE's backup alone.
 */
async function measureData(
  cpuSlowdown: number,
  users: BenchUser[],
  today: string,
): Promise<DataMeasured> {
  const measured: DataMeasured = { backup: {}, home: {} };
  const common = { baseUrl, cpuSlowdown, timeoutMs: timeoutMs(cpuSlowdown) * 2 };
  for (let run = 0; run < RUNS; run++) {
    for (const user of SHORT ? users.slice(0, 1) : users) {
      (measured.home[user.name] ??= []).push(await runHomeDataPage(browser, { ...common, user }));
    }
    for (const size of SHORT ? (['HUGE'] as const) : BACKUP_SIZES) {
      const user = backupUser(size, today);
      (measured.backup[size] ??= []).push(await runBackupPage(browser, { ...common, user }));
    }
  }
  return measured;
}

const summarizeMeasuredData = (cpuSlowdown: number, measured: DataMeasured): DataResult => {
  for (const runs of Object.values(measured.backup)) assertMeasured(backupFiguresOf(runs ?? []));
  for (const runs of Object.values(measured.home)) assertMeasured(homeDataFiguresOf(runs ?? []));
  return summarizeData(cpuSlowdown, measured.backup, measured.home);
};

function assertMeasured(figures: Record<string, number[]>) {
  for (const [name, values] of Object.entries(figures)) {
    for (const value of values) {
      if (!Number.isFinite(value) || value < 0) throw new Error(`${name} measured as ${value}`);
    }
  }
}

// Built for the local day of the browser's zone, UTC, as the page's real clock sees it:
// a fixed clock in the page would replace the very timers and frames being measured.
const usersOf = (today: string) => [lightUser(today), heavyUser(today), hugeUser(today)];

/** The keyed build's JavaScript through a consenting user's first event. */
const keyedScript = (light: BenchUser) =>
  scriptThroughFirstEvent(browser, {
    baseUrl: analyticsUrl,
    user: { ...light, store: { ...light.store, analyticsConsent: true } },
    cpuSlowdown: 1,
    timeoutMs: timeoutMs(1),
  });

(ONLY_DATA ? it : it.skip)('measures the data rows alone, and prints them', async () => {
  const today = new Date().toISOString().slice(0, 10);
  const users = usersOf(today);
  const normal = summarizeMeasuredData(1, await measureData(1, users, today));
  const slowed = summarizeMeasuredData(SLOWDOWN, await measureData(SLOWDOWN, users, today));
  const withKey = await keyedScript(users[0]!);
  const tables = [normal, slowed].map(
    (result) =>
      `CPU slowed ${result.cpuSlowdown}×:\n\n${backupTable(result)}\n\n${homeDataTable(result)}`,
  );
  print(
    `\n${tables.join('\n\n')}\n\nThe keyed build through the first event: ${Math.round(withKey.gzip / 1000)} KB gzipped`,
  );
});

(ONLY_SYNC ? it : it.skip)('measures the sync rows alone, and prints them', async () => {
  const today = new Date().toISOString().slice(0, 10);
  const users = SHORT ? [lightUser(today)] : usersOf(today);
  const offTaps: Partial<Record<SizeName, TapRun[]>> = {};
  const sync: Partial<Record<SizeName, SyncRun[]>> = {};
  // As in the whole run, each size's tap with sync off right before its sync page.
  for (let run = 0; run < RUNS; run++) {
    for (const user of users) {
      const off = await runTapPage(browser, {
        baseUrl,
        user,
        cpuSlowdown: 1,
        timeoutMs: timeoutMs(1),
      });
      (offTaps[user.name] ??= []).push(off);
      await syncRun(user, sync);
    }
  }
  for (const runs of Object.values(sync)) assertMeasured(syncFiguresOf(runs ?? []));
  const result = summarizeSync(sync, offTaps);
  const budgets = markdownTable(
    ['budget', 'figure', 'limit', 'figure / limit', ''],
    syncBudgets(result).map(budgetRow),
  );
  print(`\n${syncTable({ sync: result, syncFailures: [...syncFailures] })}\n\n${budgets}`);
  failIfSyncFailed();
});

(ONLY_DATA || ONLY_SYNC ? it.skip : it)(
  'measures a light, a heavy and a huge user in the browser, each also with sync on',
  async () => {
    const today = new Date().toISOString().slice(0, 10);
    const users = usersOf(today);
    const [light, heavy] = users as [BenchUser, BenchUser, BenchUser];
    // The short run proves the value's harness on the smallest user.
    const valueUsers = [withMeasurableFirst(SHORT ? light : heavy, today)];

    // Turning sync on and starting again wait on the relay for seconds: at normal speed only.
    const normal = await measure(1, users, valueUsers, SHORT ? [light] : users);
    // HUGE with the CPU slowed takes longest of all; the short run proves the harness without it.
    const slowed = await measure(
      SLOWDOWN,
      SHORT ? users.filter((u) => u.name !== 'HUGE') : users,
      valueUsers,
    );
    for (const { ticks, values, sync } of [normal, slowed]) {
      for (const runs of Object.values(ticks)) assertMeasured(figuresOf(runs ?? []));
      for (const runs of Object.values(values)) assertMeasured(valueFiguresOf(runs ?? []));
      for (const runs of Object.values(sync)) assertMeasured(syncFiguresOf(runs ?? []));
    }
    const plain = normal.ticks.LIGHT![0]!.script;
    const withKey = await keyedScript(light);
    const data = {
      normal: summarizeMeasuredData(1, await measureData(1, users, today)),
      slowed: summarizeMeasuredData(SLOWDOWN, await measureData(SLOWDOWN, users, today)),
    };
    if (plain.gzip === 0 || withKey.gzip === 0) throw new Error('no JavaScript was counted');

    const results: Results = {
      normal: summarizeSpeed(1, normal.ticks, normal.values, normal.sync),
      slowed: summarizeSpeed(SLOWDOWN, slowed.ticks, slowed.values, slowed.sync),
      script: { plain, analytics: withKey },
      pure: { graphs: graphsOfHomeList(), streak: streakOf('daily') },
      android: { heavy: await measureAndroidStore(5), huge: await measureAndroidStore(20) },
      data,
      syncFailures: [...syncFailures],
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
      `\n${SHORT ? 'Short run, one run each, HUGE at normal speed only, the value and sync at LIGHT alone (not written):\n' : ''}${markdown}`,
    );
    if (!SHORT) {
      const file = path.join(__dirname, 'RESULTS.md');
      writeFileSync(file, markdown);
      // The file is committed, so it is kept in the shape the lint's format check expects.
      execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', file]);
      print(`Written to ${path.relative(root, file)}`);
    }
    failIfSyncFailed();
  },
);
