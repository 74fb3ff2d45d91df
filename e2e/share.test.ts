import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, SCREENSHOTS, seedStore, shot } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// 411 points give 24 weeks in share mode; the last column is the week of Monday 28 December.
const cell = (column: number, row: number) => `M${column * 13 + 3} ${row * 14}h`;
const TODAY_CELL = cell(23, 2);
const LAST_MONDAY_CELL = cell(23, 0);
const WEEK_BEFORE_CELL = cell(22, 0);

const graphDone = (page: Page) => page.getByTestId('share-card').getByTestId('graph-done');

type Region = { x: number; y: number; width: number; height: number };

// Scripts run in the page are plain text because functions handed to it would arrive
// compiled for Node.
const decode = (name: string, png: Buffer) => `
  const ${name} = await (async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${png.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  })();`;

/** The red, green, blue and alpha of one pixel of a PNG, read through the browser's decoder. */
async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(`(async () => {
    ${decode('picture', png)}
    const i = (${y} * picture.width + ${x}) * 4;
    return Array.from(picture.data.slice(i, i + 4));
  })()`);
}

/** How far two PNGs differ inside a region: the mean difference per colour channel, 0–255. */
async function meanDifference(page: Page, a: Buffer, b: Buffer, region: Region): Promise<number> {
  const { x, y, width, height } = region;
  return page.evaluate(`(async () => {
    ${decode('a', a)}
    ${decode('b', b)}
    let sum = 0;
    for (let row = ${y}; row < ${y + height}; row++) {
      for (let column = ${x}; column < ${x + width}; column++) {
        const i = (row * a.width + column) * 4;
        for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
      }
    }
    return sum / (${width * height * 3});
  })()`);
}

