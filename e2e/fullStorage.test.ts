import type { Browser } from 'playwright-core';

import {
  baseUrl,
  fillableStorage,
  fillStorage,
  launch,
  newPhone,
  readStore,
  seedStore,
  shot,
  STORAGE_FULL,
} from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('a browser whose storage for the site is full', () => {
  it('takes the tick back and says the storage is full and how much the browser allows', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.addInitScript(fillableStorage);
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
    await page.goto(baseUrl());
    const box = page.getByRole('checkbox', { name: 'Read done today' });
    await box.waitFor();
    await page.waitForTimeout(500);

    await fillStorage(page, true);
    await box.click();
    const notice = page.getByRole('alert').filter({ hasText: STORAGE_FULL });
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(
      /This browser allows this site about [\d.]+ [MG]B\.$/,
    );
    await shot(page, 'full-storage-1-notice');
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Read done today"]')?.getAttribute('aria-checked') ===
        'false',
    );
    expect(await readStore(page, 'habit')).toEqual([habit('1', 'Read')]);
    await context.close();
  });
});
