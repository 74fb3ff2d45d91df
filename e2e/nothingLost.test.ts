/*
 * Drives the app through situations where stored habits could be lost: two tabs writing, damaged
 * entries, an unreadable list and a very long history. Each test seeds the store of its own phone
 * context before the first load, works through the screens, then checks what is stored. That last
 * check matters because a screen can look right while the store has lost something.
 */
import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  cardName,
  launch,
  newPhone,
  readStore,
  seedStore,
  shot,
  storedText,
} from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type StoredHabit = Record<string, unknown> & { id: string; name: string };

const card = (page: Page, name: string) => page.getByRole('button', { name: cardName(name) });
const tick = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `${name} done today` });

/**
 * Expects the habit list to be open and ends on the submit click without waiting for the save, so
 * callers wait for the new card. Role names match regardless of case, so it is the order of the
 * steps that tells the opening button from the submitting one.
 */
async function addHabit(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add habit' }).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('radio', { name: 'heart' }).click();
  // Exact, because a plain name also matches any label that merely contains these letters.
  await page.getByRole('radio', { name: 'Red', exact: true }).click();
  await page.getByRole('radio', { name: 'Weekly' }).click();
  await page.getByRole('button', { name: 'Add Habit' }).click();
}

describe('nothing lost', () => {
  it('keeps a habit added in one tab and a tick made in another, opened earlier', async () => {
    const { context, page: first } = await newPhone(browser, { now: NOW });
    await seedStore(first, { ...returningUser, habit: [habit('1', 'Read')] });
    await first.goto(baseUrl());
    await card(first, 'Read').waitFor();

    // A page of the same context shares its storage, which makes this a second tab and not a
    // second phone.
    const second = await context.newPage();
    // The clock is set before the app loads, so that the day ticked in this tab is TODAY.
    await second.clock.install({ time: new Date(NOW) });
    await second.goto(baseUrl());
    await card(second, 'Read').waitFor();

    // A tab in the background gets few animation frames; work in the front one.
    await first.bringToFront();
    await addHabit(first, 'Swim');
    await card(first, 'Swim').waitFor();
    await shot(first, 'two-tabs-1-added');
    // The other tab hears of the write and shows it without a reload.
    await second.bringToFront();
    await card(second, 'Swim').waitFor();
    await tick(second, 'Read').click();
    await first.waitForFunction(() => {
      const box = document.querySelector('[aria-label="Read done today"]');
      return box?.getAttribute('aria-checked') === 'true';
    });
    await shot(second, 'two-tabs-2-ticked');

    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await card(page, 'Swim').waitFor();
      expect(await tick(page, 'Read').isChecked()).toBe(true);
    }
    const stored = (await readStore(first, 'habit')) as StoredHabit[];
    // Had the second tab saved its tick into the list it loaded at the start, Swim would be
    // missing here.
    expect(stored.map((h) => [h.name, h.completedDates])).toEqual([
      ['Read', [TODAY]],
      ['Swim', []],
    ]);
    await context.close();
  });

  it('shows the habits it can read among damaged ones, names the rest, and keeps them', async () => {
    const junk = { title: 'not a habit' };
    // Has an id and a name but a null history and an odd goalType. It is expected to be shown and
    // tickable, so only junk counts towards the 1 in the message.
    const damaged = { id: '3', name: 'Stretch', completedDates: null, goalType: 'hourly' };
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read'), junk, damaged] });
    await page.goto(baseUrl());

    await page.getByText('1 stored entry could not be read. It is kept as it was.').waitFor();
    await tick(page, 'Read').click();
    await tick(page, 'Stretch').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Stretch done today"][aria-checked="true"]') !== null,
    );
    await shot(page, 'damaged-1-list');
    const stored = (await readStore(page, 'habit')) as unknown[];
    // Compared whole and in order: junk stays second, and the tick turns the null history into one
    // date while goalType keeps 'hourly'.
    expect(stored).toEqual([
      { ...habit('1', 'Read'), completedDates: [TODAY] },
      junk,
      { ...damaged, completedDates: [TODAY] },
    ]);
    await context.close();
  });

  it('says so when the whole list cannot be read, and refuses to write over it', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    // A text where the list should be: valid JSON, but not a list of habits.
    await seedStore(page, { ...returningUser, habit: 'damaged' });
    await page.goto(baseUrl());

    await page.getByText('Your habits could not be read. Nothing has been changed.').waitFor();
    expect(await page.getByRole('button', { name: 'Start growing' }).count()).toBe(0);
    await shot(page, 'unreadable-1-home');

    await page.goto(`${baseUrl()}/NewHabit`);
    await page.getByLabel('Name', { exact: true }).fill('Swim');
    await page.getByRole('radio', { name: 'heart' }).click();
    await page.getByRole('radio', { name: 'Red', exact: true }).click();
    await page.getByRole('radio', { name: 'Weekly' }).click();
    await page.getByRole('button', { name: 'Add Habit' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Could not save the habit. Please try again.').waitFor();
    await shot(page, 'unreadable-2-refused');
    // The raw JSON text, quotes included: the refused save must leave the store exactly as seeded.
    expect(await storedText(page, 'habit')).toBe('"damaged"');
    await context.close();
  });

  it('edits a habit with ten years of history through a short address that survives a reload', async () => {
    const history: string[] = [];
    for (let day = new Date(2017, 0, 1); day <= new Date(2026, 11, 30); ) {
      history.push(
        `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      );
      // Steps by calendar day, not by 24 hours, so a clock change cannot skip or repeat a date;
      // day 32 of January becomes 1 February. The loop yields 3651 dates.
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [habit('1', 'Read', { completedDates: history, note: 'kept' })],
    });
    await page.goto(baseUrl());

    await card(page, 'Read').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Habit').first().waitFor();
    // 3651 dates of ten characters come to over 36,000, so an address this short cannot carry the
    // history.
    expect(page.url().length).toBeLessThan(2000);

    // The reload drops what the page held in memory, so the editor has to find the habit again
    // from the address and the store.
    await page.reload();
    await page.getByText('Edit Habit').first().waitFor();
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe('Read');
    await page.getByLabel('Name', { exact: true }).fill('Read more');
    await shot(page, 'long-history-1-editor');
    await page.getByRole('button', { name: 'Update Habit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();
    await card(page, 'Read more').waitFor();

    const [stored] = (await readStore(page, 'habit')) as StoredHabit[];
    // toMatchObject looks only at the fields named, so the history gets its own full comparison
    // below.
    expect(stored).toMatchObject({ name: 'Read more', note: 'kept' });
    expect(stored?.completedDates).toEqual(history);
    await shot(page, 'long-history-2-saved');
    await context.close();
  });
});
