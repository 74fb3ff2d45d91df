// What the relay keeps of a user's habits, and what its operator can do with it: read none of
// it, and change none of it unnoticed. The operator here has the relay's disk: the room's file
// is edited while the relay is down, as anyone with the disk could.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { getHlcFunctions } from 'tinybase/common';
import { createMergeableStore } from 'tinybase/mergeable-store';

import { baseUrl, launch, readStore, setRelayClock, shot, waitForStored } from './browser';
import { habit, NOW } from './fixtures';
import { type Relay, startRelay } from './relays';
import { doneToday, inTouch, join, openSync, phones, tickToday, turnOn } from './syncDevices';

import { type HabitLists, replicaOf } from '@/lib/sync/replicaLayout';
import { sealerOfCode } from '@/lib/sync/roomOfCode';
import { syncCodeOf } from '@/lib/syncCode';

let browser: Browser;
let relay: Relay;
let data: string;
const p = phones(() => browser);

beforeAll(async () => {
  browser = await launch();
});
beforeEach(async () => {
  data = mkdtempSync(path.join(os.tmpdir(), 'sealed-relay-'));
  relay = await startRelay(data);
});
afterEach(async () => {
  await p.closeAll();
  await relay.stop();
  rmSync(data, { recursive: true, force: true });
});
afterAll(() => browser.close());

const FORGED = 'Some changes from the relay were not made by your devices and were ignored.';

const codeOf = (link: string) => /code=([0-9A-Z]+)/.exec(link)![1]!;

type Content = [[Record<string, [Record<string, [Record<string, [unknown, string]>]>]>]];

/** The room files in the relay's data folder, read as the relay keeps them. */
function roomFiles(): { name: string; text: string; content: Content }[] {
  return readdirSync(data)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const text = readFileSync(path.join(data, name), 'utf8');
      return { name, text, content: JSON.parse(text) as Content };
    });
}

