import type { Browser, Page } from 'playwright-core';

import { baseUrl, cardName, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const graphOf = (page: Page, name: string) =>
  page.getByRole('button', { name: cardName(name) }).getByTestId('contribution-graph');

/** The cells a path of the card's graph draws, with how it is painted; none: no such path. */
async function cellsOf(page: Page, name: string, path: string) {
  const found = graphOf(page, name).locator(`[data-testid="${path}"]`);
  if ((await found.count()) === 0) return undefined;
  return found.evaluate((p) => ({
    cells: (p.getAttribute('d') ?? '').split('M').length - 1,
    fill: getComputedStyle(p).fill,
    stroke: getComputedStyle(p).stroke,
  }));
}

describe("a card's graph", () => {
  it('shades a measurable habit by its share of the target and outlines skipped days', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Read', {
          color: '#5856D6',
          kind: 'measurable',
          unit: 'pages',
          target: 8,
          targetKind: 'atLeast',
          values: { '2026-12-21': 2, '2026-12-22': 4, '2026-12-23': 6, '2026-12-28': 8 },
          completedDates: ['2026-12-28'],
          skippedDates: ['2026-12-24'],
        }),
        habit('2', 'Run', { completedDates: ['2026-12-29'], skippedDates: ['2026-12-28'] }),
        habit('3', 'Stretch', { completedDates: ['2026-12-29'] }),
      ],
    });
    await page.goto(baseUrl());
    await graphOf(page, 'Stretch').waitFor();

    expect(await cellsOf(page, 'Read', 'graph-part-1')).toEqual({
      cells: 1,
      fill: 'rgba(88, 86, 214, 0.25)',
      stroke: 'none',
    });
    expect(await cellsOf(page, 'Read', 'graph-part-2')).toMatchObject({ cells: 1 });
    expect(await cellsOf(page, 'Read', 'graph-part-3')).toMatchObject({ cells: 1 });
    expect(await cellsOf(page, 'Read', 'graph-done')).toMatchObject({ cells: 1 });
    // Outlined, not filled: a skip is told from a day done or open by its shape.
    expect(await cellsOf(page, 'Read', 'graph-skipped')).toEqual({
      cells: 1,
      fill: 'none',
      stroke: 'rgb(88, 86, 214)',
    });
    expect(await graphOf(page, 'Read').getAttribute('aria-label')).toMatch(
      /^1 of the last \d+ days done, 1 skipped$/,
    );
    expect(await cellsOf(page, 'Run', 'graph-skipped')).toMatchObject({ cells: 1 });

    // A yes/no habit without skips keeps its two paths.
    const paths = graphOf(page, 'Stretch').locator('path');
    expect(await paths.evaluateAll((all) => all.map((p) => p.dataset.testid))).toEqual([
      'graph-open',
      'graph-done',
    ]);
    await shot(page, 'graph-1-values-and-skips');
    await context.close();
  });
});
