/*
 * Runs several phones against one relay started on this machine and checks what they show and
 * store as habits travel between them. Each phone is a browser context with its own storage, so
 * the relay is the only path from one to another. The browser, the relay and its data directory
 * are shared by the tests, while the phones are closed after each one. A test usually turns sync
 * on at one phone, hands the returned link to a second, then waits on visible text or on stored
 * habits. Turning sync on and joining both leave a phone on the sync screen, so tests go to the
 * home screen before they touch a habit.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { WebSocketServer } from 'ws';

import {
  baseUrl,
  fillableStorage,
  fillStorage,
  launch,
  readStore,
  shot,
  STORAGE_FULL,
} from './browser';
import { habit, TODAY } from './fixtures';
import { kill, type Relay, startRelay } from './relays';
import {
  archive,
  doneToday,
  expectHolds,
  type Held,
  inTouch,
  join,
  openSync,
  phones,
  shownOrder,
  tickToday,
  turnOn,
} from './syncDevices';
import { expectOfflineEditsMerged } from './syncMerge';

import { syncCodeOf } from '@/lib/syncCode';

let browser: Browser;
/**
 * Not fixed for the whole run: the test that kills the relay puts a new one here, and later tests
 * and the final stop must use that one.
 */
let relay: Relay;
let data: string;
/**
 * Takes a function because `browser` is still unset when this line runs; it is read when a test
 * asks for a device.
 */
const p = phones(() => browser);

beforeAll(async () => {
  browser = await launch();
  data = mkdtempSync(path.join(os.tmpdir(), 'sync-relay-'));
  relay = await startRelay(data);
});
afterEach(() => p.closeAll());
// The relay is stopped before its data directory is removed, so that it is not still using the
// files.
afterAll(async () => {
  await browser.close();
  await relay.stop();
  rmSync(data, { recursive: true, force: true });
});

/** Years of ticks: every day but each fifth, from 2022 to today. */
function years(id: string, name: string) {
  // UTC midnights 86,400,000 ms apart give one date each, with no daylight saving shift. The loop
  // covers 1,825 days, from 2022-01-01 to 2026-12-30, and leaves out indexes 0, 5, 10 and so on,
  // so 1,460 remain. They are built in ascending order, which `expectHolds` needs: it sorts what
  // the device holds but not what is expected.
  const days: string[] = [];
  for (let t = Date.UTC(2022, 0, 1), i = 0; t <= Date.UTC(2026, 11, 30); t += 86_400_000, i++) {
    if (i % 5 !== 0) days.push(new Date(t).toISOString().slice(0, 10));
  }
  return habit(id, name, { completedDates: days });
}

