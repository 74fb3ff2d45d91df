import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const FULL = 'Storage is full. Export a backup, then delete archived habits you no longer need.';

// What the browser does once the site's quota is used up: every write transaction aborts with
// a QuotaExceededError. (Chromium's quota override for tests does not reach IndexedDB's
// writes.) Set `__storageFull` in the page to fill it.
const fillableStorage = `
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = transaction.call(this, names, mode, options);
    if (mode === 'readwrite' && window.__storageFull) {
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      Object.defineProperty(tx, 'error', { get: () => full });
      queueMicrotask(() => tx.abort());
    }
    return tx;
  };
`;

describe('a browser whose storage for the site is full', () => {
  it('takes the tick back and says the storage is full and how much the browser allows', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.addInitScript(fillableStorage);
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
    await page.goto(baseUrl());
    const box = page.getByRole('checkbox', { name: 'Read done today' });
    await box.waitFor();
    await page.waitForTimeout(500);

    await page.evaluate(() => ((window as { __storageFull?: boolean }).__storageFull = true));
    await box.click();
    const notice = page.getByRole('alert').filter({ hasText: FULL });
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
