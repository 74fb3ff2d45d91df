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

describe('editor', () => {
  /** Whether any of the texts drawn inside `name`'s control runs past its own box. */
  const runsPast = (page: Page, role: 'radio' | 'button' | 'switch', name: string) =>
    page
      .getByRole(role, { name, exact: true })
      .evaluate((control) =>
        [control, ...control.querySelectorAll('*')].some(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        ),
      );

  it('shows the editor, its time dialog and the icon picker in German at 320 px', async () => {
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    // Tall enough to photograph the whole form at once; as narrow as the smallest phones.
    await page.setViewportSize({ width: 320, height: 1700 });
    await seedStore(page, returningUser);
    await page.goto(`${baseUrl()}/NewHabit`);
    await page.getByRole('heading', { name: 'Art der Gewohnheit' }).waitFor();
    await page.getByRole('radio', { name: 'Messbar', exact: true }).click();
    await page.getByRole('switch', { name: 'Erinnerung einschalten' }).click();
    await page.getByRole('radio', { name: 'Wöchentlich', exact: true }).click();
    await page.getByLabel('Ziel', { exact: true }).fill('abc');
    await page.getByText('Das Ziel muss eine Zahl sein, etwa 20 oder 12,5.').waitFor();
    await page.getByLabel('Ziel', { exact: true }).fill('2,5');
    await page
      .getByText('Gib einen Namen ein und wähle ein Symbol und eine Farbe,', { exact: false })
      .waitFor();
    // The region's clock: 10:00 on the fixed morning, with no AM or PM.
    await page.getByRole('button', { name: 'Erinnerungszeit 10:00', exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Montag, Erinnerung 1' }).waitFor();
    for (const [role, name] of [
      ['radio', 'Ja oder nein'],
      ['radio', 'Messbar'],
      ['radio', 'Mindestens'],
      ['radio', 'Höchstens'],
      ['radio', 'Täglich'],
      ['radio', 'Wöchentlich'],
      ['radio', 'Monatlich'],
      ['button', 'Erinnerung hinzufügen'],
      ['button', 'Weitere Symbole'],
      ['button', 'Gewohnheit hinzufügen'],
    ] as const) {
      expect([name, await runsPast(page, role, name)]).toEqual([name, false]);
    }
    await shot(page, 'languages-editor-1-form');

    await page.getByRole('button', { name: 'Erinnerungszeit 10:00' }).click();
    await page.getByRole('heading', { name: 'Uhrzeit wählen' }).waitFor();
    await shot(page, 'languages-editor-2-time');
    await page.getByRole('button', { name: 'Abbrechen' }).click();

    await page.getByLabel('Name', { exact: true }).fill('Lesen');
    await page.getByRole('button', { name: 'Weitere Symbole' }).click();
    await page.getByRole('heading', { name: 'Grundsymbole' }).waitFor();
    expect(await runsPast(page, 'button', 'Dieses Symbol verwenden')).toBe(false);
    await shot(page, 'languages-editor-3-icons');
    await context.close();
  });
});
