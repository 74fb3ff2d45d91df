import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW } from './fixtures';
import { type Relay, startRelay } from './relays';

import { syncCodeOf } from '@/lib/syncCode';

let browser: Browser;
let relay: Relay;
let data: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launch();
  data = mkdtempSync(path.join(os.tmpdir(), 'sync-relay-'));
  relay = await startRelay(data);
});
afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  await browser.close();
  await relay.stop();
  rmSync(data, { recursive: true, force: true });
});

/** A phone of its own: storage no other phone shares. */
async function device(habits: ReturnType<typeof habit>[] = []): Promise<Page> {
  const { context, page } = await newPhone(browser, { now: NOW });
  contexts.push(context);
  if (habits.length > 0) await seedStore(page, { habit: habits, onboarding: true });
  else await seedStore(page, { onboarding: true });
  return page;
}

const doneToday = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `${name} done today`, exact: true });

async function openSync(page: Page) {
  await page.goto(`${baseUrl()}/Sync`);
  await page.getByRole('heading', { name: 'Your habits on every device' }).waitFor();
}

/**
 * From the home screen to the sync screen and back, within the app, once sync there says it is
 * in touch with the relay: the page keeps running, and so does its sync.
 */
async function inTouch(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sync' }).click();
  await page.getByText('Synced just now').waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: 'Go back' })
    .or(page.getByRole('link', { name: 'Go back' }))
    .first()
    .click();
}

/** Turns sync on with the relay, and gives back the room's link as the screen copies it. */
async function turnOn(page: Page): Promise<string> {
  await openSync(page);
  await page.getByRole('button', { name: 'Turn on sync' }).click();
  await page.getByLabel('Relay address').fill(relay.url);
  await page.getByRole('button', { name: 'Turn on sync' }).click();
  await page.getByText('Synced just now').waitFor({ timeout: 20_000 });
  const code = await page
    .getByText(/^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){6}$/)
    .textContent();
  const plain = (code ?? '').replace(/\s/g, '');
  return `${baseUrl()}/Sync?relay=${encodeURIComponent(relay.url)}&code=${plain}`;
}

describe('sync through a relay', () => {
  it('pairs a second device with the link, and carries a tick to it within 3 s', async () => {
    const a = await device([habit('1', 'Read'), habit('2', 'Walk')]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const link = await turnOn(a);
    await shot(a, 'sync-1-on');

    const b = await device([habit('9', 'Stretch')]);
    await b.goto(link);
    await b.getByText(/^Join the habits synced through/).waitFor();
    await shot(b, 'sync-2-link-question');
    await b.getByRole('button', { name: 'Join', exact: true }).click();
    await b.getByText('Synced just now').waitFor({ timeout: 30_000 });

    await b.goto(baseUrl());
    for (const name of ['Read', 'Walk', 'Stretch']) await doneToday(b, name).waitFor();
    // The room's order stands, and the joining device's own habits follow it.
    const order = await b.evaluate(() =>
      [...document.querySelectorAll('[role="checkbox"][aria-label$=" done today"]')].map((c) =>
        c.getAttribute('aria-label'),
      ),
    );
    expect(order).toEqual(['Read done today', 'Walk done today', 'Stretch done today']);
    await a.goto(baseUrl());
    await doneToday(a, 'Stretch').waitFor({ timeout: 10_000 });
    // Both pages started again: the tick is timed once each is back in touch with the relay.
    await inTouch(a);
    await inTouch(b);

    await doneToday(a, 'Walk').click();
    await b.waitForFunction(
      () =>
        document
          .querySelector('[role="checkbox"][aria-label="Walk done today"]')
          ?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: 3000 },
    );
    await shot(b, 'sync-3-tick-arrived');
  });

  it('refuses a code no device has synced with, and changes nothing', async () => {
    const page = await device([habit('1', 'Read')]);
    await openSync(page);
    await page.getByRole('button', { name: 'Join with a code' }).click();
    await page.getByLabel('Relay address').fill(relay.url);
    // A sound code, but of a room no device ever made.
    await page.getByLabel('Sync code').fill(syncCodeOf(new Uint8Array(16).fill(9)));
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page
      .getByRole('alert')
      .getByText('No habits are synced with this code on this relay. Check the code.')
      .waitFor({ timeout: 30_000 });
    await shot(page, 'sync-4-wrong-code');
    await page.getByRole('heading', { name: 'Your habits on every device' }).waitFor();
  });

  it('says when the relay cannot be reached, and keeps the habits', async () => {
    const page = await device([habit('1', 'Read')]);
    await openSync(page);
    await page.getByRole('button', { name: 'Turn on sync' }).click();
    // A port nothing listens on.
    await page.getByLabel('Relay address').fill('ws://127.0.0.1:9');
    await page.getByRole('button', { name: 'Turn on sync' }).click();
    await page.getByText('The relay cannot be reached').waitFor({ timeout: 20_000 });
    await shot(page, 'sync-5-unreachable');
    await page.goto(baseUrl());
    await doneToday(page, 'Read').waitFor();
  });
});
