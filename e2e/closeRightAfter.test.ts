import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launch, newPage, newPhone, readStore, seedStore, shot } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const NAMES = ['One', 'Two', 'Three', 'Four'];

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openList() {
  const phone = await newPhone(browser, { now: NOW });
  await seedStore(phone.page, {
    ...returningUser,
    habit: NAMES.map((name, i) => habit(String(i + 1), name)),
  });
  await phone.page.goto(baseUrl());
  await card(phone.page, 'Four').waitFor({ state: 'attached' });
  await phone.page.waitForTimeout(800);
  return phone;
}

/** The cards from the top of the list down. */
async function shownOrder(page: Page): Promise<string[]> {
  const tops = await Promise.all(
    NAMES.map(async (name) => ({ name, y: (await card(page, name).boundingBox())!.y })),
  );
  return tops.sort((a, b) => a.y - b.y).map((t) => t.name);
}

/** The same phone opened again after its page was closed: what did it keep? */
async function reopen(context: BrowserContext, name: string) {
  const page = await newPage(context, { now: NOW });
  await page.goto(baseUrl());
  await card(page, 'Four').waitFor();
  await shot(page, name);
  return page;
}

describe('closing the page right after a change', () => {
  it('keeps an order dropped just before the page closed', async () => {
    const { context, page } = await openList();
    const three = (await card(page, 'Three').boundingBox())!;
    const x = three.x + 60;
    const y = three.y + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(900);
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(x, y - (300 * i) / 30);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.close();

    const again = await reopen(context, 'close-right-after-1-drop-reopened');
    const stored = (await readStore(again, 'habit')) as { name: string }[];
    expect(stored.map((h) => h.name)).toEqual(['One', 'Three', 'Two', 'Four']);
    expect(await shownOrder(again)).toEqual(['One', 'Three', 'Two', 'Four']);
    await context.close();
  });

  it('keeps a tick made just before the page closed', async () => {
    const { context, page } = await openList();
    // A slow phone: the frame the tick's write waits for is still to come when the page goes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await page.getByRole('checkbox', { name: 'Two done today' }).click();
    await page.close();

    const again = await reopen(context, 'close-right-after-2-tick-reopened');
    const stored = (await readStore(again, 'habit')) as {
      name: string;
      completedDates: string[];
    }[];
    expect(stored.find((h) => h.name === 'Two')?.completedDates).toEqual([TODAY]);
    expect(await again.getByRole('checkbox', { name: 'Two done today' }).isChecked()).toBe(true);
    await context.close();
  });
});
