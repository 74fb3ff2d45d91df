import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const LONG_NAME = 'Read a chapter of a long book every evening';

/**
 * The narrowest phone with the reader's text size at 200 %: Chromium's own setting for the
 * default font size, 16 px normally, as a reader would set it.
 */
async function narrowPhoneWithLargeText() {
  const phone = await newPhone(browser, { now: NOW });
  await phone.page.setViewportSize({ width: 320, height: 700 });
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  return phone;
}

/**
 * Texts drawn wider than the box that holds them or than the screen, which the page clips or
 * lets run into their neighbours. Texts cut short on purpose with a line limit keep their
 * whole text in their label and are not counted.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const text = element.innerText.trim();
      const box = element.getBoundingClientRect();
      if (!text || box.width === 0 || element.closest('[aria-hidden="true"]')) continue;
      const parent = element.parentElement!.getBoundingClientRect();
      const clamped = getComputedStyle(element).webkitLineClamp !== 'none';
      const overflows = !clamped && element.scrollWidth > element.clientWidth + 1;
      const outside =
        box.left < parent.left - 1 || box.right > parent.right + 1 || box.right > innerWidth + 1;
      if (overflows || outside) cut.push(text);
    }
    return cut;
  });
}

async function expectWholeAndLook(page: Page, name: string) {
  expect(await cutTexts(page)).toEqual([]);
  await shot(page, name);
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Where the glyphs of each text under `selector` are drawn (the box of its text, not of its
 * element, which a text too large for it runs out of), beside the box of the element named
 * by `holder` around it.
 */
