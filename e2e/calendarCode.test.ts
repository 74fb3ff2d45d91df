import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe("the calendar's code", () => {
  it('stays off the first screen, comes as the panel opens, and the calendar then shows with no wait', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Meditate', { completedDates: ['2026-12-29'] }),
        habit('2', 'Run'),
        habit('3', 'Stretch'),
      ],
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl());
    await page.getByRole('checkbox', { name: 'Stretch done today' }).waitFor();
    const firstScreen = [...scripts];
    await shot(page, 'calendar-code-1-first-screen');

    const arriving = page.waitForResponse(
      (response) => response.request().resourceType() === 'script',
    );
    await page.getByRole('button', { name: 'Meditate', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Meditate' });
    await panel.waitFor();
    const calendarCode = new URL((await arriving).url()).pathname;
    expect(firstScreen).not.toContain(calendarCode);
    // The page takes the file's element away once the file has run.
    await page.waitForFunction(
      (path: string) => !document.querySelector('script[src="' + path + '"]'),
      calendarCode,
    );

    // Any loading indicator in the panel between the press and the month would be seen here.
    await page.evaluate(() => {
      const seen = { spinner: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[role="dialog"] [role="progressbar"]')) seen.spinner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const before = scripts.length;
    await panel.getByRole('button', { name: 'Show calendar' }).click();
    await panel.getByRole('heading', { name: 'December 2026' }).waitFor();
    expect(
      await panel.getByRole('checkbox', { name: 'Tuesday 29 December 2026' }).isChecked(),
    ).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { seen: { spinner: boolean } }).seen),
    ).toEqual({
      spinner: false,
    });
    expect(scripts.slice(before)).toEqual([]);
    await shot(page, 'calendar-code-2-calendar');
    await context.close();
  });
});
