import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot, storedDone } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// 411 points give 28 weeks; Wednesday is the third cell of the last column.
const TODAY_CELL = `M${27 * 13 + 3} ${2 * 14}h`;

const ringLabel = (page: Page) =>
  page.getByRole('progressbar', { name: 'Daily habits done today' }).innerText();

function doneCells(page: Page, name: string) {
  return page
    .getByRole('button', { name, exact: true })
    .locator('[data-testid="graph-done"]')
    .getAttribute('d');
}

describe('home list', () => {
  it('shows the wordmark, the ring and a graph per habit, and a tick on a card survives a reload', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Read', { completedDates: ['2026-12-28', TODAY] }),
        habit('2', 'Run', { color: '#FF3B30', icon: 'footprints' }),
        habit('3', 'Stretch', { color: '#5856D6', icon: 'dumbbell' }),
        habit('4', 'Call family', { goalType: 'weekly', goalAmount: 2, color: '#FF9500' }),
      ],
    });
    await page.goto(baseUrl());

    await page.getByText('Run', { exact: true }).waitFor();
    await page.getByText('Quill', { exact: true }).waitFor();
    expect(await page.getByText('moss', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('contribution-graph').count()).toBe(4);
    await page.waitForTimeout(800);
    expect(await ringLabel(page)).toBe('33%');
    expect(await doneCells(page, 'Read')).toContain(TODAY_CELL);
    expect(await doneCells(page, 'Run')).toBe('');
    await shot(page, 'home-1-list');

    const runToday = page.getByRole('checkbox', { name: 'Run done today' });
    expect(await runToday.isChecked()).toBe(false);
    await runToday.click();
    await page.waitForFunction(() => document.body.innerText.includes('67%'));
    expect(await runToday.isChecked()).toBe(true);
    expect(await doneCells(page, 'Run')).toContain(TODAY_CELL);
    await storedDone(page, '2', TODAY);
    const stored = (await readStore(page, 'habit')) as { id: string; completedDates: string[] }[];
    expect(stored.find((h) => h.id === '2')?.completedDates).toEqual([TODAY]);
    await page.waitForTimeout(800);
    await shot(page, 'home-2-ticked');

    await page.reload();
    await page.getByText('Run', { exact: true }).waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('67%'));
    expect(await page.getByRole('checkbox', { name: 'Run done today' }).isChecked()).toBe(true);
    expect(await doneCells(page, 'Run')).toContain(TODAY_CELL);

    // From the keyboard: Space and Enter toggle the day, and the card's panel stays shut.
    const fromKeys = page.getByRole('checkbox', { name: 'Run done today' });
    await fromKeys.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.body.innerText.includes('33%'));
    expect(await fromKeys.isChecked()).toBe(false);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.body.innerText.includes('67%'));
    expect(await fromKeys.isChecked()).toBe(true);
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    await context.close();
  });

  it('greets a user without habits with the welcome view and no wordmark', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, returningUser);
    await page.goto(baseUrl());

    await page.getByText('Harvest growth').waitFor();
    expect(await page.getByRole('button', { name: 'Start growing' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Settings' }).isVisible()).toBe(true);
    expect(await page.getByText('Quill', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Add habit' }).count()).toBe(0);
    await shot(page, 'welcome-1');

    await page.getByRole('button', { name: 'Start growing' }).click();
    await page.getByText('New Habit').first().waitFor();
    await context.close();
  });
});
