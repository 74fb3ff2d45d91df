import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type Phone = { tag: string; width: number; height: number; fontSize: number };

const PHONES: Phone[] = [
  { tag: '412x915', width: 412, height: 915, fontSize: 16 },
  { tag: '320x700', width: 320, height: 700, fontSize: 16 },
  // The reader's text size at 200 %, as in the large-text journey.
  { tag: '320x700-large-text', width: 320, height: 700, fontSize: 32 },
];
const NORMAL_TEXT = PHONES.filter((phone) => phone.fontSize === 16);

async function open(phone: Phone, store: Record<string, unknown>): Promise<Page> {
  const { page } = await newPhone(browser, { now: NOW });
  await page.setViewportSize({ width: phone.width, height: phone.height });
  if (phone.fontSize !== 16) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: phone.fontSize } });
  }
  await seedStore(page, { ...returningUser, ...store });
  return page;
}

type Box = { x: number; y: number; right: number; bottom: number };

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  return { x: box.x, y: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

async function expectInViewport(page: Page, element: Locator): Promise<void> {
  const box = await boxOf(element);
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(width);
  expect(box.bottom).toBeLessThanOrEqual(height);
}

/** Scrolls with the wheel over a point, as a user would, and lets the page settle. */
async function wheel(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(300);
}

/**
 * What lets the page behind a disabled button show through it: a translucent fill of its own,
 * or an opacity below 1 on it or on anything it is drawn inside.
 */
function seeThrough(button: Locator): Promise<string[]> {
  return button.evaluate((element) => {
    const found: string[] = [];
    const fill = getComputedStyle(element).backgroundColor;
    if (!/^rgb\(/.test(fill)) found.push(`fill ${fill}`);
    for (let at: Element | null = element; at; at = at.parentElement) {
      const { opacity } = getComputedStyle(at);
      if (opacity !== '1') found.push(`opacity ${opacity} on ${at.tagName}`);
    }
    return found;
  });
}

/**
 * Photographs the button, moves what lies behind it with the wheel, and photographs it again:
 * an opaque button looks the same both times. The strip just above it must have changed, or
 * nothing was behind it to show through.
 */
async function expectNothingShowsThrough(page: Page, button: Locator): Promise<void> {
  const box = await boxOf(button);
  // Inside its rounded corners, where the page behind shows by design.
  const clip = {
    x: box.x + 12,
    y: box.y,
    width: box.right - box.x - 24,
    height: box.bottom - box.y,
  };
  const above = { ...clip, y: box.y - 40, height: 40 };
  const before = [await page.screenshot({ clip }), await page.screenshot({ clip: above })];
  await wheel(page, page.viewportSize()!.width / 2, box.y - 100, 53);
  const after = [await page.screenshot({ clip }), await page.screenshot({ clip: above })];
  expect(after[1]!.equals(before[1]!)).toBe(false);
  expect(after[0]!.equals(before[0]!)).toBe(true);
}

describe.each(PHONES)('on a $tag phone', (phone) => {
  it('scrolls the editor clear of "Add Habit", which is opaque while disabled', async () => {
    const page = await open(phone, {});
    await page.goto(`${baseUrl()}/NewHabit`);
    const save = page.getByRole('button', { name: 'Add Habit' });
    await save.waitFor();
    await page.getByRole('switch', { name: 'Enable Reminder' }).click();
    await page.getByRole('radio', { name: 'Monthly' }).click();
    expect(await save.isDisabled()).toBe(true);
    expect(await seeThrough(save)).toEqual([]);
    if (phone.tag !== '412x915') await expectNothingShowsThrough(page, save);
    await shot(page, `small-${phone.tag}-1-editor-disabled`);

    await wheel(page, phone.width / 2, 300, 5000);
    const last = await boxOf(page.getByRole('button', { name: 'More times' }));
    expect(last.bottom).toBeLessThanOrEqual((await boxOf(save)).y);
    await shot(page, `small-${phone.tag}-2-editor-end`);

    // Enabled, it is drawn in its full colour again.
    const disabledFill = await save.evaluate((el) => getComputedStyle(el).backgroundColor);
    await wheel(page, phone.width / 2, 300, -5000);
    await page.getByLabel('Name', { exact: true }).fill('Swim');
    await page.getByRole('radio', { name: 'heart' }).click();
    await page.getByRole('radio', { name: 'Indigo', exact: true }).click();
    expect(await save.isDisabled()).toBe(false);
    expect(await save.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(
      disabledFill,
    );
    await page.context().close();
  });

  it('scrolls the icon picker clear of "Use this icon", which is opaque while disabled', async () => {
    const page = await open(phone, {});
    const draft = JSON.stringify({ name: 'Swim', icon: '', color: '#5856D6' });
    await page.goto(`${baseUrl()}/SelectIcon?habit=${encodeURIComponent(draft)}`);
    const confirm = page.getByRole('button', { name: 'Use this icon' });
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    expect(await seeThrough(confirm)).toEqual([]);
    await expectNothingShowsThrough(page, confirm);
    await shot(page, `small-${phone.tag}-3-picker-disabled`);

    await wheel(page, phone.width / 2, 300, 50_000);
    const last = await boxOf(page.getByRole('radio', { name: 'youtube' }));
    expect(last.bottom).toBeLessThanOrEqual((await boxOf(confirm)).y);
    await shot(page, `small-${phone.tag}-4-picker-end`);
    await page.context().close();
  });

  it('ends the home list below the add button, so the last card can be scrolled clear of it', async () => {
    const names = ['Read', 'Run', 'Stretch', 'Call family'];
    const page = await open(phone, {
      habit: names.map((name, i) => habit(String(i + 1), name)),
    });
    await page.goto(baseUrl());
    const add = page.getByRole('button', { name: 'Add habit' });
    await add.waitFor();
    await shot(page, `small-${phone.tag}-5-home`);

    await wheel(page, phone.width / 2, 300, 5000);
    const lastCard = page.getByRole('button', { name: 'Call family', exact: true });
    const addBox = await boxOf(add);
    expect((await boxOf(lastCard)).bottom).toBeLessThanOrEqual(addBox.y);
    const toggle = page.getByRole('checkbox', { name: 'Call family done today' });
    expect((await boxOf(toggle)).bottom).toBeLessThanOrEqual(addBox.y);
    await shot(page, `small-${phone.tag}-6-home-end`);
    await page.context().close();
  });

  it('lets every button of the detail panel be reached with the calendar open', async () => {
    const page = await open(phone, { habit: [habit('1', 'Read')] });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Read' });
    await panel.getByRole('button', { name: 'Show calendar' }).click();
    await panel.getByRole('heading', { name: 'December 2026' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, `small-${phone.tag}-7-panel-calendar`);

    const close = panel.getByRole('button', { name: 'Close', exact: true });
    const footer = ['Complete', 'Hide calendar', 'Edit', 'Delete', 'Share'].map((name) =>
      panel.getByRole('button', { name, exact: true }),
    );
    // The phone's own window, then one shorter than the panel with its calendar.
    for (const height of [phone.height, 560]) {
      await page.setViewportSize({ width: phone.width, height });
      await page.waitForTimeout(300);
      const middle = { x: phone.width / 2, y: height / 2 };
      await wheel(page, middle.x, middle.y, 5000);
      for (const button of footer) await expectInViewport(page, button);
      await shot(page, `small-${phone.tag}-8-panel-end-${height}`);
      await wheel(page, middle.x, middle.y, -5000);
      await expectInViewport(page, close);
    }
    await close.click();
    await panel.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe.each(NORMAL_TEXT)('a 100,000-character name on a $tag phone', (phone) => {
  const name = 'Practise the long scales slowly '.repeat(3125);

  /** The most characters any one text on the page is drawn with, screen readers aside. */
  const longestDrawn = (page: Page) =>
    page.evaluate(() =>
      Math.max(
        0,
        ...Array.from(document.querySelectorAll('[dir="auto"]'), (text) =>
          text.closest('[aria-hidden="true"]') ? 0 : (text.textContent ?? '').length,
        ),
      ),
    );

  it('is drawn only as far as its lines show, on the card, the panel, the share card and in the archive', async () => {
    expect(name).toHaveLength(100_000);
    const archived = { ...habit('2', name), archivedAt: '2026-12-01T09:00:00.000Z' };
    const page = await open(phone, { habit: [habit('1', name)], archivedHabits: [archived] });
    await page.goto(baseUrl());
    const card = page.getByRole('heading', { name, exact: true });
    await card.waitFor();
    expect(await longestDrawn(page)).toBeLessThan(5000);
    await shot(page, `small-${phone.tag}-9-long-name-card`);

    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Share Habit', { exact: true }).waitFor();
    const title = page.getByTestId('share-card').getByLabel(name, { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('3');
    expect(await longestDrawn(page)).toBeLessThan(5000);
    await shot(page, `small-${phone.tag}-10-long-name-share`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);

    await page.goto(`${baseUrl()}/ArchivedHabits`);
    await page.getByRole('button', { name: `Restore ${name}` }).waitFor();
    expect(await longestDrawn(page)).toBeLessThan(5000);
    await shot(page, `small-${phone.tag}-11-long-name-archive`);
    await page.context().close();
  });

  it('stops a name typed in the editor at 100 characters and says so', async () => {
    const page = await open(phone, {});
    await page.goto(`${baseUrl()}/NewHabit`);
    const field = page.getByLabel('Name', { exact: true });
    await field.waitFor();
    await field.pressSequentially('Swim a length ');
    expect(await page.getByText('Names can be up to 100 characters.').count()).toBe(0);
    await field.fill('Swim a length '.repeat(10));
    await field.press('End');
    await field.pressSequentially('more');
    expect(await field.inputValue()).toBe('Swim a length '.repeat(10).slice(0, 100));
    await page.getByText('Names can be up to 100 characters.').waitFor();
    await shot(page, `small-${phone.tag}-12-name-limit`);
    await page.context().close();
  });
});