/** Waits until the relay's file holds the cell at `sealed` as `check` wants it. */
async function untilKept(sealed: readonly string[], check: (value: unknown) => boolean) {
  const [table, row, cell] = sealed;
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = roomFiles()[0]?.content[0][0][table!]?.[0][row!]?.[0][cell!]?.[0];
    if (check(value)) return;
    if (Date.now() > deadline) throw new Error('The relay never kept the change');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a sealed room', () => {
  it('leaves the relay no name, note, unit, date, day or code', async () => {
    const a = await p.device([
      habit('1', 'Read quietly', {
        completedDates: ['2026-12-28', '2026-12-29'],
        notes: { '2026-12-29': 'Chapter nine by the window' },
      }),
      habit('2', 'Swim laps', {
        kind: 'measurable',
        unit: 'lengths',
        target: 20,
        targetKind: 'atLeast',
        values: { '2026-12-29': 24 },
      }),
    ]);
    const link = await turnOn(a, relay.url);
    const b = await p.device();
    await join(b, link);
    await b.goto(baseUrl());
    await doneToday(b, 'Read quietly').waitFor();

    const files = roomFiles();
    expect(files).toHaveLength(1);
    const [{ name, text, content }] = files as [(typeof files)[number]];
    const code = codeOf(link);
    for (const plain of ['Read quietly', 'Chapter nine', 'Swim laps', 'lengths', '2026', code]) {
      expect(`${name} ${text}`).not.toContain(plain);
    }
    // Every id is a keyed hash and every value a sealed text: no day, month or member shows.
    for (const [table, [rows]] of Object.entries(content[0][0])) {
      expect(table).toMatch(/^[A-Za-z0-9_-]{22}$/);
      for (const [row, [cells]] of Object.entries(rows)) {
        expect(row).toMatch(/^[A-Za-z0-9_-]{22}$/);
        for (const [cell, [value]] of Object.entries(cells)) {
          expect(cell).toMatch(/^[A-Za-z0-9_-]{22}$/);
          expect(value).toMatch(/^1[A-Za-z0-9_-]{60,}$/);
        }
      }
    }
  });

  it('ignores what the relay’s operator changes on its disk, says so, and keeps every habit', async () => {
    const a = await p.device([
      habit('1', 'Read', { completedDates: ['2026-12-28', '2026-12-29'] }),
      habit('2', 'Walk'),
    ]);
    const link = await turnOn(a, relay.url);
    const sealer = sealerOfCode(codeOf(link));
    const at = (...cell: [string, string, string]) => sealer.sealedPath(cell);
    const walkToday = at('days.2', '2026-12', '30');

    // Walk done today, then not: the operator keeps the tick as it was sealed.
    await a.goto(baseUrl());
    await tickToday(a, 'Walk');
    await untilKept(walkToday, (value) => typeof value === 'string');
    const ticked = roomFiles()[0]!.content[0][0][walkToday[0]]![0][walkToday[1]]![0][walkToday[2]]!;
    await tickToday(a, 'Walk');
    await untilKept(walkToday, (value) => value !== ticked[0]);
    await relay.stop();

    // The operator's changes, each under a stamp newer than any in the room, with the room's
    // hashes worked out again so that the devices see them as changes.
    const [{ name, content }] = roomFiles() as [ReturnType<typeof roomFiles>[number]];
    const room = createMergeableStore();
    room.setMergeableContent(content as never);
    const [next] = getHlcFunctions('operator', () => Date.parse(NOW) + 60_000);
    const read28 = at('days.1', '2026-12', '28');
    const text28 = content[0][0][read28[0]]![0][read28[1]]![0][read28[2]]![0];
    const forged: [readonly string[], unknown][] = [
      // A name it made up.
      [at('habits', '1', 'm.name'), `1${'Q'.repeat(90)}`],
      // A deletion it made up.
      [at('days.1', '2026-12', '29'), null],
      // A tick moved from one habit to another.
      [at('days.2', '2026-12', '28'), text28],
      // The old tick, handed back under a newer stamp.
      [walkToday, ticked[0]],
    ];
    for (const [[table, row, cell], value] of forged) {
      room.applyMergeableChanges([
        [{ [table!]: [{ [row!]: [{ [cell!]: [value, next()] }] }] }],
        [{}],
        1,
      ] as never);
    }
    writeFileSync(path.join(data, name), JSON.stringify(room.getMergeableContent()));
    relay = await startRelay(data, Number(new URL(relay.url).port));

    await a.goto(`${baseUrl()}/Sync`);
    await a.getByText(FORGED).waitFor({ timeout: 30_000 });
    await shot(a, 'sync-sealed-forged');
    const expectUntouched = async (page: Page) => {
      await page.goto(baseUrl());
      await doneToday(page, 'Read').waitFor();
      expect(await doneToday(page, 'Walk').getAttribute('aria-checked')).toBe('false');
      const stored = (await readStore(page, 'habit')) as {
        name: string;
        completedDates: string[];
      }[];
      expect(stored.map((h) => [h.name, h.completedDates])).toEqual([
        ['Read', ['2026-12-28', '2026-12-29']],
        ['Walk', []],
      ]);
    };
    await waitForStored(
      a,
      'sync',
      (text) => text !== null && JSON.parse(text).sealed === true,
      20_000,
    );

    // The device sealed its true values again, so a device that joins now gets them.
    const b = await p.device();
    await join(b, link);
    await expectUntouched(b);
  }, 180_000);

  it.each([
    ['behind', 12 * 60_000],
    ['ahead', -12 * 60_000],
  ])(
    'says when this device’s clock is 12 minutes %s, keeps its changes, and syncs them once it is right',
    async (way, skew) => {
      const a = await p.device([habit('1', 'Read'), habit('2', 'Walk')]);
      setRelayClock(a, skew);
      await openSync(a);
      await a.getByRole('button', { name: 'Turn on sync' }).click();
      await a.getByLabel('Relay address').fill(relay.url);
      await a.getByRole('button', { name: 'Turn on sync' }).click();
      const told = `This device's clock is 12 minutes ${way}. Set it to the right time to sync.`;
      await a.getByText(told).waitFor({ timeout: 20_000 });
      await shot(a, `sync-sealed-clock-${way}`);
      const code = (await a
        .getByText(/^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){6}$/)
        .textContent())!;
      const link = `${baseUrl()}/Sync?relay=${encodeURIComponent(relay.url)}&code=${code.replace(/\s/g, '')}`;

      await a.goto(baseUrl());
      await tickToday(a, 'Walk');
      // Nothing went to the relay meanwhile.
      expect(roomFiles()).toEqual([]);

      setRelayClock(a, 0);
      await a.clock.fastForward(61_000);
      await inTouch(a);
      const b = await p.device();
      await join(b, link);
      await b.goto(baseUrl());
      await doneToday(b, 'Walk').waitFor();
      expect(await doneToday(b, 'Walk').getAttribute('aria-checked')).toBe('true');
    },
    120_000,
  );

  it('moves a device out of a room made before sealing, losing nothing, and never writes the old room', async () => {
    const code = syncCodeOf(new Uint8Array(16).fill(3));
    const read = habit('1', 'Read', { completedDates: ['2026-12-28'] });
    const walk = habit('2', 'Walk');
    // The old room, as devices from before kept it: the habits in the clear, named by the
    // code, with a tick made there by another device that this one never took in.
    const old = createMergeableStore('old device', () => Date.parse(NOW) - 60_000);
    const lists = { habits: [read, { ...walk, completedDates: ['2026-12-29'] }], archived: [] };
    old.setTables(replicaOf(lists as unknown as HabitLists));
    old.setCell('room', 'about', 'app', 'quillmoss');
    const oldFile = path.join(data, `${code}.json`);
    writeFileSync(oldFile, JSON.stringify(old.getMergeableContent()));
    const oldText = readFileSync(oldFile, 'utf8');

    // A device that synced there: its settings as the app kept them then, without the mark of
    // a device that has moved.
    const a = await p.device([read, walk]);
    await a.goto(baseUrl());
    await doneToday(a, 'Read').waitFor();
    const settings = { relay: relay.url, room: code, on: true, since: '2026-11-01T09:00:00.000Z' };
    await a.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('quillmoss');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('values', 'readwrite');
            tx.objectStore('values').put(text, 'sync');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      JSON.stringify(settings),
    );
    await a.reload();
    await inTouch(a);
    await waitForStored(
      a,
      'sync',
      (text) => text !== null && JSON.parse(text).sealed === true,
      20_000,
    );
    const stored = (await readStore(a, 'habit')) as { name: string; completedDates: string[] }[];
    expect(stored.map((h) => [h.name, h.completedDates])).toEqual([
      ['Read', ['2026-12-28']],
      ['Walk', ['2026-12-29']],
    ]);

    const b = await p.device();
    await join(b, `${baseUrl()}/Sync?relay=${encodeURIComponent(relay.url)}&code=${code}`);
    await b.goto(baseUrl());
    await doneToday(b, 'Walk').waitFor();
    const joined = (await readStore(b, 'habit')) as { name: string; completedDates: string[] }[];
    expect(joined.map((h) => [h.name, h.completedDates])).toEqual([
      ['Read', ['2026-12-28']],
      ['Walk', ['2026-12-29']],
    ]);
    expect(readFileSync(oldFile, 'utf8')).toBe(oldText);
  }, 120_000);
});
