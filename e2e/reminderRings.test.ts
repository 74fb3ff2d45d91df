import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, cardName, launch, newPhone, seedStore, shot, workerReady } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type Shown = { title: string; body?: string; by: 'page' | 'worker' };

/**
 * Records what the page asks the browser to show, in place of the system's notifications: from
 * the page's own constructor, or (where it throws, as on Chrome for Android) from the service
 * worker's registration.
 */
const recordNotifications = (permission: 'granted' | 'denied', pageRefuses = false) => `
  window.__shown = [];
  class RecordedNotification {
    static permission = ${JSON.stringify(permission)};
    static requestPermission() { return Promise.resolve(${JSON.stringify(permission)}); }
    constructor(title, options) {
      if (${pageRefuses}) throw new TypeError('Illegal constructor');
      window.__shown.push({ title, body: options && options.body, by: 'page' });
    }
  }
  window.Notification = RecordedNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    window.__shown.push({ title, body: options && options.body, by: 'worker' });
    return Promise.resolve();
  };
`;

const shownOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
const waitForShown = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => (window as unknown as { __shown: unknown[] }).__shown.length >= n,
    count,
  );

// Done today, and to ring only while not done.
const STRETCH = habit('1700000000001', 'Stretch', {
  reminderEnabled: true,
  reminderTime: '12:00',
  remindOnlyIfNotDone: true,
  completedDates: [TODAY],
});
// 12 of 20 pages read today.
const READ = habit('1700000000002', 'Read', {
  reminderEnabled: true,
  reminderTime: '12:00',
  kind: 'measurable',
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast',
  values: { [TODAY]: 12 },
});

/** The home screen of a phone holding both habits, once their reminders are armed. */
async function openHome(pageRefuses = false): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, { now: NOW });
  await phone.context.grantPermissions(['notifications']);
  await phone.page.addInitScript(recordNotifications('granted', pageRefuses));
  await seedStore(phone.page, { ...returningUser, habit: [STRETCH, READ] });
  await phone.page.goto(baseUrl());
  await armed(phone.page);
  return phone;
}

/** Waits for the start-up check to keep the reminders, and for any timer due at once. */
async function armed(page: Page) {
  await page.getByRole('button', { name: cardName('Read') }).waitFor();
  await page.clock.runFor(3000);
  await page.waitForFunction(
    () => (localStorage.getItem('quillmossWebReminders') ?? '[]') !== '[]',
  );
  await page.clock.runFor(1000);
}

describe('browser reminders on a clock that moves on', () => {
  it('ring at their time with the words the day calls for, never at page open, and after sleep', async () => {
    const { context, page } = await openHome();
    // Weeks-ahead rings once fired at every page open.
    expect(await shownOn(page)).toEqual([]);

    await page.clock.fastForward('02:00:00');
    await waitForShown(page, 1);
    await page.clock.runFor(1000);
    expect(await shownOn(page)).toEqual([
      { title: 'Habit Reminder ⏰', body: "Don't forget to do: Read (8 pages to go)", by: 'page' },
    ]);

    await page.reload();
    await armed(page);
    expect(await shownOn(page)).toEqual([]);

    // The laptop slept through the next day's noon; it wakes ten minutes later.
    await page.clock.setSystemTime(new Date('2026-12-31T12:10:00+01:00'));
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await waitForShown(page, 2);
    const bodies = (await shownOn(page)).map((shown) => shown.body).sort();
    expect(bodies).toEqual([
      "Don't forget to do: Read (20 pages to go)",
      "Don't forget to do: Stretch",
    ]);
    await context.close();
  });

  it("ring through the service worker where the page's own notifications are refused", async () => {
    const { context, page } = await openHome(true);
    await workerReady(page);
    await page.clock.fastForward('02:00:00');
    await waitForShown(page, 1);
    expect(await shownOn(page)).toEqual([
      {
        title: 'Habit Reminder ⏰',
        body: "Don't forget to do: Read (8 pages to go)",
        by: 'worker',
      },
    ]);
    await context.close();
  });
});

describe('notifications blocked', () => {
  it("says so in the editor's reminders", async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.addInitScript(recordNotifications('denied'));
    await seedStore(page, { ...returningUser, habit: [READ] });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: cardName('Read') }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const notice = page.getByText(
      "Notifications are blocked for Quillmoss, so reminders will not ring. Allow them in the browser's settings.",
    );
    await notice.waitFor();
    // In the middle, clear of the save button that floats over the bottom.
    const toMiddle = () => notice.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await toMiddle();
    await shot(page, 'reminder-blocked-1-editor');
    // Nothing to press on the web: a page cannot open the browser's settings.
    expect(await page.getByRole('button', { name: 'Open settings' }).count()).toBe(0);

    await page.setViewportSize({ width: 320, height: 700 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await toMiddle();
    await shot(page, 'reminder-blocked-2-narrow-large-text');
    await context.close();
  });
});
