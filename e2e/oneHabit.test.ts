/*
 * Walks one habit through its life in a browser: added, edited, reloaded, ticked in the calendar
 * and on the day, then archived. The two journeys share one browser, but each opens its own phone
 * and seeds its own store before it opens the app, so neither depends on the other's habits. Each
 * checks both sides of a step: the screen, by waiting for a role and name, and the store, by
 * reading it back. The waits also set the pace, as a store read too early would still show the
 * state before the press.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

type StoredHabit = Record<string, unknown> & { id: string; name: string };

describe('one habit in full', () => {
  it('adds a weekly habit with a catalogue icon, edits it from its panel, and keeps it across a reload', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, returningUser);
    await page.goto(baseUrl());

    await page.getByRole('button', { name: 'Start growing' }).click();
    await page.getByText('New Habit').first().waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Swim');
    await page.getByRole('button', { name: 'More icons' }).click();

    await page.getByText('Select Icon').first().waitFor();
    await shot(page, 'one-habit-1-picker');
    await page.getByRole('radio', { name: 'bike', exact: true }).first().click();
    await page.getByRole('button', { name: 'Use this icon' }).click();

    await page.getByText('New Habit').first().waitFor();
    // The picker takes over from the half-filled editor, so the way back must bring both halves:
    // the name typed before it opened and the icon chosen in it.
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe('Swim');
    expect(await page.getByRole('radio', { name: 'bike' }).isChecked()).toBe(true);
    await page.getByRole('radio', { name: 'Indigo', exact: true }).click();
    await page.getByRole('radio', { name: 'Weekly' }).click();
    // Two presses bring the goal to 3. The wait below holds the save back until the editor shows
    // that number, and the card's "0 of 3" and the stored goalAmount then rest on it.
    await page.getByRole('button', { name: 'More times' }).click();
    await page.getByRole('button', { name: 'More times' }).click();
    await page.getByLabel('Goal amount 3').waitFor();
    await shot(page, 'one-habit-2-editor');
    await page.getByRole('button', { name: 'Add Habit' }).click();

    await page.getByRole('button', { name: 'Swim, 0 of 3 this week', exact: true }).waitFor();
    await shot(page, 'one-habit-3-list');
    // Kept for the end of the journey, where the habit read after the reload is compared with this
    // one.
    const [added] = (await readStore(page, 'habit')) as StoredHabit[];
    expect(added).toMatchObject({
      name: 'Swim',
      icon: 'bike',
      color: '#5856D6',
      goalType: 'weekly',
      goalAmount: 3,
      reminderEnabled: false,
    });

    await page.getByRole('button', { name: 'Swim, 0 of 3 this week', exact: true }).click();
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    await shot(page, 'one-habit-4-panel');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Habit').first().waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Swim laps');
    await page.getByRole('button', { name: 'Update Habit' }).click();
    // The new name has to show in the list before the reload, or the page could go away with the
    // update still under way.
    await page.getByRole('button', { name: 'Swim laps, 0 of 3 this week', exact: true }).waitFor();

    await page.reload();
    await page.getByRole('button', { name: 'Swim laps, 0 of 3 this week', exact: true }).waitFor();
    const stored = (await readStore(page, 'habit')) as StoredHabit[];
    expect(stored).toHaveLength(1);
    // The later name overrides the one in the spread, so this asks for the same id, icon, colour
    // and goal as at the start, with the name as the one difference. A second habit made by the
    // edit would fail the length check above.
    expect(stored[0]).toMatchObject({ ...added, name: 'Swim laps' });
    await shot(page, 'one-habit-5-after-reload');
    await context.close();
  });

  it('marks yesterday in the calendar, completes today for a streak of 2, then archives the habit', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    // The habit key comes after the spread, so it replaces any list the fixture brings.
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Meditate')] });
    await page.goto(baseUrl());

    await page.getByRole('button', { name: 'Meditate', exact: true }).click();
    // A press shows its change in the next frame.
    const streakShows = (days: string) =>
      page
        .getByTestId('streak')
        .filter({ hasText: new RegExp(`^${days}$`) })
        .waitFor();
    // The pattern is anchored at both ends, so waiting for 1 is not satisfied by 10 or 21.
    await streakShows('0');

    await page.getByRole('button', { name: 'Show calendar' }).click();
    // Today is 30 December, as the stored dates below show. A tick on the 29th alone already gives
    // a streak of 1, so a day still open does not break it.
    await page.getByRole('checkbox', { name: 'Tuesday 29 December 2026' }).click();
    await streakShows('1');
    // Tomorrow cannot be marked: the stored dates below leave it out.
    await page.getByRole('checkbox', { name: 'Thursday 31 December 2026' }).click();

    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    await streakShows('2');
    await page.getByRole('button', { name: 'Uncomplete' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'one-habit-6-streak');
    const marked = (await readStore(page, 'habit')) as StoredHabit[];
    // An exact comparison: the 29th and 30th, in that order, with no double entry from the two
    // ways of ticking.
    expect(marked[0]?.completedDates).toEqual(['2026-12-29', '2026-12-30']);

    await page.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog');
    // The panel and the dialog both have a "Delete" button, so the second press is looked up
    // inside the dialog.
    await confirm.getByText('Are you sure you want to delete "Meditate"?').waitFor();
    await shot(page, 'one-habit-7-confirm');
    await confirm.getByRole('button', { name: 'Delete' }).click();

    await page.getByText('Harvest growth').waitFor();
    // Deleting moves the habit: the live list ends up empty and the archive holds it with its id
    // and ticked days unchanged.
    expect(await readStore(page, 'habit')).toEqual([]);
    const archived = (await readStore(page, 'archivedHabits')) as StoredHabit[];
    expect(archived).toHaveLength(1);
    expect(archived[0]).toMatchObject({ id: '1', completedDates: ['2026-12-29', '2026-12-30'] });
    // Object keys like these keep the order they were added in, so the last one being archivedAt
    // shows that it was put behind the habit's own fields.
    expect(Object.keys(archived[0]!).at(-1)).toBe('archivedAt');
    await shot(page, 'one-habit-8-archived');
    await context.close();
  });
});
