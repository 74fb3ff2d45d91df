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

    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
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
