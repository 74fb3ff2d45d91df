/*
 * Checks that the Back button leads to the list of habits from screens opened by their address,
 * without going through the list first. The phones are seeded with one habit, Read, whose button
 * on the home screen is the sign of having arrived. A second journey reaches data management
 * through the settings, reloads there, and also measures whether Back and the title fit.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const READ = habit('1', 'Read');
/**
 * The habit travels as JSON in the query; encoding keeps its quotes and braces from breaking the
 * address.
 */
const withHabit = `habit=${encodeURIComponent(JSON.stringify(READ))}`;

// Each side screen, opened straight from its address, and a text that shows it is there.
const SIDE_SCREENS: [string, string, string][] = [
  ['data management', '/DataManagement', 'Export Data'],
  ['the archive', '/ArchivedHabits', 'No archived habits'],
  ['sync', '/Sync', 'Your habits on every device'],
  ['the statistics', '/Statistics', 'Statistics'],
  ["a habit's statistics", `/Statistics?${withHabit}`, 'Statistics'],
  ['the editor', '/NewHabit', 'New Habit'],
  ['the icon picker', '/SelectIcon', 'Select Icon'],
  ['the share card', `/ShareHabit?${withHabit}`, 'Share Habit'],
];

async function openDirectly(page: Page, address: string, shown: string) {
  await page.goto(baseUrl() + address);
  // The text may stand on a screen more than once, and waiting on several matches would throw,
  // hence first().
  await page.getByText(shown, { exact: true }).first().waitFor();
}

async function expectHome(page: Page) {
  await page.getByRole('button', { name: 'Read', exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
}

describe('the way back from a screen opened by its address', () => {
  it.each(SIDE_SCREENS)('leads from %s to the habits', async (name, address, shown) => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: [READ] });
    await openDirectly(page, address, shown);
    // Signs that don't suit a file name become hyphens: "a habit's statistics" gives
    // "a-habit-s-statistics".
    await shot(page, `way-back-${name.replace(/\W+/g, '-')}`);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);
    await context.close();
  });

  it('fits beside the title at 320 wide and 200 % text, and still leads home after a reload', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.setViewportSize({ width: 320, height: 700 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await seedStore(page, { ...returningUser, habit: [READ] });
    await openDirectly(page, '/', 'Read');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Data Import/Export' }).click();
    await page.getByText('Export Data', { exact: true }).first().waitFor();
    // A reload drops what the page held in memory, so Back can't rely on the steps taken above.
    await page.reload();
    await page.getByText('Export Data', { exact: true }).first().waitFor();

    const back = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    const title = (await page.getByText('Data Management', { exact: true }).first().boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(0);
    // Back must end where the title starts or before it: a button from 0 to 60 needs a title at 60
    // or further right. The next check keeps the title's end within the 320 pixels.
    expect(back.x + back.width).toBeLessThanOrEqual(title.x);
    expect(title.x + title.width).toBeLessThanOrEqual(320);
    await shot(page, 'way-back-320-large-text');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);
    await context.close();
  });
});
