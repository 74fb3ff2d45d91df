import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Notes every text the page ever shows, from its first frame on, so a view that is drawn and
// replaced within a frame or two is still caught.
const watchTexts = `
  window.__textsSeen = new Set();
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    for (const line of text.split('\\n')) window.__textsSeen.add(line.trim());
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

describe('a returning user starting the app', () => {
  it.each([
    [412, 915],
    [320, 700],
  ])(
    'goes straight to the habits at %ix%i, never through the welcome view',
    async (width, height) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width, height });
      await seedStore(page, {
        ...returningUser,
        habit: [habit('1', 'Read', { completedDates: [TODAY] }), habit('2', 'Run')],
      });
      await page.addInitScript(watchTexts);
      await page.goto(baseUrl());
      await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
      await shot(page, `returning-start-${width}x${height}`);

      const seen = await page.evaluate(() => [
        ...(window as unknown as { __textsSeen: Set<string> }).__textsSeen,
      ]);
      expect(seen).toContain('Run');
      expect(seen).not.toContain('Start growing');
      expect(seen).not.toContain('Harvest growth');
      await context.close();
    },
  );
});
