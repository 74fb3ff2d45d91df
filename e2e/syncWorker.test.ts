/*
 * Runs the shared offline merge against a relay that startWorkerRelay starts once for the file,
 * with a temporary folder as its storage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { type Relay, startWorkerRelay } from './relays';
import { phones } from './syncDevices';
import { expectOfflineEditsMerged } from './syncMerge';

let browser: Browser;
let relay: Relay;
let storage: string;
/**
 * Takes a function because the browser is launched only later, in beforeAll.
 */
const p = phones(() => browser);

beforeAll(async () => {
  browser = await launch();
  storage = mkdtempSync(path.join(os.tmpdir(), 'sync-worker-storage-'));
  relay = await startWorkerRelay(storage);
});
afterAll(async () => {
  await p.closeAll();
  await browser.close();
  await relay.stop();
  // Removed last, once the relay that was given this folder has stopped.
  rmSync(storage, { recursive: true, force: true });
});

describe('sync through the Worker relay', () => {
  it('merges what two offline devices changed, the same on both and on a third that joins later', async () => {
    await expectOfflineEditsMerged(p, relay.url, 'sync-worker-merge');
  }, 240_000);
});
