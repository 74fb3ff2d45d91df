/*
 * Opens addresses that should lead nowhere in the app and checks that each shows the not-found
 * message with a way back to the habits. Every case gets its own phone context from the shared
 * browser, with its own window size and one stored habit, Read. The layout helper has to run while
 * the message is up, before the button leaves that page.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Fails when anything on the page reaches past the window's sides. */
async function expectNothingClipped(page: Page) {
  const { width } = page.viewportSize()!;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  // Measured one by one, since content cut off by a container, or lying left of the page's origin,
  // does not widen scrollWidth.
  for (const target of [
    page.getByText('This page does not exist.'),
    page.getByRole('button', { name: 'Go to your habits' }),
  ]) {
    const box = (await target.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

describe('an address the app does not have', () => {
  it.each([
    ['a mistyped screen', '/NewHabbit', 412, 915],
    ['a mistyped screen', '/NewHabbit', 320, 700],
    ['the router sitemap', '/_sitemap', 320, 700],
  ])(
    'shows %s (%s) as not found at %ix%i, and leads to the habits',
    async (_case, path, width, height) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width, height });
      await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
      await page.goto(baseUrl() + path);

      await page.getByText('This page does not exist.').waitFor();
      // count() does not wait, so it comes after the message is on screen; before that a zero
      // would prove nothing.
      expect(await page.getByText('Sitemap').count()).toBe(0);
      await expectNothingClipped(page);
      await shot(page, `not-found-${path.slice(1)}-${width}x${height}`);

      await page.getByRole('button', { name: 'Go to your habits' }).click();
      await page.getByRole('button', { name: 'Read', exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      await context.close();
    },
  );
});
