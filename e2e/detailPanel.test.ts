import type { Browser, Locator } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function boxOf(element: Locator): Promise<{ x: number; y: number; w: number; h: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  return { x: box.x, y: box.y, w: box.width, h: box.height };
}

/** The colour a day's digit is drawn in. */
const digitColour = (day: Locator) =>
  day.locator('div[dir]').evaluate((digit) => getComputedStyle(digit).color);

describe('the detail panel', () => {
  // December 2026 begins on a Tuesday, so its page opens with Monday 30 November.
  it('shows a month from Monday with the neighbouring days dimmed, keeps its height, and closes on Escape', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      habit: [
        habit('1', 'Meditate', { completedDates: ['2026-11-30', '2026-12-01', '2026-12-29'] }),
      ],
    });
    await page.goto(baseUrl());
    // A tap on the toggle's tile beside its glyph counts as a tap on the card.
    const tile = await boxOf(page.getByTestId('toggle-tile'));
    await page.mouse.click(tile.x + 4, tile.y + 4);
    const panel = page.getByRole('dialog', { name: 'Meditate' });
    await panel.waitFor();
    expect(await page.getByRole('checkbox', { name: 'Meditate done today' }).isChecked()).toBe(
      false,
    );

    await page.getByRole('button', { name: 'Show calendar' }).click();
    const days = panel.getByRole('checkbox');
    await days.first().waitFor();
    expect(await panel.getByRole('heading', { name: 'December 2026' }).isVisible()).toBe(true);
    expect(await days.first().getAttribute('aria-label')).toBe('Monday 30 November 2026, done');
    expect(await days.last().getAttribute('aria-label')).toBe('Sunday 3 January 2027');
    expect(await days.count()).toBe(35);

    const lastOfNovember = panel.getByRole('checkbox', { name: 'Monday 30 November 2026' });
    const firstOfDecember = panel.getByRole('checkbox', { name: 'Tuesday 1 December 2026' });
    const secondOfDecember = panel.getByRole('checkbox', { name: 'Wednesday 2 December 2026' });
    expect(await lastOfNovember.isChecked()).toBe(true);
    expect(await firstOfDecember.isChecked()).toBe(true);
    expect(await secondOfDecember.isChecked()).toBe(false);
    // A marked neighbouring day is only ringed and its digit dimmed; the shown month's is filled.
    expect(await digitColour(lastOfNovember)).toBe('rgb(128, 128, 128)');
    expect(await digitColour(secondOfDecember)).toBe('rgb(255, 255, 255)');
    expect(await lastOfNovember.evaluate((d) => getComputedStyle(d).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(await firstOfDecember.evaluate((d) => getComputedStyle(d).backgroundColor)).toBe(
      'rgb(0, 200, 150)',
    );
    // The digit's box sits in the middle of its circle, measured once the calendar has slid
    // open: until then the panel moves to stay centred between the two measurements.
    await page.waitForTimeout(400);
    const circle = await boxOf(firstOfDecember);
    const digit = await boxOf(firstOfDecember.getByText('1', { exact: true }));
    expect(Math.abs(digit.y + digit.h / 2 - (circle.y + circle.h / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(digit.x + digit.w / 2 - (circle.x + circle.w / 2))).toBeLessThanOrEqual(1);
    await shot(page, 'panel-1-calendar-december');

    await panel.getByRole('button', { name: 'Previous month' }).click();
    await panel.getByRole('heading', { name: 'November 2026' }).waitFor();
    expect(await days.first().getAttribute('aria-label')).toBe('Monday 26 October 2026');
    await panel.getByRole('button', { name: 'Next month' }).click();
    await panel.getByRole('heading', { name: 'December 2026' }).waitFor();

    // Turning "Complete" into "Uncomplete" moves nothing: the button row keeps its lines.
    const share = panel.getByRole('button', { name: 'Share' });
    const before = [
      await boxOf(share),
      await boxOf(panel.getByRole('button', { name: 'Close', exact: true })),
    ];
    await panel.getByRole('button', { name: 'Complete', exact: true }).click();
    await panel.getByRole('button', { name: 'Uncomplete' }).waitFor();
    const after = [
      await boxOf(share),
      await boxOf(panel.getByRole('button', { name: 'Close', exact: true })),
    ];
    expect(after).toEqual(before);
    await shot(page, 'panel-2-completed');

    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    // Nothing else follows: no alert, and the home list stays.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByRole('checkbox', { name: 'Meditate done today' }).isChecked()).toBe(
      true,
    );
    await shot(page, 'panel-3-closed-by-escape');
    await context.close();
  });
});
