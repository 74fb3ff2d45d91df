import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launch,
  newPage,
  newPhone,
  readStore,
  seedStore,
  shot,
  waitForStored,
} from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const TABS = 3;
const EACH = 4;
const names = (tab: number) =>
  Array.from({ length: EACH }, (_, i) => `Tab ${tab + 1} habit ${i + 1}`);
const done = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `${name} done today` });

describe('several tabs of the app at once', () => {
  it('keeps every tick made in three tabs within milliseconds of each other', async () => {
    const { context, page: first } = await newPhone(browser, { now: NOW });
    const all = Array.from({ length: TABS }, (_, tab) => names(tab)).flat();
    await seedStore(first, {
      ...returningUser,
      habit: all.map((name, i) => habit(String(i + 1), name)),
    });
    await first.goto(baseUrl());
    await done(first, all[0]!).waitFor();
    const tabs = [first];
    for (let tab = 1; tab < TABS; tab++) {
      const page = await newPage(context, { now: NOW });
      await page.goto(baseUrl());
      await done(page, all[0]!).waitFor();
      tabs.push(page);
    }

    // Every tab ticks its own habits every 120 ms, all tabs at the same moments.
    await Promise.all(
      tabs.map(async (page, tab) => {
        for (const name of names(tab)) {
          await done(page, name).click();
          await page.waitForTimeout(120);
        }
      }),
    );

    await waitForStored(first, 'habit', (text) =>
      (JSON.parse(text ?? '[]') as { completedDates: string[] }[]).every((h) =>
        h.completedDates.includes(TODAY),
      ),
    ).catch(() => undefined);
    const stored = (await readStore(first, 'habit')) as {
      name: string;
      completedDates: string[];
    }[];
    expect(stored.map((h) => [h.name, h.completedDates])).toEqual(
      all.map((name) => [name, [TODAY]]),
    );
    // Each tab comes to show what the others stored.
    for (const page of tabs) {
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[role="checkbox"][aria-checked="true"]').length === count,
        all.length,
      );
    }
    await shot(first, 'many-tabs-1-all-ticked');
    await context.close();
  });
});