function textBoxes(page: Page, selector: string, holder: string) {
  // Plain code without destructuring: what the page runs is compiled for Node, helpers and all.
  return page.evaluate(
    (args) => {
      const plain = (rect: DOMRect) => ({
        left: rect.left,
        top: rect.top,
        right: rect.right,
        bottom: rect.bottom,
      });
      return Array.from(document.querySelectorAll<HTMLElement>(args.selector), (element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return {
          text: element.innerText,
          box: plain(range.getBoundingClientRect()),
          holder: plain((element.closest(args.holder) ?? element).getBoundingClientRect()),
        };
      });
    },
    { selector, holder },
  );
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** The texts among `boxes` that run into another, or out of the box meant to hold them. */
function crowded(boxes: Awaited<ReturnType<typeof textBoxes>>): string[] {
  const wrong = new Set<string>();
  boxes.forEach((a, i) => {
    if (!inside(a.box, a.holder)) wrong.add(`${a.text} out of its box`);
    for (const b of boxes.slice(i + 1)) {
      if (overlap(a.box, b.box)) wrong.add(`${a.text} over ${b.text}`);
    }
  });
  return [...wrong];
}

describe('large text on a narrow phone', () => {
  it("fits the ring's figure in its circle and the calendar's days and weekdays in their columns", async () => {
    const { context, page } = await narrowPhoneWithLargeText();
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Read', { completedDates: ['2026-12-28', '2026-12-29', TODAY] }),
        habit('2', 'Run'),
      ],
    });
    await page.goto(baseUrl());
    const figure = page.getByTestId('progress-figure');
    await figure.getByText('50%').waitFor();
    const ring = (await page.getByTestId('progress-ring').boundingBox())!;
    const [drawn] = await textBoxes(page, '[data-testid="progress-figure"]', 'body');
    // Every corner of the figure inside the ring's inner edge: its radius less half the stroke,
    // in the ring's own units of 140 across.
    const inner = ((64 - 6) / 140) * ring.width;
    const centre = { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2 };
    for (const x of [drawn!.box.left, drawn!.box.right]) {
      for (const y of [drawn!.box.top, drawn!.box.bottom]) {
        expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThanOrEqual(inner);
      }
    }
    await shot(page, 'large-text-10-ring');

    await page.getByRole('button', { name: 'Read', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Read' });
    await panel.getByRole('button', { name: 'Show calendar' }).click();
    const lastDay = panel.getByRole('checkbox', { name: 'Sunday 3 January 2027' });
    await lastDay.waitFor();
    const box = '[data-testid="calendar-box"]';
    // Measured once the box has opened all the way.
    await page.waitForFunction(
      (selector) => getComputedStyle(document.querySelector(selector)!).opacity === '1',
      box,
    );
    const days = await textBoxes(
      page,
      `${box} [role="checkbox"] [dir="auto"]`,
      '[role="checkbox"]',
    );
    expect(days).toHaveLength(35);
    expect(crowded(days)).toEqual([]);
    const heads = await textBoxes(page, `${box} [aria-hidden="true"] [dir="auto"]`, '[dir="auto"]');
    expect(heads.map((head) => head.text)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(crowded(heads)).toEqual([]);
    // The month's title and its last week stay within the calendar's box.
    const calendar = (await page.locator(box).boundingBox())!;
    const last = (await lastDay.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(calendar.y + calendar.height);
    await lastDay.scrollIntoViewIfNeeded();
    await expectWholeAndLook(page, 'large-text-11-calendar');
    await context.close();
  });

  it('keeps the notice after a delete whole, and clear of the add button', async () => {
    const { context, page } = await narrowPhoneWithLargeText();
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read'), habit('2', 'Run')] });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Moved to Archived Habits.' });
    await notice.waitFor();
    const drawn = (await notice.boundingBox())!;
    const add = (await page.getByRole('button', { name: 'Add habit' }).boundingBox())!;
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(add.y);
    await expectWholeAndLook(page, 'large-text-12-deleted');
    await notice.getByRole('button', { name: 'Undo' }).click();
    await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
    await context.close();
  });

  it('draws text twice as large and keeps every label whole on home, a card, the panel and settings', async () => {
    const { context, page } = await narrowPhoneWithLargeText();
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', LONG_NAME, { completedDates: ['2026-12-29'] }),
        habit('2', 'Call family', { goalType: 'weekly', goalAmount: 2, color: '#FF9500' }),
      ],
    });
    await page.goto(baseUrl());
    const title = page.getByText(LONG_NAME, { exact: true });
    await title.waitFor();
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px');
    await expectWholeAndLook(page, 'large-text-1-home');

    await page
      .getByRole('button', { name: 'Call family, 0 of 2 this week', exact: true })
      .scrollIntoViewIfNeeded();
    await expectWholeAndLook(page, 'large-text-2-card');

    await page.getByRole('button', { name: 'Call family, 0 of 2 this week', exact: true }).click();
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    await expectWholeAndLook(page, 'large-text-3-panel');
    await page.keyboard.press('Escape');
    await page.goto(baseUrl());

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Reorder Habits').waitFor();
    await expectWholeAndLook(page, 'large-text-4-settings');
    await page.getByText('Send feedback').scrollIntoViewIfNeeded();
    await expectWholeAndLook(page, 'large-text-5-settings-end');
    await context.close();
  });

  it('keeps every label whole in the welcome view, the editor and the icon picker, in one typeface', async () => {
    const { context, page } = await narrowPhoneWithLargeText();
    await seedStore(page, returningUser);
    await page.goto(baseUrl());
    await page.getByText('Harvest growth').waitFor();
    await expectWholeAndLook(page, 'large-text-6-welcome');

    await page.getByRole('button', { name: 'Start growing' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Start growing' }).click();
    await page.getByText('New Habit').first().waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Swim');
    await page.getByRole('switch', { name: 'Enable Reminder' }).click();
    await page.getByRole('radio', { name: 'Monthly' }).click();
    await expectWholeAndLook(page, 'large-text-7-editor');
    await page.getByRole('button', { name: 'More times' }).scrollIntoViewIfNeeded();
    await expectWholeAndLook(page, 'large-text-8-editor-end');
    // The last control stays clear of the floating save button.
    const more = (await page.getByRole('button', { name: 'More times' }).boundingBox())!;
    const save = (await page.getByRole('button', { name: 'Add Habit' }).boundingBox())!;
    await page.mouse.move(160, 300);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    const moreAtEnd = (await page.getByRole('button', { name: 'More times' }).boundingBox())!;
    expect(moreAtEnd.y + moreAtEnd.height).toBeLessThanOrEqual(save.y);
    expect(more.height).toBeGreaterThan(0);

    // One typeface: the header's title, the body text, the time shown and the time field.
    await page.getByRole('button', { name: /^Reminder Time/ }).click();
    const timeField = page.locator('input[type="time"]');
    await timeField.waitFor();
    const family = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => getComputedStyle(element).fontFamily);
    const families = new Set([
      await family(page.getByText('New Habit', { exact: true }).first()),
      await family(page.getByText('Goal Type', { exact: true })),
      await family(page.getByRole('button', { name: /^Reminder Time/ }).locator('[dir="auto"]')),
      await family(timeField),
    ]);
    expect(families.size).toBe(1);
    await page.keyboard.press('Escape');
    await timeField.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'More icons' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'More icons' }).click();
    await page.getByText('Select Icon').first().waitFor();
    await expectWholeAndLook(page, 'large-text-9-picker');
    await context.close();
  });
});
