import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launch,
  newPhone,
  readLocal,
  readStore,
  SCREENSHOTS,
  seedStore,
  shot,
  storedText,
} from './browser';
import { habit, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Half past midnight in Berlin is still the day before in UTC, which dates the file.
const NOW = '2026-12-31T00:30:00+01:00';
const FILE_NAME = 'quillmoss_backup_2026-12-30.json';

const habits = [
  habit('1', 'Läufe am Morgen 🏃', {
    completedDates: ['2026-12-29', '2026-12-30'],
    reminderEnabled: true,
    reminderTime: '07:30',
    goalType: 'weekly',
    goalAmount: 3,
    // A member from a newer version of the app.
    widget: { size: 'large' },
  }),
  habit('2', '読書 "quiet"', {
    color: '#FF3B30',
    icon: 'heart',
    reminderEnabled: true,
    reminderTime: '18:00',
    reminders: [{ time: '18:00', days: [1, 3, 5] }],
    remindOnlyIfNotDone: true,
  }),
];
const archivedHabits = [
  {
    ...habit('3', 'Café ☕', { completedDates: ['2026-11-02'] }),
    archivedAt: '2026-12-01T08:15:00.000Z',
  },
];

async function openDataManagement(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Data Import/Export' }).click();
  await page.getByRole('heading', { name: 'Export Data' }).waitFor();
}

const rawStore = (page: Page) =>
  Promise.all([storedText(page, 'habit'), storedText(page, 'archivedHabits')]);

describe('backups in the browser', () => {
  it('downloads a backup, and brings every habit and archive entry back into an empty store', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: habits, archivedHabits });
    await page.goto(baseUrl());
    await page
      .getByRole('button', { name: 'Läufe am Morgen 🏃, 2 of 3 this week', exact: true })
      .waitFor();
    await shot(page, 'backup-1-home');

    await openDataManagement(page);
    await shot(page, 'backup-2-data-management');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export Data' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(FILE_NAME);
    const saved = path.join(mkdtempSync(path.join(tmpdir(), 'quillmoss-')), FILE_NAME);
    await download.saveAs(saved);
    const bytes = readFileSync(saved);
    const { exportDate } = JSON.parse(bytes.toString('utf8'));
    expect(exportDate).toMatch(/^2026-12-30T23:3\d:\d\d\.\d{3}Z$/);
    const expected = JSON.stringify(
      { habits, archivedHabits, exportDate, version: '1.0.0' },
      null,
      2,
    );
    expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    await shot(page, 'backup-3-exported');

    // A new browser: nothing stored but the answers of onboarding.
    // Plain text: a function handed to the page would arrive compiled for Node.
    await page.evaluate(`
      localStorage.clear();
      new Promise((resolve) => {
        const deleting = indexedDB.deleteDatabase('quillmoss');
        deleting.onsuccess = deleting.onerror = deleting.onblocked = resolve;
      });
    `);
    await page.evaluate(`
      for (const entry of ${JSON.stringify(Object.entries(returningUser))}) {
        localStorage.setItem(entry[0], JSON.stringify(entry[1]));
      }
    `);
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
    await shot(page, 'backup-4-cleared');
    expect(await rawStore(page)).toEqual([null, null]);

    await openDataManagement(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import Data' }).click(),
    ]);
    await chooser.setFiles(saved);
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('This will replace all your current habits. Are you sure?').waitFor();
    await shot(page, 'backup-5-confirm');
    await confirm.getByRole('button', { name: 'Import' }).click();

    await page.getByText('Your data has been imported successfully.').waitFor();
    await shot(page, 'backup-6-imported');
    expect(await readStore(page, 'habit')).toEqual(habits);
    expect(await readStore(page, 'archivedHabits')).toEqual(archivedHabits);
    const reminders = (await readLocal(page, 'quillmossWebReminders')) as Record<string, unknown>[];
    // The older single reminder rings every day; the list on its weekdays.
    const weekly = (weekday: number) => ['2', { type: 'weekly', weekday, hour: 18, minute: 0 }];
    expect(reminders.map(({ habitId, trigger }) => [habitId, trigger])).toEqual([
      ['1', { type: 'daily', hour: 7, minute: 30 }],
      weekly(1),
      weekly(3),
      weekly(5),
    ]);

    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: '読書 "quiet"', exact: true }).waitFor();
    await shot(page, 'backup-7-home-again');
    await context.close();
  });

  it('refuses a file that is no backup and leaves the store as it was', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: habits, archivedHabits });
    await page.goto(baseUrl());
    await openDataManagement(page);
    const before = await rawStore(page);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import Data' }).click(),
    ]);
    await chooser.setFiles({
      name: 'habits.json',
      mimeType: 'application/json',
      // A member nested 10,000 levels deep: kept, it would break every later export and list.
      buffer: Buffer.from(
        `{"habits":[{"id":"1","name":"Read","widget":${'['.repeat(10_000)}${']'.repeat(10_000)}}]}`,
      ),
    });
    const failed = page.getByRole('alertdialog');
    await failed
      .getByText(
        'Could not import data. Please make sure the file is valid. ' +
          'Habit 1, "Read": "widget" is nested more than 16 levels deep.',
      )
      .waitFor();
    await failed.getByRole('heading', { name: 'Import Failed' }).waitFor();
    await shot(page, 'backup-8-import-failed');
    await failed.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    expect(await rawStore(page)).toEqual(before);
    await page.getByRole('heading', { name: 'Import Data' }).waitFor();
    await context.close();
  });

  it('tells how far a backup of decades of history is, out and back in', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    // About as much history as the browser's storage holds: 50 habits of 21 years. Made in
    // the page, where handing over megabytes of script would be slow.
    const template = JSON.stringify(habit('ID', 'NAME'));
    await page.addInitScript(`
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const entry of ${JSON.stringify(Object.entries(returningUser))}) {
          localStorage.setItem(entry[0], JSON.stringify(entry[1]));
        }
        const days = [];
        for (let day = 0; day < 7800; day++) {
          days.push(new Date(Date.UTC(2005, 0, 1 + day)).toISOString().slice(0, 10));
        }
        const habits = [];
        for (let i = 1; i <= 50; i++) {
          habits.push({ ...${template}, id: String(i), name: 'Habit ' + i, completedDates: days });
        }
        localStorage.setItem('habit', JSON.stringify(habits));
      }
    `);
    // A phone ten times slower, as the app sees it: its clock runs ten times fast, so the work
    // takes ten times as long by the clock it measures itself with, and shows its progress as
    // on such a phone, whatever the load on this machine. Every line it shows is noted as it
    // appears, with whether "Import Data" was open then. At the first line of the step the
    // journey names, the app's work is held between two of its turns (each waits for a message
    // the page posts to itself), so that the line stays on the screen for its picture.
    await page.addInitScript(`
      const realNow = performance.now.bind(performance);
      const from = realNow();
      performance.now = () => from + (realNow() - from) * 10;
      const post = MessagePort.prototype.postMessage;
      const waiting = [];
      window.__progress = [];
      window.__holdAt = null;
      window.__held = false;
      MessagePort.prototype.postMessage = function (...message) {
        if (window.__held) waiting.push(() => post.apply(this, message));
        else post.apply(this, message);
      };
      window.__release = () => {
        window.__held = false;
        waiting.splice(0).forEach((send) => send());
      };
      new MutationObserver(() => {
        const line = [...document.querySelectorAll('[role="status"]')].find((status) =>
          /the backup… \\d+ %$/.test(status.textContent),
        );
        const seen = window.__progress;
        const text = line && line.textContent;
        if (!text || (seen.length > 0 && seen[seen.length - 1] === text)) return;
        seen.push(text);
        const importing = document.querySelector('[aria-label="Import Data"]');
        if (importing.getAttribute('aria-disabled') !== 'true') window.__importOpen = true;
        if (window.__holdAt && text.startsWith(window.__holdAt)) {
          window.__holdAt = null;
          window.__held = true;
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(baseUrl());
    await openDataManagement(page);

    type Watched = { __progress: string[]; __holdAt: string; __held: boolean; __importOpen?: true };
    /** Holds the work at the first line of `doing`; the result resolves once it is held. */
    const holdAt = async (doing: string) => {
      await page.evaluate((start) => {
        (window as unknown as Watched).__holdAt = start;
      }, `${doing}… `);
      return () => page.waitForFunction(() => (window as unknown as Watched).__held);
    };
    const release = () =>
      page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    /** The percentages the lines of `doing` showed, in turn. */
    const percents = async (doing: string) =>
      (await page.evaluate(() => (window as unknown as Watched).__progress))
        .filter((text) => text.startsWith(`${doing}… `))
        .map((text) => Number(/(\d+) %$/.exec(text)![1]));

    const progress = page.getByRole('status').filter({ hasText: / the backup… \d+ %$/ });
    const preparingHeld = await holdAt('Preparing the backup');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await page.getByRole('button', { name: 'Export Data' }).click();
        await preparingHeld();
        await progress.filter({ hasText: /^Preparing the backup… \d+ %$/ }).waitFor();
        expect(await page.getByRole('button', { name: 'Import Data' }).isDisabled()).toBe(true);
        await page.screenshot({ path: path.join(SCREENSHOTS, 'backup-9-export-progress.png') });
        await release();
      })(),
    ]);
    await progress.waitFor({ state: 'detached' });
    const prepared = await percents('Preparing the backup');
    expect(prepared.length).toBeGreaterThan(0);
    expect(prepared).toEqual([...prepared].sort((x, y) => x - y));
    const saved = path.join(mkdtempSync(path.join(tmpdir(), 'quillmoss-')), FILE_NAME);
    await download.saveAs(saved);
    const exported = JSON.parse(readFileSync(saved, 'utf8'));
    expect(
      exported.habits.map((h: { completedDates: string[] }) => h.completedDates.length),
    ).toEqual(Array(50).fill(7800));

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import Data' }).click(),
    ]);
    const readingHeld = await holdAt('Reading the backup');
    await chooser.setFiles(saved);
    await readingHeld();
    await progress.filter({ hasText: /^Reading the backup… \d+ %$/ }).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'backup-10-import-progress.png') });
    await release();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('This will replace all your current habits. Are you sure?').waitFor();
    expect(await progress.count()).toBe(0);
    const read = await percents('Reading the backup');
    expect(read.length).toBeGreaterThan(0);
    expect(read).toEqual([...read].sort((x, y) => x - y));
    // "Import Data" was disabled for as long as any line showed.
    expect(await page.evaluate(() => (window as unknown as Watched).__importOpen)).toBeUndefined();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await context.close();
  });
});
