import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type Box = { x: number; y: number; width: number; height: number };

const box = async (page: Page, locator: ReturnType<Page['getByText']>): Promise<Box> =>
  (await locator.boundingBox())!;

/** Every tile of the picker, in order, where it is drawn. */
function tiles(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="radio"]')].map((tile) => {
      const { x, y, width, height } = tile.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

describe('icon picker', () => {
  it('stands its back arrow where the editor has its own, spreads each row of tiles across the screen and scrolls its last row clear of the button', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, returningUser);
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Start growing' }).click();
    const editorTitle = page.getByText('New Habit', { exact: true }).first();
    await editorTitle.waitFor();
    await page.waitForTimeout(400);
    const editorBack = await box(page, page.getByRole('button', { name: 'Back', exact: true }));
    const editorTitleBox = await box(page, editorTitle);
    await shot(page, 'icon-picker-1-editor');

    await page.getByRole('button', { name: 'More icons' }).click();
    const pickerTitle = page.getByText('Select Icon', { exact: true }).first();
    await pickerTitle.waitFor();
    await page.waitForTimeout(400);
    const pickerBack = await box(page, page.getByRole('button', { name: 'Back', exact: true }));
    expect(pickerBack.x).toBeCloseTo(editorBack.x, 0);
    expect(pickerBack.width).toBeCloseTo(editorBack.width, 0);
    expect((await box(page, pickerTitle)).x).toBeCloseTo(editorTitleBox.x, 0);

    const all = await tiles(page);
    expect(all).toHaveLength(249);
    const firstRow = all.filter((tile) => tile.y === all[0]!.y);
    const width = page.viewportSize()!.width;
    expect(firstRow[0]!.x).toBeCloseTo(16, 0);
    expect(firstRow.at(-1)!.x + firstRow.at(-1)!.width).toBeCloseTo(width - 16, 0);
    const gaps = firstRow.slice(1).map((tile, i) => tile.x - (firstRow[i]!.x + firstRow[i]!.width));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
    expect(gaps[0]).toBeGreaterThanOrEqual(8);
    await shot(page, 'icon-picker-2-top');

    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(400);
    const last = (await tiles(page)).at(-1)!;
    const button = await box(page, page.getByRole('button', { name: 'Use this icon' }));
    expect(last.y + last.height).toBeLessThan(button.y - 16);
    await shot(page, 'icon-picker-3-end');
    await context.close();
  });
});
