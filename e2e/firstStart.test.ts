import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, shot } from './browser';
import { NOW } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('first start', () => {
  it('asks for consent, walks through three pages to the welcome view, and never onboards again', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.goto(baseUrl());

    const prompt = page.getByRole('alertdialog');
    await prompt.getByText('Help us improve Quillmoss', { exact: true }).waitFor();
    await page.getByText('Big change starts small.').waitFor();
    await shot(page, 'first-start-1-consent');
    // Focus enters the prompt on its first answer, not on a backdrop as large as the window.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(focused).toBe('Allow');

    await prompt.getByRole('button', { name: 'Allow' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await readStore(page, 'analyticsConsent')).toBe(true);
    expect(await page.getByTestId('progress-bar-lit').count()).toBe(1);
    await shot(page, 'first-start-2-page-1');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Watch your habits grow.').waitFor();
    expect(await page.getByTestId('progress-bar-lit').count()).toBe(2);
    await shot(page, 'first-start-3-page-2');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Set gentle reminders.').waitFor();
    expect(await page.getByTestId('progress-bar-lit').count()).toBe(3);
    await shot(page, 'first-start-4-page-3');

    await page.getByRole('button', { name: 'Start Growing' }).click();
    await page.getByText('Harvest growth').waitFor();
    expect(await readStore(page, 'onboarding')).toBe(true);
    await shot(page, 'first-start-5-welcome');

    await page.reload();
    await page.getByText('Harvest growth').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('Big change starts small.').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await context.close();
  });
});
