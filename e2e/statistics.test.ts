import type { Browser, Page } from 'playwright-core';

import { heavyUser, withMeasurableFirst } from '../bench/fixtures';

import { baseUrl, cardName, launch, newPhone, seedStore, shot } from './browser';
import { NOW, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Fifty habits of five years, the first counting pages, on the narrowest phone at 200 % text. */
async function heavyNarrowPhone() {
  const phone = await newPhone(browser, { now: NOW });
  await phone.page.setViewportSize({ width: 320, height: 700 });
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await seedStore(phone.page, withMeasurableFirst(heavyUser(TODAY), TODAY).store);
  return phone;
}

/**
 * A string only the statistics' code holds: the strength chart's test id. Their texts would
 * not do, as they sit in the catalogue the first screen loads.
 */
const STATISTICS_CODE = 'strength-line';

/** Whether any of the scripts loaded so far holds `text`. */
async function scriptsHold(page: Page, paths: readonly string[], text: string): Promise<boolean> {
  for (const path of paths) {
    const body = await (await page.request.get(new URL(path, page.url()).href)).text();
    if (body.includes(text)) return true;
  }
  return false;
}

describe('statistics', () => {
  it("opens a habit's figures from its panel, as an address of its own, with large text", async () => {
    const { context, page } = await heavyNarrowPhone();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Habit 2', exact: true }).waitFor();
    // The statistics' code stays off the first screen; the panel fetches it once it is shown,
    // so that the press on Statistics finds it there.
    expect(await scriptsHold(page, scripts, STATISTICS_CODE)).toBe(false);

    const fetched = page.waitForResponse(
      async (response) =>
        response.request().resourceType() === 'script' &&
        (await response.text()).includes(STATISTICS_CODE),
    );
    await page.getByRole('button', { name: cardName('Habit 1') }).click();
    await fetched;
    await page
      .getByRole('dialog', { name: 'Habit 1' })
      .getByRole('button', { name: 'Statistics' })
      .click();
    await page.getByRole('heading', { name: 'Strength' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/Statistics');
    const total = page.getByLabel(/^Total: [\d.]+ pages$/);
    await total.waitFor();
    await expect(page.getByLabel(/^Last 30 days: \d+ %, \d+ of \d+$/).count()).resolves.toBe(1);
    await expect(page.getByRole('img', { name: /^Pages by week: / }).count()).resolves.toBe(1);
    // Twenty pages a day make a week's target; the drawing says so over its line.
    await page.getByText('Target 140 pages').scrollIntoViewIfNeeded();
    await expect(page.getByText('Target 140 pages').isVisible()).resolves.toBe(true);
    await shot(page, 'statistics-1-habit');

    await page.getByRole('heading', { name: 'Day of week' }).scrollIntoViewIfNeeded();
    await page.getByRole('radio', { name: 'Year' }).click();
    await expect(page.getByRole('img', { name: /^Pages by year: 2022 / }).count()).resolves.toBe(1);
    await expect(page.getByRole('img', { name: /^Done most on / }).count()).resolves.toBe(1);
    await shot(page, 'statistics-2-charts');

    // The address alone brings the same habit back, after a reload.
    const shown = await total.getAttribute('aria-label');
    await page.reload();
    await page.getByLabel(shown!).waitFor();
    await context.close();
  });

  it('lists every habit with its strength and last 30 days from settings', async () => {
    const { context, page } = await heavyNarrowPhone();
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Statistics' }).click();
    const first = page.getByRole('button', {
      name: /^Habit 1, strength \d+ %, done on \d+ of the last 30 days$/,
    });
    await first.waitFor();
    expect(new URL(page.url()).pathname).toBe('/Statistics');
    const names = await page
      .getByRole('button', { name: /, strength \d+ %, / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')!.split(',')[0]));
    // In the home screen's order, as far as the list has drawn.
    expect(names.slice(0, 3)).toEqual(['Habit 1', 'Habit 2', 'Habit 3']);
    await expect(first.getByText(/Strength \d+ %$/).isVisible()).resolves.toBe(true);
    await shot(page, 'statistics-3-overview');

    await page.getByRole('button', { name: /^Habit 2, / }).click();
    await page.getByRole('heading', { name: 'Habit 2' }).waitFor();
    await expect(page.getByLabel(/^Total: \d+ times$/).count()).resolves.toBe(1);
    await shot(page, 'statistics-4-from-overview');
    await context.close();
  });
});
