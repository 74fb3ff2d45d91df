import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  expectAccessible,
  launch,
  newPhone,
  readLocal,
  readStore,
  seedStore,
  shot,
  storedDone,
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

type StoredHabit = Record<string, unknown> & { id: string; name: string };

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');
const names = (list: unknown) => (list as StoredHabit[]).map((h) => h.name);

async function openArchive(page: Page, settingsShot?: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const row = page.getByRole('button', { name: 'Archived Habits' });
  await row.waitFor();
  if (settingsShot) await shot(page, settingsShot);
  await row.click();
  await page.getByRole('heading', { name: 'Archived Habits' }).waitFor();
}

describe('the archive', () => {
  it('archives a habit, restores it through the settings panel, and deletes another for good', async () => {
    const read = habit('1', 'Read', {
      completedDates: ['2026-12-28', '2026-12-29'],
      reminderEnabled: true,
      reminderTime: '07:30',
    });
    const stretch = {
      ...habit('7', 'Stretch', { color: '#5856D6', icon: 'dumbbell' }),
      archivedAt: '2026-11-15T08:00:00.000Z',
    };
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [read, habit('2', 'Run', { color: '#FF3B30', icon: 'footprints' })],
      archivedHabits: [stretch],
      // A reminder that outlived its habit's archiving.
      quillmossWebReminders: [
        { id: 'old', habitId: '7', habitName: 'Stretch', hour: 8, minute: 0 },
      ],
    });
    await page.goto(baseUrl());
    await card(page, 'Run').waitFor();
    await shot(page, 'archive-1-home');
    // Soon after the start the scheduled reminders are those of the active habits.
    await page.waitForFunction(() => {
      const kept = localStorage.getItem('quillmossWebReminders') ?? '';
      return !kept.includes('Stretch') && kept.includes("Don't forget to do: Read");
    });

    await card(page, 'Read').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await card(page, 'Read').waitFor({ state: 'detached' });
    expect(names(await readStore(page, 'archivedHabits'))).toEqual(['Stretch', 'Read']);
    await shot(page, 'archive-2-archived');

    await openArchive(page, 'archive-3-settings');
    await page.getByText('Read', { exact: true }).waitFor();
    // Archived at the fixed clock's moment, written in the browser's own locale.
    const dates = await page.getByText(/^Archived \d/).allInnerTexts();
    expect(dates).toEqual(['Archived 11/15/2026', 'Archived 12/30/2026']);
    await shot(page, 'archive-4-screen');

    await page.getByRole('button', { name: 'Restore Read' }).click();
    await dialog(page).getByText('Would you like to restore "Read"?').waitFor();
    await shot(page, 'archive-5-restore-confirm');
    await dialog(page).getByRole('button', { name: 'Restore' }).click();
    await dialog(page).getByText('The habit has been restored to your active habits.').waitFor();
    await shot(page, 'archive-6-restored');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(names(await readStore(page, 'habit'))).toEqual(['Run', 'Read']);
    expect((await readStore(page, 'habit')) as StoredHabit[]).toContainEqual(read);
    expect(names(await readStore(page, 'archivedHabits'))).toEqual(['Stretch']);
    // Archiving cancelled Read's reminder; the restore sets it again, after its dialog.
    await page.waitForFunction(() =>
      (localStorage.getItem('quillmossWebReminders') ?? '').includes("Don't forget to do: Read"),
    );
    expect(await readLocal(page, 'quillmossWebReminders')).toEqual([
      expect.objectContaining({
        habitId: '1',
        body: "Don't forget to do: Read",
        trigger: { type: 'daily', hour: 7, minute: 30 },
      }),
    ]);

    await page.getByRole('button', { name: 'Delete Stretch' }).click();
    await dialog(page)
      .getByText('Are you sure you want to permanently delete "Stretch"?')
      .waitFor();
    await shot(page, 'archive-7-delete-confirm');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('No archived habits').waitFor();
    expect(await readStore(page, 'archivedHabits')).toEqual([]);
    expect(await readLocal(page, 'quillmossWebReminders')).toEqual([
      expect.objectContaining({ habitId: '1' }),
    ]);
    await shot(page, 'archive-8-empty');

    await page.getByRole('button', { name: 'Back' }).click();
    await card(page, 'Read').waitFor();
    const cards = await page.getByRole('button', { name: /^(Read|Run)$/ }).allInnerTexts();
    expect(cards.map((text) => text.split('\n')[0])).toEqual(['Run', 'Read']);
    await page.getByRole('checkbox', { name: 'Read done today' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Read done today"]')?.getAttribute('aria-checked') ===
        'true',
    );
    await storedDone(page, '1', TODAY);
    const [, ticked] = (await readStore(page, 'habit')) as StoredHabit[];
    expect(ticked).toEqual({ ...read, completedDates: ['2026-12-28', '2026-12-29', TODAY] });
    await shot(page, 'archive-9-home-ticked');
    await context.close();
  });

  it("takes a delete from the panel back with Undo, to the habit's place in the list", async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    const habits = [habit('1', 'Read'), habit('2', 'Run'), habit('3', 'Stretch')];
    await seedStore(page, { ...returningUser, habit: habits });
    await page.goto(baseUrl());
    await card(page, 'Run').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await card(page, 'Run').waitFor({ state: 'detached' });
    const notice = page.getByRole('status').filter({ hasText: 'Moved to Archived Habits.' });
    await notice.waitFor();
    expect(await notice.getAttribute('aria-live')).toBe('polite');
    expect(names(await readStore(page, 'archivedHabits'))).toEqual(['Run']);
    await expectAccessible(page, 'the notice after a delete');
    await shot(page, 'archive-undo-1-notice');

    await notice.getByRole('button', { name: 'Undo' }).click();
    await notice.waitFor({ state: 'detached' });
    await card(page, 'Run').waitFor();
    await waitForStored(page, 'archivedHabits', (text) => text === '[]');
    expect(names(await readStore(page, 'habit'))).toEqual(['Read', 'Run', 'Stretch']);
    const shown = await page
      .getByRole('button', { name: /^(Read|Run|Stretch)$/ })
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(shown).toEqual(['Read', 'Run', 'Stretch']);
    await shot(page, 'archive-undo-2-back');
    await context.close();
  });

  it('scrolls so that the last of many archived habits can be restored', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({
      ...habit(String(i + 1), `Habit ${i + 1}`),
      archivedAt: '2026-12-01T08:00:00.000Z',
    }));
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: [habit('100', 'Run')], archivedHabits: many });
    await page.goto(baseUrl());
    await card(page, 'Run').waitFor();
    await openArchive(page);

    const last = page.getByRole('button', { name: 'Restore Habit 25' });
    const bottomOf = async () => {
      const box = await last.boundingBox();
      return box ? box.y + box.height : Infinity;
    };
    expect(await bottomOf()).toBeGreaterThan(860);
    // Scroll as a user would, with the wheel over the list.
    await page.getByText('Habit 1', { exact: true }).hover();
    for (let i = 0; i < 30 && (await bottomOf()) > 860; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    expect(await bottomOf()).toBeLessThanOrEqual(860);
    await shot(page, 'archive-10-scrolled');
    await last.click();
    await dialog(page).getByRole('button', { name: 'Restore' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(names(await readStore(page, 'habit'))).toEqual(['Run', 'Habit 25']);
    await context.close();
  });
});
