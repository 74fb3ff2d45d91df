import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, cardName, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// The palette's lightest colours, on which white cannot be read, and its near-black, which
// the dark ground swallows. Each `shot` also runs axe, colour contrast included.
const YELLOW = '#FFD700';
const ORANGE = '#FF9500';
const NEAR_BLACK = '#1C1C1E';
const DECEMBER = ['2026-12-01', '2026-12-02', '2026-12-08', '2026-12-15', '2026-12-22'];
const HABITS = [
  habit('1', 'Stretch', { color: YELLOW, completedDates: DECEMBER }),
  habit('2', 'Walk', { icon: 'footprints', color: ORANGE, completedDates: [...DECEMBER, TODAY] }),
  habit('3', 'Run', {
    icon: 'footprints',
    color: ORANGE,
    kind: 'measurable',
    unit: 'km',
    target: 5,
    targetKind: 'atLeast',
    values: { '2026-12-28': 6, '2026-12-29': 2 },
  }),
  habit('4', 'Sleep early', {
    icon: 'moon',
    color: NEAR_BLACK,
    completedDates: [...DECEMBER, TODAY],
  }),
];

const PHONES = [
  { tag: '412', width: 412, height: 915, fontSize: 16 },
  { tag: '320', width: 320, height: 700, fontSize: 16 },
  // The reader's text size at 200 %.
  { tag: '320-large-text', width: 320, height: 700, fontSize: 32 },
];

async function openHome({ width, height, fontSize }: (typeof PHONES)[number]): Promise<Page> {
  const { page } = await newPhone(browser, { now: NOW });
  await page.setViewportSize({ width, height });
  if (fontSize !== 16) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
  }
  await seedStore(page, { ...returningUser, habit: HABITS });
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Sleep early', exact: true }).waitFor();
  return page;
}

const colourOf = (element: Locator) => element.evaluate((e) => getComputedStyle(e).color);

async function openPanel(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: cardName(name) }).click();
  const panel = page.getByRole('dialog', { name });
  await panel.waitFor();
  return panel;
}

async function closePanel(page: Page, panel: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
}

describe('habits in the lightest and the darkest colours', () => {
  it.each(PHONES)(
    'write on their colour in black or white and keep their done days in sight, at $tag',
    async (phone) => {
      const { tag } = phone;
      const page = await openHome(phone);
      // The near-black's days done are ringed in its heat-map; the yellow's need no ring.
      const card = (name: string) =>
        page.getByRole('button', { name: cardName(name) }).locator('xpath=..');
      expect(await card('Sleep early').getByTestId('graph-done-rings').count()).toBe(1);
      expect(await card('Stretch').getByTestId('graph-done-rings').count()).toBe(0);
      await shot(page, `colours-${tag}-home`);
      await card('Sleep early').scrollIntoViewIfNeeded();
      await shot(page, `colours-${tag}-home-near-black`);

      let panel = await openPanel(page, 'Stretch');
      const complete = panel.getByRole('button', { name: 'Complete', exact: true });
      expect(await colourOf(complete.getByText('Complete'))).toBe('rgb(0, 0, 0)');
      await shot(page, `colours-${tag}-panel-yellow`);
      await closePanel(page, panel);

      panel = await openPanel(page, 'Run');
      const enter = panel.getByRole('button', { name: 'Enter value' });
      expect(await colourOf(enter.getByText('Enter value'))).toBe('rgb(0, 0, 0)');
      await shot(page, `colours-${tag}-panel-orange`);
      await closePanel(page, panel);

      panel = await openPanel(page, 'Sleep early');
      await panel.getByRole('button', { name: 'Show calendar' }).click();
      const done = panel.getByRole('checkbox', { name: 'Tuesday 1 December 2026' });
      await done.waitFor();
      expect(await colourOf(done.getByText('1', { exact: true }))).toBe('rgb(255, 255, 255)');
      expect(await done.evaluate((d) => getComputedStyle(d).borderTopColor)).toBe(
        'rgb(142, 142, 147)',
      );
      await page.waitForTimeout(400);
      await shot(page, `colours-${tag}-panel-near-black`);
      await closePanel(page, panel);
      await page.context().close();
    },
  );
});
