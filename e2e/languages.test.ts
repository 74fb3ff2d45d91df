import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launch,
  newPhone,
  readStore,
  relaysAgreeWith,
  seedStore,
  shot,
  waitForStored,
} from './browser';
import { habit, NOW, returningUser, TODAY } from './fixtures';
import { startRelay } from './relays';

import { syncCodeOf } from '@/lib/syncCode';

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

describe('home', () => {
  const WIDTH = 320;
  /** Fails unless the whole of `name`'s button lies across the page's width. */
  async function fitsAcross(page: Page, name: string) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= WIDTH).toBe(true);
  }
  async function germanPhone(values: Record<string, unknown>) {
    const phone = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    await phone.page.setViewportSize({ width: WIDTH, height: 700 });
    await seedStore(phone.page, { ...returningUser, ...values });
    await phone.page.goto(baseUrl());
    return phone;
  }

  it('greets a new user in German, on a narrow phone', async () => {
    const { context, page } = await germanPhone({ habit: [] });
    await page.getByRole('heading', { name: /^Lass deine Gewohnheiten wachsen,/ }).waitFor();
    await page.getByText('Wachstum ernten').waitFor();
    await fitsAcross(page, 'Jetzt anfangen');
    await shot(page, 'languages-home-1-welcome');
    await context.close();
  });

  it('shows the list, its ring, reordering, the archive and reminders in German', async () => {
    const stretch = { ...habit('7', 'Stretch'), archivedAt: '2026-11-15T08:00:00.000Z' };
    const { context, page } = await germanPhone({
      habit: [
        habit('1', 'Read', {
          completedDates: [TODAY],
          reminderEnabled: true,
          reminderTime: '18:00',
        }),
        habit('2', 'Run'),
      ],
      archivedHabits: [stretch],
    });
    const ring = page.getByRole('progressbar', { name: 'Heute erledigte tägliche Gewohnheiten' });
    expect(await ring.innerText()).toBe('50\u00a0%');
    await fitsAcross(page, 'Gewohnheit hinzufügen');
    // Planned in English as the page starts, then again once German is in force.
    await page.waitForFunction(() => {
      const kept = localStorage.getItem('quillmossWebReminders') ?? '';
      return kept.includes('Vergiss nicht: Read') && !kept.includes("Don't forget");
    });
    await shot(page, 'languages-home-2-list');

    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
    await page.getByRole('button', { name: 'Gewohnheiten sortieren' }).click();
    await page.getByText('Halte eine Karte gedrückt, um sie zu ziehen').waitFor();
    await fitsAcross(page, 'Fertig');
    await shot(page, 'languages-home-3-reorder');
    await page.getByRole('button', { name: 'Fertig', exact: true }).click();

    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
    await page.getByRole('button', { name: 'Archivierte Gewohnheiten' }).click();
    await page.getByRole('heading', { name: 'Archivierte Gewohnheiten' }).waitFor();
    await page.getByText('Archiviert am 15.11.2026').waitFor();
    await fitsAcross(page, 'Stretch wiederherstellen');
    await fitsAcross(page, 'Stretch löschen');
    await shot(page, 'languages-home-4-archive');
    await page.getByRole('button', { name: 'Stretch wiederherstellen' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Möchtest du „Stretch“ wiederherstellen?').waitFor();
    await shot(page, 'languages-home-5-restore');
    await dialog.getByRole('button', { name: 'Wiederherstellen' }).click();
    await dialog.getByText('Die Gewohnheit ist wieder bei deinen aktiven Gewohnheiten.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Keine archivierten Gewohnheiten').waitFor();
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
    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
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

describe('sync', () => {
  const RELAY = 'wss://relay.example.org';
  const CODE = syncCodeOf(Uint8Array.from({ length: 16 }, (_, i) => i * 7));

  /** The texts that reach past the window's sides: cut off on a phone. */
  const pastTheEdge = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const own = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          return own && box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1);
        })
        .map((element) => element.textContent),
    );

  it('shows onboarding, the sync screen and a wrong address in German at 320 px, all in view', async () => {
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto(baseUrl());
    const prompt = page.getByRole('alertdialog');
    await prompt.getByText('Hilf uns, Quillmoss zu verbessern', { exact: true }).waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-1-consent');
    await prompt.getByRole('button', { name: 'Ablehnen' }).click();
    await page.getByRole('heading', { name: 'Große Veränderung beginnt klein.' }).waitFor();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'Loslegen' }).waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-2-onboarding');

    await page.goto(`${baseUrl()}/Sync`);
    await page.getByRole('heading', { name: 'Deine Gewohnheiten auf jedem Gerät' }).waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-3-no-room');
    await page.getByRole('button', { name: 'Mit Code beitreten' }).click();
    await page.getByLabel('Relay-Adresse').fill('ws://relay.example.org');
    await page.getByText(/^Nutze wss:\/\/ für ein Relay im Internet/).waitFor();
    await page.getByLabel('Sync-Code').fill(CODE.slice(0, 20));
    await page.getByText('Ein Sync-Code hat 28 Buchstaben und Ziffern, dieser hat 20.').waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-4-join-wrong');

    await page.goto(`${baseUrl()}/Sync#relay=${encodeURIComponent(RELAY)}&code=${CODE}`);
    await page
      .getByRole('heading', {
        name: 'Den Gewohnheiten beitreten, die über dieses Relay synchronisiert werden?',
      })
      .waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-5-link-question');

    await page.goto(`${baseUrl()}/Gibtsnicht`);
    await page.getByRole('heading', { name: 'Diese Seite gibt es nicht.' }).waitFor();
    await page.getByRole('button', { name: 'Zu deinen Gewohnheiten' }).waitFor();
    expect(await pastTheEdge(page)).toEqual([]);
    await shot(page, 'languages-sync-6-not-found');
    await context.close();
  });

  it('shows the room of a device with sync on in German at 320 px, all in view', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'languages-relay-'));
    const relay = await startRelay(data);
    const { context, page } = await newPhone(browser, { now: NOW, locale: 'de-DE' });
    try {
      await relaysAgreeWith(page);
      await page.setViewportSize({ width: 320, height: 700 });
      await seedStore(page, { ...returningUser, habit: [habit('1', 'Lesen')] });
      await page.goto(`${baseUrl()}/Sync`);
      await page.getByRole('button', { name: 'Sync einschalten' }).click();
      await page.getByLabel('Relay-Adresse').fill(relay.url);
      await page.getByRole('button', { name: 'Sync einschalten' }).click();
      await page.getByText('Gerade eben synchronisiert').waitFor({ timeout: 20_000 });
      await page.getByText(/^Um ein weiteres Gerät zu synchronisieren/).waitFor();
      await page.getByRole('button', { name: 'Sync ausschalten' }).waitFor();
      expect(await pastTheEdge(page)).toEqual([]);
      await shot(page, 'languages-sync-7-room');
      await page.getByRole('button', { name: 'Dieses Gerät vergessen' }).scrollIntoViewIfNeeded();
      await shot(page, 'languages-sync-8-room-end');
    } finally {
      await context.close();
      await relay.stop();
      rmSync(data, { recursive: true, force: true });
    }
  });
});
