import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot, waitForStored } from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const page_ = (page: Page) => ({
  lang: () => page.evaluate(() => document.documentElement.lang),
  dir: () => page.evaluate(() => document.documentElement.dir),
});

/** A setting's row, named by the setting and the choice it shows. */
const settingRow = (page: Page, setting: string) =>
  page.getByRole('button', { name: new RegExp(`^${setting}: `) });

/** Opens a setting's list in the panel and presses one of its options. */
async function choose(page: Page, setting: string, option: string) {
  await settingRow(page, setting).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('languages', () => {
  it("speaks the browser's German, switches to English at once and keeps it, and turns for Arabic", async () => {
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    await seedStore(page, { ...returningUser, habit: [habit('1', 'Read')] });
    await page.goto(baseUrl());
    const root = page_(page);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    expect(await root.lang()).toBe('de');
    expect(await root.dir()).toBe('ltr');
    await page.getByRole('button', { name: 'Archivierte Gewohnheiten' }).waitFor();
    // The week of the browser's region, Germany's, named in the row.
    await page
      .getByRole('button', { name: 'Erster Tag der Woche: Wie auf diesem Gerät (Montag)' })
      .waitFor();
    await shot(page, 'languages-1-german');

    await settingRow(page, 'Sprache').click();
    await page.getByRole('option', { name: 'Wie auf diesem Gerät', selected: true }).waitFor();
    await shot(page, 'languages-2-list');
    await page.getByRole('option', { name: 'English', exact: true }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await root.lang()).toBe('en');
    await waitForStored(page, 'devicePrefs', (text) => text?.includes('"language":"en"') === true);

    await page.reload();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Archived Habits' }).waitFor();
    expect(await root.lang()).toBe('en');
    await settingRow(page, 'First day of the week').click();
    await page
      .getByRole('option', { name: 'As on this device (Monday)', selected: true })
      .waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await choose(page, 'Language', 'العربية');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await root.lang()).toBe('ar');
    expect(await readStore(page, 'devicePrefs')).toMatchObject({ language: 'ar' });
    // The page turns at once in a browser: nothing asks for a restart.
    expect(await page.getByText('Restart the app to show it right to left.').count()).toBe(0);
    await shot(page, 'languages-3-arabic');
    await context.close();
  });
});

describe('habit', () => {
  it('shows the cards, the panel, its calendar, a day entry and the share screen in German at 320 px', async () => {
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    await page.setViewportSize({ width: 320, height: 700 });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Lesen', {
          kind: 'measurable',
          unit: 'Seiten',
          target: 20,
          targetKind: 'atLeast',
          goalType: 'weekly',
          values: { '2026-12-29': 12.5 },
          notes: { '2026-12-29': 'im Park' },
        }),
        habit('2', 'Laufen', { goalType: 'weekly', goalAmount: 3, completedDates: ['2026-12-28'] }),
      ],
    });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Lesen: heutigen Wert eingeben' }).waitFor();
    await page.getByRole('button', { name: 'Laufen, 1 von 3 diese Woche' }).waitFor();
    await shot(page, 'languages-habit-1-cards');

    await page.getByRole('button', { name: 'Lesen, 12,5 / 20 Seiten diese Woche' }).click();
    const panel = page.getByRole('dialog', { name: 'Lesen' });
    await panel.getByText('Dienstag, 29. Dezember 2026: ').waitFor();
    await panel.getByRole('button', { name: 'Kalender anzeigen' }).click();
    await panel.getByRole('heading', { name: 'Dezember 2026' }).waitFor();
    await panel.getByRole('checkbox', { name: 'Mittwoch, 30. Dezember 2026, heute' }).waitFor();
    await shot(page, 'languages-habit-2-panel');

    await panel.getByRole('button', { name: 'Wert eingeben' }).click();
    const entry = page.getByRole('dialog', { name: 'Lesen' }).last();
    await entry.getByText('Heute, Mittwoch, 30. Dezember 2026').waitFor();
    await entry.getByLabel('Wert in Seiten').fill('14,5');
    await shot(page, 'languages-habit-3-entry');
    await entry.getByRole('button', { name: 'Speichern' }).click();
    await waitForStored(page, 'habit', (text) => text?.includes(`"${TODAY}":14.5`) === true);
    await page.getByRole('button', { name: 'Lesen: heute 14,5 Seiten' }).waitFor();
    await panel.getByRole('button', { name: 'Teilen' }).click();

    await page.getByRole('heading', { name: 'Gewohnheit teilen' }).waitFor();
    await page.getByLabel('Erledigt-Zeichen anzeigen').waitFor();
    await shot(page, 'languages-habit-4-share');
    await context.close();
  });
});
