// The app in the browser for a light and a heavy user: run `npm run bench`. BENCH_SHORT=1 makes
// one quick run that only proves the harness works; BENCH_SKIP_EXPORT=1 reuses dist/.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { type BenchUser, heavyUser, lightUser } from './fixtures';
import { type PageRun, runPage } from './page';
import { graphsOfHomeList, streakOf } from './pure';
import { figuresOf, resultsMarkdown, type Results, summarizeSpeed } from './report';

import { launch } from '@/e2e/browser';
import { startServer } from '@/e2e/server';

const SHORT = process.env.BENCH_SHORT === '1';
const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

jest.setTimeout(60 * 60 * 1000);

let browser: Browser;
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  const reuse = process.env.BENCH_SKIP_EXPORT === '1' && existsSync(path.join(dist, 'index.html'));
  if (!reuse) execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  server = await startServer(dist);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

const print = (text: string) => process.stdout.write(`${text}\n`);

/** LIGHT and HEAVY in turn within each run, so a slow spell of the machine touches both. */
async function measure(cpuSlowdown: number, users: BenchUser[]): Promise<PageRun[][]> {
  const runs: PageRun[][] = users.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, user] of users.entries()) {
      const result = await runPage(browser, {
        baseUrl,
        user,
        cpuSlowdown,
        settleMs: SHORT ? 700 : 1000,
        timeoutMs: 60_000 * cpuSlowdown,
      });
      runs[index]!.push(result);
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

it('measures a light and a heavy user in the browser', async () => {
  // Built for the local day of the browser's zone, UTC, as the page's real clock sees it:
  // a fixed clock in the page would replace the very timers and frames being measured.
  const today = new Date().toISOString().slice(0, 10);
  const users = [lightUser(today), heavyUser(today)];

  const [light, heavy] = await measure(1, users);
  const [lightSlow, heavySlow] = await measure(SLOWDOWN, users);
  for (const runs of [light!, heavy!, lightSlow!, heavySlow!]) assertMeasured(runs);
  if (heavy!.some((run) => run.script.gzip === 0)) throw new Error('no JavaScript was counted');

  const first = heavy![0]!.script;
  const results: Results = {
    normal: summarizeSpeed(1, light!, heavy!),
    slowed: summarizeSpeed(SLOWDOWN, lightSlow!, heavySlow!),
    script: { gzip: first.gzip / 1024, raw: first.raw / 1024 },
    pure: { graphs: graphsOfHomeList(), streak: streakOf('daily') },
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
  print(`\n${SHORT ? 'Short run (not written): ' : ''}${markdown}`);
  if (!SHORT) {
    const file = path.join(__dirname, 'RESULTS.md');
    writeFileSync(file, markdown);
    // The file is committed, so it is kept in the shape the lint's format check expects.
    execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', file]);
    print(`Written to ${path.relative(root, file)}`);
  }
});