describe('share card', () => {
  it('opens from the detail panel with the stored history, restyles, and downloads the picture', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    const read = habit('1', 'Read', {
      color: '#5856D6',
      completedDates: ['2026-12-21', '2026-12-28', TODAY],
    });
    const seeded = [read, habit('2', 'Run', { completedDates: ['2026-12-29'] })];
    await seedStore(page, { ...returningUser, habit: seeded });
    await page.goto(baseUrl());

    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await page.getByTestId('streak').waitFor();
    await shot(page, 'share-0-panel');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Share Habit', { exact: true }).waitFor();
    // The address carries the habit without its history.
    const param = new URL(page.url()).searchParams.get('habit');
    expect(JSON.parse(param ?? '{}')).toEqual(expect.objectContaining({ id: '1', name: 'Read' }));
    expect(param).not.toContain('completedDates');

    const card = page.getByTestId('share-card');
    expect(await card.getByText('Read', { exact: true }).isVisible()).toBe(true);
    expect(await card.getByText('Quill', { exact: true }).isVisible()).toBe(true);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="share-card"] [data-testid="graph-done"]')
        ?.getAttribute('d'),
    );
    const done = await graphDone(page).getAttribute('d');
    for (const drawn of [TODAY_CELL, LAST_MONDAY_CELL, WEEK_BEFORE_CELL])
      expect(done).toContain(drawn);
    expect(done?.match(/M/g)).toHaveLength(3);
    expect(await graphDone(page).getAttribute('fill')).toBe('#5856D6');
    expect(await page.getByRole('radio', { name: 'Indigo', exact: true }).isChecked()).toBe(true);
    expect(await card.getByTestId('completion-indicator').isVisible()).toBe(true);
    await shot(page, 'share-1-card');

    await page.getByRole('radio', { name: 'Orange', exact: true }).click();
    expect(await page.getByRole('radio', { name: 'Orange', exact: true }).isChecked()).toBe(true);
    expect(await page.getByRole('radio', { name: 'Indigo', exact: true }).isChecked()).toBe(false);
    expect(await graphDone(page).getAttribute('fill')).toBe('#FF9500');
    await shot(page, 'share-2-orange');

    const indicator = page.getByRole('switch', { name: 'Show Completion Indicator' });
    expect(await indicator.isChecked()).toBe(true);
    await indicator.click();
    expect(await indicator.isChecked()).toBe(false);
    expect(await card.getByTestId('completion-indicator').count()).toBe(0);
    await shot(page, 'share-3-no-indicator');

    // Headless Chromium has no share sheet, so the picture is downloaded.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('quillmoss-read.png');
    const saved = path.join(SCREENSHOTS, 'share-4-downloaded-card.png');
    await download.saveAs(saved);
    const png = readFileSync(saved);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const box = (await card.boundingBox())!;
    expect(png.readUInt32BE(16)).toBe(Math.round(box.width));
    expect(png.readUInt32BE(20)).toBe(Math.round(box.height));
    // The frame near the top-left corner is the lightened orange, the panel within it "#111".
    const frame = await pixelAt(page, png, 12, 40);
    [0xff, 0xaa, 0x33].forEach((want, i) => expect(Math.abs(frame[i]! - want)).toBeLessThan(24));
    expect(await pixelAt(page, png, Math.round(box.width / 2), 30)).toEqual([
      0x11, 0x11, 0x11, 255,
    ]);
    // The picture is the card as the screen draws it: the name's row, where a capture that
    // misplaces text shows first, matches a screenshot of the card.
    const onScreen = await card.screenshot();
    const nameBox = (await card.getByText('Read', { exact: true }).boundingBox())!;
    const nameRow = {
      x: 0,
      y: Math.round(nameBox.y - box.y - 12),
      width: Math.round(box.width),
      height: Math.round(nameBox.height + 24),
    };
    expect(await meanDifference(page, png, onScreen, nameRow)).toBeLessThan(4);
    await shot(page, 'share-5-after-share');

    // The screen stores nothing.
    expect(await readStore(page, 'habit')).toEqual(seeded);
    await context.close();
  });

  it.each([
    [412, 915],
    [320, 700],
  ])(
    'makes a picture with see-through corners outside the rounded card at %ix%i',
    async (width, height) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width, height });
      await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
      const param = JSON.stringify({ name: 'Read', id: '1', color: '#FF9500' });
      await page.goto(`${baseUrl()}/ShareHabit?habit=${encodeURIComponent(param)}`);
      await page.getByText('Share Habit', { exact: true }).waitFor();
      await shot(page, `share-corners-${width}x${height}-screen`);

      // The page fails the journey on anything its policy blocks, the drawing's copy included.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Share', exact: true }).click(),
      ]);
      const saved = path.join(SCREENSHOTS, `share-corners-${width}x${height}-picture.png`);
      await download.saveAs(saved);
      const png = readFileSync(saved);
      const [w, h] = [png.readUInt32BE(16) - 1, png.readUInt32BE(20) - 1];
      for (const [x, y] of [
        [0, 0],
        [w, 0],
        [0, h],
        [w, h],
      ] as const) {
        expect(await pixelAt(page, png, x, y)).toEqual([0, 0, 0, 0]);
      }
      // Inside the curve the frame is drawn whole: the lightened orange at the top left, the
      // darkened one at the bottom right.
      const topLeft = await pixelAt(page, png, 8, 8);
      const bottomRight = await pixelAt(page, png, w - 8, h - 8);
      [0xff, 0xaa, 0x33, 255].forEach((want, i) =>
        expect(Math.abs(topLeft[i]! - want)).toBeLessThan(8),
      );
      [0xe6, 0x86, 0x00, 255].forEach((want, i) =>
        expect(Math.abs(bottomRight[i]! - want)).toBeLessThan(8),
      );
      await context.close();
    },
  );

  // A browser that can share files, stood in for by a share sheet that records what it was
  // given and then ends as the row says.
  const shareSheet = (ending: string) => `
    navigator.canShare = (data) => Array.isArray(data.files) && data.files.length === 1;
    navigator.share = async (data) => {
      const file = data.files[0];
      window.__shared = { name: file.name, type: file.type, size: file.size };
      ${ending}
    };
  `;

  it.each([
    ['the user shares', 'shared', 'return;', 0],
    [
      'the user closes the sheet',
      'closed',
      "throw new DOMException('Share canceled', 'AbortError');",
      0,
    ],
    [
      'the press no longer allows a sheet, so it downloads',
      'not-allowed',
      "throw new DOMException('Must be handling a user gesture', 'NotAllowedError');",
      1,
    ],
  ])('hands the picture to the browser share sheet: %s', async (_case, name, ending, downloads) => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
    await page.addInitScript(shareSheet(ending));
    let downloaded = 0;
    page.on('download', () => downloaded++);
    const param = JSON.stringify({ name: 'Read', id: '1', color: '#007AFF' });
    await page.goto(`${baseUrl()}/ShareHabit?habit=${encodeURIComponent(param)}`);
    await page.getByText('Share Habit', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Functions, not text: the page's policy forbids turning text into code.
    await page.waitForFunction(() => (window as { __shared?: unknown }).__shared !== undefined);
    const shared = await page.evaluate(() => (window as { __shared?: unknown }).__shared);
    expect(shared).toEqual({
      name: 'quillmoss-read.png',
      type: 'image/png',
      size: expect.any(Number),
    });
    expect((shared as { size: number }).size).toBeGreaterThan(1000);
    await page.waitForTimeout(500);
    expect(downloaded).toBe(downloads);
    await shot(page, `share-sheet-${name}`);

    // Opened from an address, nothing lies below: back leads home.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Read', exact: true }).waitFor();
    await context.close();
  });
});
