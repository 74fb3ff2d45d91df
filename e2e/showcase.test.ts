import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { baseUrl, cardName, launch, newPhone, SCREENSHOTS, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// E2E_README_SHOTS=1 copies this journey's pictures into docs/ for the README.
const DOCS = path.join(__dirname, '..', 'docs');

/** Days back from 30 December 2026 (in Berlin), every day for which `done` says yes. */
function history(days: number, done: (daysAgo: number) => boolean): string[] {
  const dates: string[] = [];
  for (let ago = days; ago >= 0; ago--) {
    if (!done(ago)) continue;
    const day = new Date(Date.UTC(2026, 11, 30 - ago));
    dates.push(day.toISOString().slice(0, 10));
  }
  return dates;
}

async function keep(name: string) {
  if (process.env.E2E_README_SHOTS !== '1') return;
  mkdirSync(DOCS, { recursive: true });
  copyFileSync(path.join(SCREENSHOTS, `${name}.png`), path.join(DOCS, `${name}.png`));
}

describe('the app as the README shows it', () => {
  it('shows a home list with history and the detail panel of one habit', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Read 10 pages', { completedDates: history(180, (d) => d % 7 !== 3) }),
        habit('2', 'Morning run', {
          icon: 'footprints',
          color: '#FF9500',
          goalType: 'weekly',
          goalAmount: 3,
          completedDates: history(150, (d) => d % 2 === 0 && d > 0),
        }),
        habit('3', 'Drink water', {
          icon: 'droplet',
          color: '#5AC8FA',
          completedDates: history(90, (d) => d % 5 !== 1 && d > 0),
        }),
      ],
    });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: cardName('Morning run') }).waitFor();
    // The ring sweeps to its figure; the picture is taken once it is there.
    const ring = page.getByRole('progressbar', { name: 'Daily habits done today' });
    await ring.filter({ hasText: /^50%$/ }).waitFor();
    await page.waitForTimeout(1200);
    expect(await ring.innerText()).toBe('50%');
    await shot(page, 'readme-home');
    await keep('readme-home');

    await page.getByRole('button', { name: 'Read 10 pages', exact: true }).click();
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    await shot(page, 'readme-panel');
    await keep('readme-panel');
    await context.close();
  });
});
