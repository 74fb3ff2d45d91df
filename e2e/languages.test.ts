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
import { habit, NOW, returningUser } from './fixtures';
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
