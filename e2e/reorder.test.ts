import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launch,
  newPhone,
  pickUpAndMove,
  readStore,
  seedStore,
  shot,
  waitForStored,
} from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const NAMES = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function storedOrder(page: Page): Promise<string[]> {
  const stored = (await readStore(page, 'habit')) as { name: string }[];
  return stored.map((h) => h.name);
}

/**
 * How far the home list is scrolled: its scroll box is the first clipping box around the cards
 * that holds more than it shows (during a drag the list turns its own scrolling off).
 */
function listScrollTop(page: Page): Promise<number> {
  return card(page, 'One').evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const clips = getComputedStyle(node).overflowY !== 'visible';
      if (clips && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    throw new Error('The cards are in no scroll box');
  });
}

async function openList() {
  const phone = await newPhone(browser, { now: NOW });
  await seedStore(phone.page, {
    ...returningUser,
    habit: NAMES.map((name, i) => habit(String(i + 1), name)),
  });
  await phone.page.goto(baseUrl());
  await card(phone.page, 'Six').waitFor({ state: 'attached' });
  await phone.page.waitForTimeout(800);
  return phone;
}

describe('reordering by drag', () => {
  it('drops a card picked up half hidden at the bottom edge where it is let go, without scrolling', async () => {
    const { context, page } = await openList();
    const three = await card(page, 'Three').boundingBox();
    const viewport = page.viewportSize()!;
    // The third card starts on screen and runs on below its bottom edge.
    expect(three!.y).toBeLessThan(viewport.height - 40);
    expect(three!.y + three!.height).toBeGreaterThan(viewport.height);

    await pickUpAndMove(page, three!.x + 60, three!.y + 30, -300);
    await page.waitForTimeout(600);
    await shot(page, 'reorder-1-held-after-moving-up');
    // Held away from both edges: the list stays where it was.
    expect(await listScrollTop(page)).toBe(0);
    await page.mouse.up();
    await waitForStored(page, 'habit', (text) => /"One".*"Three".*"Two"/.test(text ?? ''));
    expect(await storedOrder(page)).toEqual(['One', 'Three', 'Two', 'Four', 'Five', 'Six']);
    await page.waitForTimeout(600);
    await shot(page, 'reorder-2-dropped');
    await context.close();
  });

  it('scrolls the list while a card is held at the bottom edge, and drops it at the end', async () => {
    const { context, page } = await openList();
    const one = await card(page, 'One').boundingBox();
    const viewport = page.viewportSize()!;

    // Just short of the edge zone first: nothing scrolls.
    await pickUpAndMove(page, one!.x + 60, one!.y + 30, 150);
    await page.waitForTimeout(600);
    expect(await listScrollTop(page)).toBe(0);

    const y = one!.y + 30 + 150;
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(one!.x + 60, y + (i * (viewport.height - 20 - y)) / 10);
    // The list scrolls on while the card is held there, as fast as the machine draws it,
    // until the card is as far down as it goes.
    let scrolled = await listScrollTop(page);
    for (let still = 0, until = Date.now() + 30000; still < 4 && Date.now() < until; ) {
      await page.waitForTimeout(250);
      const now = await listScrollTop(page);
      still = now === scrolled && now > 0 ? still + 1 : 0;
      scrolled = now;
    }
    expect(scrolled).toBeGreaterThan(600);
    await shot(page, 'reorder-3-held-at-bottom-edge');
    await page.mouse.up();
    await waitForStored(page, 'habit', (text) => /"Six".*"One"/.test(text ?? ''));
    expect(await storedOrder(page)).toEqual(['Two', 'Three', 'Four', 'Five', 'Six', 'One']);
    await page.waitForTimeout(600);
    await shot(page, 'reorder-4-dropped-at-end');
    await context.close();
  });
});
