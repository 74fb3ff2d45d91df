import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, shot } from './browser';
import { NOW } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const BLOCKED =
  'This browser is not letting Quillmoss store anything. Allow site data for this address, or leave private browsing, and reload.';

// What Chromium does for a site whose data is blocked: localStorage throws as it is touched,
// and IndexedDB refuses to open a database.
const blockStorage = `
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    },
  });
  IDBFactory.prototype.open = function () {
    throw new DOMException("Failed to execute 'open' on 'IDBFactory': access to the Indexed Database API is denied in this context.", 'SecurityError');
  };
`;

describe('a browser that blocks site data', () => {
  it.each([
    [412, 915],
    [320, 700],
  ])(
    'says so from the start at %ix%i, and onboarding never ends on a save failure',
    async (width, height) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width, height });
      await page.addInitScript(blockStorage);
      await page.goto(baseUrl());

      const banner = page.getByRole('alert').filter({ hasText: BLOCKED });
      await banner.waitFor();
      const prompt = page.getByRole('alertdialog');
      await prompt.getByRole('button', { name: 'Decline' }).click();
      await prompt.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Set gentle reminders.').waitFor();

      await page.getByRole('button', { name: 'Start Growing' }).click();
      await page.waitForTimeout(500);
      await shot(page, `blocked-storage-${width}x${height}`);
      expect(await banner.count()).toBe(1);
      expect(await page.getByText('Could not save your changes. Please try again.').count()).toBe(
        0,
      );
      // The banner takes its own room: the button under it is still all on screen.
      const button = (await page.getByRole('button', { name: 'Start Growing' }).boundingBox())!;
      const bannerBox = (await banner.boundingBox())!;
      expect(button.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
      expect(button.y + button.height).toBeLessThanOrEqual(height);

      // Long after a save notice would have faded, the user still knows what to do.
      await page.clock.runFor(10_000);
      expect(await banner.count()).toBe(1);
      await context.close();
    },
  );
});
