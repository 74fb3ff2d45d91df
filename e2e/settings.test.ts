import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot, waitForStored } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('settings panel', () => {
  it('switches analytics, opens its links in new tabs and turns reorder mode on', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    // Nothing may leave this machine: outside pages are answered here.
    await context.route(
      (url) => !url.href.startsWith(baseUrl()),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
    await page.goto(baseUrl());

    await page.getByRole('button', { name: 'Settings' }).click();
    const analytics = page.getByRole('switch', { name: 'Allow anonymous analytics' });
    await analytics.waitFor();
    await page.getByText('Made by the Quillmoss team').waitFor();
    expect(await analytics.isChecked()).toBe(false);
    await shot(page, 'settings-1-panel');

    await analytics.click();
    await waitForStored(page, 'analyticsConsent', (text) => text === 'true');
    expect(await analytics.isChecked()).toBe(true);
    await analytics.click();
    await waitForStored(page, 'analyticsConsent', (text) => text === 'false');
    expect(await readStore(page, 'analyticsConsent')).toBe(false);

    for (const [row, address] of [
      ['Website', 'https://quillmoss.app/'],
      ['Privacy Policy', 'https://quillmoss.app/privacy'],
      ['Follow on X', 'https://x.com/quillmossapp'],
      ['Rate the app', 'https://play.google.com/store/apps/details?id=app.quillmoss'],
    ] as const) {
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: row }).click(),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(address);
      await tab.close();
    }
    expect(await page.getByRole('button', { name: 'Close settings' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Reorder Habits' }).click();
    await page.getByText('Press and hold a card to drag it').waitFor();
    await shot(page, 'settings-2-reordering');
    await context.close();
  });
});
