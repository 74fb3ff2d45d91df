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

/** Whether anything on the page is wider than the screen or cut short inside its own box. */
const cutOff = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="heading"], [role="radio"], div[dir]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.right > window.innerWidth + 1 || el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.textContent),
  );

describe('data', () => {
  it('shows the statistics and the data screen in German on the narrowest phone', async () => {
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    await page.setViewportSize({ width: 320, height: 700 });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Laufen', {
          kind: 'measurable',
          unit: 'km',
          target: 2.5,
          targetKind: 'atLeast',
          values: { '2026-12-28': 3.25, '2026-12-29': 1.5 },
          completedDates: ['2026-12-28'],
        }),
        habit('2', 'Lesen', { completedDates: ['2026-12-28', '2026-12-29'] }),
      ],
    });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Statistiken' }).click();
    await page
      .getByRole('button', { name: /^Lesen, Stärke \d+ %, an 2 der letzten 30 Tage erledigt$/ })
      .waitFor();
    await shot(page, 'languages-data-1-overview');
    expect(await cutOff(page)).toEqual([]);

    await page.getByRole('button', { name: /^Laufen, / }).click();
    await page.getByRole('heading', { name: 'Laufen' }).waitFor();
    await page.getByLabel('Gesamt: 4,75 km').waitFor();
    await shot(page, 'languages-data-2-habit');
    expect(await cutOff(page)).toEqual([]);
    await page.getByRole('radio', { name: 'Monat' }).click();
    await page.getByRole('img', { name: /^Km nach Monat: .* Dez 2026 4,75 von / }).waitFor();
    await shot(page, 'languages-data-3-habit-months');

    await page.goto(new URL('/DataManagement', baseUrl()).href);
    await page.getByRole('heading', { name: 'Daten exportieren' }).waitFor();
    await page.getByRole('button', { name: 'CSV exportieren' }).waitFor();
    await page.getByRole('button', { name: 'Daten importieren' }).waitFor();
    await shot(page, 'languages-data-4-backup');
    expect(await cutOff(page)).toEqual([]);
    await context.close();
  });
});
