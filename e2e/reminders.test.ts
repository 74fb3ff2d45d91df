import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot } from './browser';
import { NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Records what the page asks the browser to show, in place of the system's notifications.
const RECORD_NOTIFICATIONS = `
  window.__shown = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) { window.__shown.push({ title, body: options && options.body }); }
  }
  window.Notification = RecordedNotification;
`;

describe('daily reminder in the browser', () => {
  it('sets the time in the picker, keeps the reminder across a reload, and shows it at that time', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.addInitScript(RECORD_NOTIFICATIONS);
    await seedStore(page, returningUser);
    await page.goto(`${baseUrl()}/NewHabit`);

    await page.getByLabel('Name', { exact: true }).fill('Drink water');
    await page.getByRole('radio', { name: 'coffee' }).click();
    await page.getByRole('radio', { name: 'Cyan', exact: true }).click();
    await page.getByRole('switch', { name: 'Enable Reminder' }).click();

    // Closing the picker without choosing keeps the time.
    await page.getByRole('button', { name: 'Reminder Time 10:00' }).click();
    await page.getByLabel('Time', { exact: true }).fill('06:15');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Reminder Time 10:00' }).waitFor();

    await page.getByRole('button', { name: 'Reminder Time 10:00' }).click();
    await page.getByLabel('Time', { exact: true }).fill('10:30');
    await shot(page, 'reminder-1-picker');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Reminder Time 10:30' }).waitFor();
    await page.getByRole('button', { name: 'Add Habit' }).click();
    await page.getByRole('button', { name: 'Drink water', exact: true }).waitFor();

    const [saved] = (await readStore(page, 'habit')) as Record<string, unknown>[];
    expect(saved).toMatchObject({ reminderEnabled: true, reminderTime: '10:30' });

    await page.reload();
    await page.getByRole('button', { name: 'Drink water', exact: true }).waitFor();
    await page.clock.fastForward('31:00');
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    const shown = await page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
    expect(shown).toEqual([
      { title: 'Habit Reminder ⏰', body: "Don't forget to do: Drink water" },
    ]);
    await context.close();
  });
});