describe('sync through a relay', () => {
  it('pairs a second device with the link, and carries a tick to it', async () => {
    const a = await p.device([habit('1', 'Read'), habit('2', 'Walk')]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const link = await turnOn(a, relay.url);
    // Joining takes the relay as well as the code.
    await a.getByText(`Relay: ${new URL(relay.url).host}`, { exact: true }).waitFor();
    await shot(a, 'sync-1-on');

    const b = await p.device([habit('9', 'Stretch')]);
    await join(b, link, 'sync-2-link-question');

    await b.goto(baseUrl());
    for (const name of ['Read', 'Walk', 'Stretch']) await doneToday(b, name).waitFor();
    // The room's order stands, and the joining device's own habits follow it.
    expect(await shownOrder(b)).toEqual(['Read', 'Walk', 'Stretch']);
    // Opens the home screen, as `turnOn` left this page on the sync screen. Stretch came from the
    // other phone, so it can only appear here through the relay.
    await a.goto(baseUrl());
    await doneToday(a, 'Stretch').waitFor({ timeout: 10_000 });
    // Both pages started again: the tick is timed once each is back in touch with the relay.
    await inTouch(a);
    await inTouch(b);

    await doneToday(a, 'Walk').click();
    // The second page is not loaded again after the click, so the tick must reach it while it
    // runs.
    await b.waitForFunction(
      () =>
        document
          .querySelector('[role="checkbox"][aria-label="Walk done today"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await shot(b, 'sync-3-tick-arrived');
  });

  it('tells from the first frame of a start with sync on that it is on, never that it is off', async () => {
    const page = await p.device([habit('1', 'Read')]);
    await turnOn(page, relay.url);
    // Every text of the page as it changes, from before the app's first frame: a text shown
    // for a single frame is seen too. Plain text, as the page gets it.
    await page.addInitScript(`
      window.__seen = new Set();
      new MutationObserver(() => {
        const text = document.body ? document.body.textContent : '';
        for (const wrong of ['Sync is off', 'Your habits on every device']) {
          if (text.includes(wrong)) window.__seen.add(wrong);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    // An init script runs only in documents loaded after it was added, so this load is the one
    // watched. It also starts the app anew with sync already on.
    await page.goto(`${baseUrl()}/Sync`);
    await page.getByText('Synced just now').waitFor({ timeout: 30_000 });
    await shot(page, 'sync-8-started-on');
    // The set lives in the page; spreading it into an array gives a plain value that can be passed
    // back to the test.
    expect(
      await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]),
    ).toEqual([]);
  });

  it('merges what two offline devices changed, the same on both and on a third that joins later', async () => {
    // The devices made in there come from the same `p`, so `afterEach` closes them too.
    await expectOfflineEditsMerged(p, relay.url, 'sync-merge');
  }, 240_000);

  it('loses nothing when the relay is killed while a device sends years of history', async () => {
    const a = await p.device([habit('1', 'Read')]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const link = await turnOn(a, relay.url);

    // Twelve habits of 1,460 days each make 17,520 ticks, enough for the sending to be caught
    // under way.
    const mine = Array.from({ length: 12 }, (_, i) => years(`c${i}`, `Habit ${i + 1}`));
    const c = await p.device(mine);
    await c.goto(link);
    await c.getByText(/^Join the habits synced through/).waitFor();
    await c.getByRole('button', { name: 'Join', exact: true }).click();
    // Seeing the progress bar first makes the kill fall during the sending, not before or after
    // it.
    await c.getByRole('progressbar', { name: 'Sending your habits' }).waitFor();
    await shot(c, 'sync-6-sending');
    // The port is kept because the devices and the link hold the relay's address; a restart on
    // another port would leave them calling the old one.
    const port = Number(new URL(relay.url).port);
    await kill(relay.process, 'SIGKILL');
    relay = await startRelay(data, port);
    await c.getByText('Synced just now').waitFor({ timeout: 60_000 });

    // Order counts, as the comparison is of whole lists: the room's own habit comes first, then
    // the joining device's twelve.
    const expected = {
      active: [['Read', []], ...mine.map((h): Held => [h.name, h.completedDates])],
      archived: [],
    } satisfies { active: Held[]; archived: Held[] };
    await expectHolds(c, expected);
    await a.goto(baseUrl());
    // Whatever the relay lost when it was killed, the devices still hold and send again.
    await expectHolds(a, expected, 90_000);
  }, 240_000);

  it('replaces the habits on every device with an import made right after a start, for good', async () => {
    const a = await p.device([habit('1', 'Read'), habit('2', 'Walk'), habit('3', 'Swim')]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const link = await turnOn(a, relay.url);
    // Archiving starts from a habit's card, which is on the home screen.
    await a.goto(baseUrl());
    await archive(a, 'Swim');
    const b = await p.device();
    await join(b, link);
    const before = {
      active: [
        ['Read', []],
        ['Walk', []],
      ],
      archived: [['Swim', []]],
    };
    // The cast is needed because TypeScript infers plain arrays for the literal above, not the
    // name and days pairs of `Held`.
    await expectHolds(b, before as { active: Held[]; archived: Held[] });

    const file = path.join(data, 'backup.json');
    // Has the id of the existing Read but adds a tick for today, so the test covers a changed
    // habit as well as the missing Walk and Swim.
    const imported = habit('1', 'Read', { completedDates: [TODAY] });
    const backup = { habits: [imported], archivedHabits: [], version: '1.0.0' };
    writeFileSync(file, JSON.stringify({ ...backup, exportDate: `${TODAY}T08:00:00.000Z` }));
    // Started again and straight to the import, before sync has started.
    await a.goto(baseUrl());
    await a.getByRole('button', { name: 'Settings', exact: true }).click();
    await a.getByRole('button', { name: 'Data Import/Export' }).click();
    // The wait for the file chooser is set up before the click; set up afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      a.waitForEvent('filechooser'),
      a.getByRole('button', { name: 'Import Data' }).click(),
    ]);
    await chooser.setFiles(file);
    await a.getByRole('alertdialog').getByRole('button', { name: 'Import' }).click();
    await a.getByText('Your data has been imported successfully.').waitFor();
    await shot(a, 'sync-9-imported');

    const after: { active: Held[]; archived: Held[] } = {
      active: [['Read', [TODAY]]],
      archived: [],
    };
    await expectHolds(a, after);
    // The second phone imported nothing and is not reloaded, so it must drop Walk and the archived
    // Swim through sync.
    await expectHolds(b, after);
    // Both started again and in touch: nothing left out comes back.
    for (const page of [a, b]) {
      await page.goto(baseUrl());
      await doneToday(page, 'Read').waitFor();
      await inTouch(page);
    }
    await expectHolds(a, after);
    await expectHolds(b, after);
    expect(await shownOrder(b)).toEqual(['Read']);
  }, 120_000);

  it("says the storage is full when others' changes arrive, and takes them in once there is room", async () => {
    const a = await p.device([habit('1', 'Read')]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const link = await turnOn(a, relay.url);
    const b = await p.device();
    // Must come before `join`, whose page load is the first that this script can take part in.
    await b.addInitScript(fillableStorage);
    await join(b, link);
    for (const page of [a, b]) {
      await page.goto(baseUrl());
      await doneToday(page, 'Read').waitFor();
      await inTouch(page);
    }

    // Storage is filled before the other phone ticks, so that the change arrives when it cannot be
    // stored.
    await fillStorage(b, true);
    await tickToday(a, 'Read');
    await b.getByRole('alert').filter({ hasText: STORAGE_FULL }).waitFor({ timeout: 20_000 });
    await shot(b, 'sync-10-full');
    await fillStorage(b, false);
    // No reload or second tick happens here: the change that could not be stored must still be
    // taken in.
    await b
      .getByRole('checkbox', { name: 'Read done today', checked: true, exact: true })
      .waitFor({ timeout: 20_000 });
    // The checkbox shows only what is on screen; this reads the storage to see that the tick was
    // written as well.
    expect(await readStore(b, 'habit')).toEqual([habit('1', 'Read', { completedDates: [TODAY] })]);
  }, 120_000);

  it('refuses a code no device has synced with, and changes nothing', async () => {
    const page = await p.device([habit('1', 'Read')]);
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
    // This heading belongs to the screen with sync off, so the failed attempt has not turned it
    // on.
    await page.getByRole('heading', { name: 'Your habits on every device' }).waitFor();
  });

  it('says when the relay cannot be reached, and keeps the habits', async () => {
    const page = await p.device([habit('1', 'Read')]);
    await openSync(page);
    await page.getByRole('button', { name: 'Turn on sync' }).click();
    // A port nothing listens on.
    await page.getByLabel('Relay address').fill('ws://127.0.0.1:9');
    // The same label is pressed twice: the first press brings up the address field, this one
    // submits it.
    await page.getByRole('button', { name: 'Turn on sync' }).click();
    await page.getByText('The relay cannot be reached').waitFor({ timeout: 20_000 });
    await shot(page, 'sync-5-unreachable');
    await page.goto(baseUrl());
    await doneToday(page, 'Read').waitFor();
  });

  it('gives the reason of a relay that refuses the device', async () => {
    // A relay that lets no device in, and says why, as its operator may.
    const sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, which `address()` can give only once the server
    // is listening.
    await new Promise((resolve) => sockets.once('listening', resolve));
    // Codes 4000 to 4999 are left to applications by the WebSocket protocol, and the reason text
    // travels in the close frame, which is how the app can show it.
    sockets.on('connection', (socket) => socket.close(4003, 'Only invited devices sync here'));
    try {
      const page = await p.device([habit('1', 'Read')]);
      await openSync(page);
      await page.getByRole('button', { name: 'Turn on sync' }).click();
      await page
        .getByLabel('Relay address')
        .fill(`ws://127.0.0.1:${(sockets.address() as AddressInfo).port}`);
      await page.getByRole('button', { name: 'Turn on sync' }).click();
      await page
        .getByText('The relay refused this device: Only invited devices sync here')
        .waitFor({ timeout: 20_000 });
      await shot(page, 'sync-7-refused');
    } finally {
      // Runs even when an expectation fails, so the server does not outlive its test.
      await new Promise((resolve) => sockets.close(resolve));
    }
  });
});
