import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot, waitForStored } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const read = habit('1', 'Read', {
  kind: 'measurable',
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast',
});
const walk = habit('2', 'Walk', { completedDates: ['2026-12-27', '2026-12-28'] });

const ringValue = (page: Page) =>
  page.getByRole('progressbar', { name: 'Daily habits done today' }).innerText();

async function enterToday(page: Page, opener: string, value: string) {
  await page.getByRole('button', { name: opener }).click();
  const entry = page.getByRole('dialog', { name: 'Read' }).last();
  await entry.getByLabel('Value in pages').fill(value);
  await entry.getByRole('button', { name: 'Save' }).click();
  await entry.waitFor({ state: 'detached' });
}

type Stored = { values?: Record<string, number>; skippedDates?: string[] };
const storedWhen = (page: Page, check: (list: Stored[]) => boolean) =>
  waitForStored(page, 'habit', (text) => check(JSON.parse(text ?? '[]') as Stored[]));

const storedHabit = async (page: Page, id: string) =>
  ((await readStore(page, 'habit')) as Record<string, unknown>[]).find((h) => h.id === id)!;

describe('a day holds a value, a skip and a note', () => {
  it('enters pages read from the card and the calendar, skips a day and keeps a note', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: [read, walk] });
    await page.goto(baseUrl());

    await enterToday(page, "Read: enter today's value", '12');
    await page.getByRole('button', { name: 'Read: 12 pages today' }).waitFor();
    expect(await ringValue(page)).toBe('0%');
    await shot(page, 'day-1-twelve-pages');

    await enterToday(page, 'Read: 12 pages today', '25');
    await page.getByRole('button', { name: 'Read: 25 pages today, met' }).waitFor();
    await page.waitForTimeout(700);
    expect(await ringValue(page)).toBe('50%');
    await shot(page, 'day-2-target-met');

    // A past day's value, from the calendar of the detail panel.
    await page.getByRole('button', { name: 'Read, 25 / 20 pages', exact: true }).click();
    const panel = page.getByRole('dialog', { name: 'Read' });
    await panel.getByRole('button', { name: 'Show calendar' }).click();
    await panel.getByLabel(/^Tuesday 29 December 2026/).click();
    const entry = page.getByRole('dialog', { name: 'Read' }).last();
    await entry.getByText('Tuesday 29 December 2026').waitFor();
    // Escape closes the entry alone, once it has faded in; the panel under it stays.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await entry.getByLabel('Value in pages').waitFor({ state: 'detached' });
    expect(await panel.getByRole('button', { name: 'Enter value' }).isVisible()).toBe(true);
    await panel.getByLabel(/^Tuesday 29 December 2026/).click();
    await entry.getByLabel('Value in pages').fill('30');
    await shot(page, 'day-3-past-day-entry');
    await entry.getByRole('button', { name: 'Save' }).click();
    await entry.getByLabel('Value in pages').waitFor({ state: 'detached' });
    await storedWhen(page, (list) => list[0]?.values?.['2026-12-29'] === 30);
    expect(await panel.getByTestId('streak').textContent()).toBe('2');
    expect(await storedHabit(page, '1')).toMatchObject({
      values: { '2026-12-30': 25, '2026-12-29': 30 },
      completedDates: ['2026-12-30', '2026-12-29'],
    });
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });

    // Yesterday skipped on a yes/no habit: the chain holds over it.
    await page.getByRole('button', { name: 'Walk', exact: true }).click();
    const walkPanel = page.getByRole('dialog', { name: 'Walk' });
    expect(await walkPanel.getByTestId('streak').textContent()).toBe('0');
    await walkPanel.getByRole('button', { name: 'Show calendar' }).click();
    const yesterday = walkPanel.getByLabel(/^Tuesday 29 December 2026/);
    await yesterday.focus();
    await page.keyboard.press('s');
    await storedWhen(page, (list) => !!list[1]?.skippedDates?.includes('2026-12-29'));
    expect(await walkPanel.getByTestId('streak').textContent()).toBe('2');
    expect(await yesterday.getAttribute('aria-label')).toMatch(/skipped/);
    await shot(page, 'day-4-yesterday-skipped');

    // A note for today, shown under the graph.
    await walkPanel.getByRole('button', { name: 'Note for today' }).click();
    const noteEntry = page.getByRole('dialog', { name: 'Walk' }).last();
    await noteEntry.getByLabel('Note').fill('Knie tut weh, trotzdem 🚶');
    await noteEntry.getByRole('button', { name: 'Save' }).click();
    // The entry fades out over the panel, which shows the note meanwhile: wait for both.
    await page.getByRole('textbox', { name: 'Note' }).waitFor({ state: 'detached' });
    await walkPanel
      .getByTestId('latest-note')
      .filter({ hasText: 'Knie tut weh, trotzdem 🚶' })
      .waitFor();
    await shot(page, 'day-5-note');
    expect(await storedHabit(page, '2')).toEqual({
      ...walk,
      skippedDates: ['2026-12-29'],
      notes: { '2026-12-30': 'Knie tut weh, trotzdem 🚶' },
    });
    await context.close();
  });

  it('keeps the entry whole at 200 % text on a 320 px wide phone', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.setViewportSize({ width: 320, height: 640 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await seedStore(page, {
      ...returningUser,
      habit: [{ ...read, values: { '2026-12-30': 12 }, notes: { '2026-12-29': 'Kapitel 3' } }],
    });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Read: 12 pages today' }).waitFor();
    await shot(page, 'day-6-large-text-card');
    await page.getByRole('button', { name: 'Read, 12 / 20 pages', exact: true }).click();
    await page.getByRole('button', { name: 'Enter value' }).waitFor();
    await shot(page, 'day-7-large-text-panel');
    await page.getByRole('button', { name: 'Enter value' }).click();
    const entry = page.getByRole('dialog', { name: 'Read' }).last();
    await entry.getByLabel('Value in pages').waitFor();
    const save = await entry.getByRole('button', { name: 'Save' }).boundingBox();
    expect(save && save.x + save.width).toBeLessThanOrEqual(320);
    await shot(page, 'day-8-large-text-entry');
    await context.close();
  });
});
