import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot, waitForStored } from './browser';
import { NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const HABITS = 500;
const DAYS = 30 * 365;

/**
 * Writes 500 habits of 30 years each into the app's database the way the app lays them out
 * (a record per habit, and a head naming them in order), from a page of the same site that is
 * not the app, before the app first opens it. Made in the page: megabytes of script would be
 * slow to hand over. Plain syntax, so that it arrives in the page as written.
 */
const fill = (sizes: number[]) =>
  new Promise<void>((resolve, reject) => {
    const habits = sizes[0]!;
    const days = sizes[1]!;
    const open = indexedDB.open('quillmoss', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const dates: string[] = [];
      for (let day = 0; day < days; day++) {
        dates.push(new Date(Date.UTC(1996, 11, 1 + day)).toISOString().slice(0, 10));
      }
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const head: [string, string][] = [];
      for (let i = 0; i < habits; i++) {
        const record = {
          name: 'Habit ' + (i + 1),
          icon: 'book-open',
          color: '#00C896',
          id: String(1000 + i),
          completedDates: dates,
          reminderEnabled: false,
          reminderTime: '09:00',
          goalType: 'daily',
          goalAmount: 1,
        };
        values.put(JSON.stringify(record), 'habit/s' + i);
        head.push(['s' + i, 'r']);
      }
      values.put(JSON.stringify({ entries: head }), 'habit');
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onabort = () => reject(tx.error);
    };
  });

/** How many habits the stored list names, and how many days the first and last hold. */
const summary = () =>
  new Promise<number[]>((resolve, reject) => {
    const open = indexedDB.open('quillmoss');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const values = open.result.transaction('values').objectStore('values');
      const head = values.get('habit');
      head.onsuccess = () => {
        const entries = (JSON.parse(head.result as string) as { entries: [string][] }).entries;
        const ends = [entries[0]![0], entries[entries.length - 1]![0]].map((slot) =>
          values.get('habit/' + slot),
        );
        let left = 2;
        ends.forEach((request) => {
          request.onsuccess = () => {
            left -= 1;
            if (left > 0) return;
            const counts = ends.map(
              (r) =>
                (JSON.parse(r.result as string) as { completedDates: string[] }).completedDates
                  .length,
            );
            open.result.close();
            resolve([entries.length].concat(counts));
          };
        });
      };
    };
  });

describe('a lifetime of habits', () => {
  it('stores 500 habits of 30 years each, shows them, and keeps a tick among them', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, returningUser);
    await page.goto(`${baseUrl()}/manifest.webmanifest`);
    await page.evaluate(fill, [HABITS, DAYS]);

    await page.goto(baseUrl());
    const box = page.getByRole('checkbox', { name: 'Habit 1 done today' });
    await box.waitFor({ timeout: 60_000 });
    await shot(page, 'capacity-1-home');
    await box.click();
    await waitForStored(page, 'habit', (text) => (text ?? '').includes(TODAY), 60_000);

    await page.reload();
    await page.getByRole('checkbox', { name: 'Habit 1 done today' }).waitFor({ timeout: 60_000 });
    expect(await page.getByRole('checkbox', { name: 'Habit 1 done today' }).isChecked()).toBe(true);
    expect(await page.evaluate(summary)).toEqual([HABITS, DAYS + 1, DAYS]);
    await context.close();
  });
});
