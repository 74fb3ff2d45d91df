/*
 * Drives the habit editor in a real browser to check that a habit's reminder list can be extended,
 * saved, reloaded and cut back. One browser serves both cases, and each case opens its own
 * context, seeds the store before loading the page, then alternates between acting on the editor
 * and waiting for the stored record to match. At four stages the weekday toggles are measured for
 * size and clipping and a screenshot is taken, once with enlarged text and once at the normal
 * size.
 */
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

/**
 * Carries one reminder in the single-value fields and passes no `reminders` list, so the editor
 * has to derive its first entry from them.
 */
const WALK = habit('1700000000000', 'Walk', { reminderEnabled: true, reminderTime: '07:00' });
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

/**
 * Compares serialised text, so key order counts: `want` must put `time` before `days`, and the
 * days must be in stored order. With nothing stored, `saved` is undefined and the check answers
 * false.
 */
const remindersStored = (page: Page, want: unknown) =>
  waitForStored(page, 'habit', (text) => {
    const [saved] = JSON.parse(text ?? '[]') as { reminders?: unknown }[];
    return JSON.stringify(saved?.reminders) === JSON.stringify(want);
  });

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Walk', exact: true }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: 'Update Habit' }).waitFor();
}

const days = (page: Page, reminder: number) =>
  page.getByRole('group', { name: `Reminder ${reminder} days` });

/** The full names of the days a reminder's toggles show as on, in the order drawn. */
async function daysOn(page: Page, reminder: number): Promise<string[]> {
  const boxes = days(page, reminder).getByRole('checkbox');
  const on: string[] = [];
  for (const box of await boxes.all()) {
    // The label's text before its first comma is the day name; a label with no comma is kept
    // whole.
    if (await box.isChecked()) on.push((await box.getAttribute('aria-label'))!.split(',')[0]!);
  }
  return on;
}

/**
 * Weekday toggles a finger cannot hit or an eye cannot read: smaller than 44 × 44, past the
 * screen's edge, or with their name clipped.
 */
function badToggles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    for (const box of document.querySelectorAll<HTMLElement>(
      '[role="group"][aria-label^="Reminder "] [role="checkbox"]',
    )) {
      const rect = box.getBoundingClientRect();
      const label = box.querySelector<HTMLElement>('[dir="auto"]')!;
      // The one pixel of slack absorbs rounding, since both widths are whole numbers: 41 against
      // 40 passes, 42 counts as clipped.
      const clipped = label.scrollWidth > label.clientWidth + 1;
      const small = rect.width < 44 || rect.height < 44;
      if (clipped || small || rect.left < 0 || rect.right > innerWidth + 1) {
        bad.push(box.getAttribute('aria-label') ?? '');
      }
    }
    return bad;
  });
}

async function look(page: Page, name: string, near: ReturnType<Page['locator']>) {
  // To the middle of the screen, clear of the floating save button.
  await near.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  expect(await badToggles(page)).toEqual([]);
  await shot(page, name);
}

describe('the reminder list in the editor', () => {
  it.each([
    { tag: 'large-text', fontSize: 32 },
    { tag: '320px', fontSize: 16 },
  ])(
    'adds a second reminder on Monday, Wednesday and Friday, keeps it, and removes one at $tag',
    async ({ tag, fontSize }) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width: 320, height: 700 });
      // 16 is the browser's usual standard size, so only the large-text case needs the override,
      // set before the page loads.
      if (fontSize !== 16) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      }
      await seedStore(page, { ...returningUser, habit: [WALK] });
      await page.goto(baseUrl());
      await openEditor(page);

      // An older record's one reminder opens as the first of the list, every day.
      await page.getByRole('button', { name: /^Reminder Time 07:00/ }).waitFor();
      expect(await daysOn(page, 1)).toHaveLength(7);
      // `count()` does not wait, so this relies on the waits above having drawn the editor.
      expect(await page.getByRole('button', { name: /^Remove reminder/ }).count()).toBe(0);
      await page.getByRole('button', { name: 'Add reminder' }).click();
      await page.getByRole('button', { name: /^Reminder 2 time 08:00/ }).waitFor();
      await look(page, `reminder-editor-${tag}-1-added`, days(page, 2));

      // The new reminder starts with all seven days on; switching off these four leaves 1, 3 and
      // 5, with Monday as 1.
      for (const day of ['Tuesday', 'Thursday', 'Saturday', 'Sunday']) {
        await days(page, 2).getByRole('checkbox', { name: day }).click();
      }
      expect(await daysOn(page, 2)).toEqual(['Monday', 'Wednesday', 'Friday']);
      await look(page, `reminder-editor-${tag}-2-days`, days(page, 2));
      await page.getByRole('button', { name: 'Update Habit' }).click();
      await page.getByRole('button', { name: 'Walk', exact: true }).waitFor();
      // Must finish before the reload, which could otherwise overtake the write.
      await remindersStored(page, [
        { time: '07:00', days: EVERY_DAY },
        { time: '08:00', days: [1, 3, 5] },
      ]);

      // From a fresh start, so the list shown is the one read back from the store.
      await page.reload();
      await openEditor(page);
      await page.getByRole('button', { name: /^Reminder 2 time 08:00/ }).waitFor();
      expect(await daysOn(page, 2)).toEqual(['Monday', 'Wednesday', 'Friday']);
      await look(page, `reminder-editor-${tag}-3-reopened`, days(page, 2));

      // The 08:00 reminder moves up to first place, so its button loses the number and group 2
      // disappears.
      await page.getByRole('button', { name: 'Remove reminder 1' }).click();
      await page.getByRole('button', { name: /^Reminder Time 08:00/ }).waitFor();
      expect(await days(page, 2).count()).toBe(0);
      await look(page, `reminder-editor-${tag}-4-removed`, days(page, 1));
      await page.getByRole('button', { name: 'Update Habit' }).click();
      await page.getByRole('button', { name: 'Walk', exact: true }).waitFor();
      await remindersStored(page, [{ time: '08:00', days: [1, 3, 5] }]);
      const [saved] = (await readStore(page, 'habit')) as Record<string, unknown>[];
      // The older members follow the first reminder, for readers that know only them.
      expect(saved).toMatchObject({ reminderEnabled: true, reminderTime: '08:00' });
      // `toMatchObject` ignores extra keys, so absence needs its own check.
      expect(saved).not.toHaveProperty('remindOnlyIfNotDone');
      await context.close();
    },
  );
});
