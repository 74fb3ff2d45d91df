import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot, waitForStored } from './browser';
import { NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const READ = {
  name: 'Read',
  icon: 'book',
  color: '#5856D6',
  id: '',
  completedDates: [],
  reminderEnabled: false,
  reminderTime: '10:00',
  goalType: 'daily',
  goalAmount: 1,
  kind: 'measurable',
  unit: 'pages',
  target: 20,
  targetKind: 'atLeast',
};

async function open(page: Page, path: string) {
  await seedStore(page, returningUser);
  await page.goto(`${baseUrl()}${path}`);
}

const kindGroup = (page: Page) => page.getByRole('radiogroup', { name: 'Kind of habit' });

describe('the editor of a measurable habit', () => {
  it('makes "Read", 20 pages at least a day, keeps it on the home screen, and fixes its kind', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await open(page, '');
    await page.getByRole('button', { name: 'Start growing' }).click();
    await page.getByRole('button', { name: 'Add Habit' }).waitFor();
    expect(await kindGroup(page).getByRole('radio', { name: 'Yes or no' }).isChecked()).toBe(true);
    await kindGroup(page).getByRole('radio', { name: 'Measurable' }).click();

    await page.getByLabel('Name', { exact: true }).fill('Read');
    // Under the disabled button, what is missing, in a region a screen reader follows.
    const missing = page.getByText('Choose an icon and a colour to add this habit.');
    await missing.waitFor();
    expect(
      await missing.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
    ).toBe('polite');
    expect(await page.getByRole('button', { name: 'Add Habit' }).isDisabled()).toBe(true);
    await shot(page, 'measurable-editor-0-missing');
    await page.getByLabel('Unit', { exact: true }).fill('pages');
    const target = page.getByLabel('Target', { exact: true });
    expect(await target.getAttribute('inputmode')).toBe('decimal');
    for (const [typed, reason] of [
      ['-5', 'The target must be more than 0.'],
      ['abc', 'The target must be a number, such as 20 or 12.5.'],
      ['0', 'The target must be more than 0.'],
    ] as const) {
      await target.fill(typed);
      await page.getByText(reason).waitFor();
      expect(await target.getAttribute('aria-invalid')).toBe('true');
    }
    await page.getByRole('radio', { name: 'book', exact: true }).click();
    await page.getByText('Choose a colour to add this habit.').waitFor();
    await page.getByRole('radio', { name: 'Indigo', exact: true }).click();
    await page.getByText('Choose a colour to add this habit.').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Add Habit' }).isDisabled()).toBe(true);
    await shot(page, 'measurable-editor-1-invalid-target');

    await target.fill('20');
    await page.getByText('The target must be more than 0.').waitFor({ state: 'detached' });
    expect(await page.getByRole('radio', { name: 'At least' }).isChecked()).toBe(true);
    await page.getByText('Target per day.').waitFor();
    await shot(page, 'measurable-editor-2-filled');
    await page.getByRole('button', { name: 'Add Habit' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();

    await page.getByRole('button', { name: 'Read, 0 / 20 pages', exact: true }).waitFor();
    await waitForStored(page, 'habit', (text) => text !== null && text.includes('"Read"'));
    // Stored in this order, as a reader of the backup sees it.
    const stored = (await readStore(page, 'habit')) as { id: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]!.id).toMatch(/^\d+$/);
    expect(JSON.stringify(stored[0])).toBe(JSON.stringify({ ...READ, id: stored[0]!.id }));
    await shot(page, 'measurable-editor-3-home');

    // 12 pages, then 25: the card shows each, and the ring fills once the target is met.
    const ring = page.getByRole('progressbar', { name: 'Daily habits done today' });
    for (const [opener, pages, shown] of [
      ["Read: enter today's value", '12', 'Read: 12 pages today'],
      ['Read: 12 pages today', '25', 'Read: 25 pages today, met'],
    ] as const) {
      await page.getByRole('button', { name: opener }).click();
      const entry = page.getByRole('dialog', { name: 'Read' });
      await entry.getByLabel('Value in pages').fill(pages);
      await entry.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('button', { name: shown }).waitFor();
    }
    expect(await ring.getByTestId('progress-check').count()).toBe(1);
    await waitForStored(
      page,
      'habit',
      (text) => text?.includes('"values":{"2026-12-30":25}') ?? false,
    );
    await shot(page, 'measurable-editor-3b-met');

    await page.getByRole('button', { name: 'Read, 25 / 20 pages', exact: true }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Update Habit' }).waitFor();
    const measurable = kindGroup(page).getByRole('radio', { name: 'Measurable' });
    expect(await measurable.isChecked()).toBe(true);
    expect(await measurable.isDisabled()).toBe(true);
    expect(await kindGroup(page).getByRole('radio', { name: 'Yes or no' }).isDisabled()).toBe(true);
    await page.getByText('The kind of a habit is fixed once it is made.').waitFor();
    expect(await page.getByLabel('Target', { exact: true }).inputValue()).toBe('20');
    expect(await page.getByLabel('Unit', { exact: true }).inputValue()).toBe('pages');
    await shot(page, 'measurable-editor-4-edit');
    await context.close();
  });

  it.each([
    { tag: 'normal', width: 411, height: 860, fontSize: 16 },
    { tag: 'large-text', width: 320, height: 700, fontSize: 32 },
    { tag: '320px', width: 320, height: 700, fontSize: 16 },
  ])('keeps its choices whole at $tag', async ({ tag, width, height, fontSize }) => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await page.setViewportSize({ width, height });
    if (fontSize !== 16) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
    }
    await open(page, '/NewHabit');
    await kindGroup(page).getByRole('radio', { name: 'Measurable' }).click();
    await page.getByLabel('Unit', { exact: true }).fill('pages');
    await page.getByLabel('Target', { exact: true }).fill('1000001');
    const message = page.getByText('The target can be at most 1,000,000.');
    await message.waitFor();
    // To the middle of the screen, clear of the floating save button.
    await message.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    expect(await cutLabels(page)).toEqual([]);
    await shot(page, `measurable-editor-${tag}`);
    await context.close();
  });
});

/** The choices' labels that are clipped or drawn past the edge of the screen. */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const radio of document.querySelectorAll<HTMLElement>(
      '[role="radiogroup"] [role="radio"]',
    )) {
      const label = radio.querySelector<HTMLElement>('[dir="auto"]');
      if (!label) continue;
      const box = radio.getBoundingClientRect();
      const clipped = label.scrollWidth > label.clientWidth + 1;
      if (clipped || box.left < 0 || box.right > innerWidth + 1) cut.push(label.innerText);
    }
    return cut;
  });
}

describe('leaving the editor', () => {
  const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Discard changes?' });
  const nameField = (page: Page) => page.getByLabel('Name', { exact: true });

  it.each([
    { tag: '412px', width: 412, height: 860 },
    { tag: '320px', width: 320, height: 700 },
  ])(
    'asks before Escape or the header back loses a change, and goes at once without one, at $tag',
    async ({ tag, width, height }) => {
      const { context, page } = await newPhone(browser, { now: NOW });
      await page.setViewportSize({ width, height });
      await open(page, '');
      const welcome = page.getByRole('button', { name: 'Start growing' });
      await welcome.click();
      await page.getByRole('button', { name: 'Add Habit' }).waitFor();

      // Nothing typed: Escape leaves at once.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Add Habit' }).waitFor({ state: 'detached' });
      await welcome.click();

      await nameField(page).fill('Stretch');
      await page.keyboard.press('Escape');
      await prompt(page).waitFor();
      expect(await prompt(page).getByRole('button').allInnerTexts()).toEqual([
        'Keep editing',
        'Discard',
      ]);
      await shot(page, `leave-editor-${tag}-1-prompt`);
      await prompt(page).getByRole('button', { name: 'Keep editing' }).click();
      await prompt(page).waitFor({ state: 'detached' });
      expect(await nameField(page).inputValue()).toBe('Stretch');

      // Escape over the prompt closes the prompt alone, once it has taken the focus.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await prompt(page).waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]'));
      await page.keyboard.press('Escape');
      await prompt(page).waitFor({ state: 'detached' });
      expect(await nameField(page).inputValue()).toBe('Stretch');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await prompt(page).getByRole('button', { name: 'Discard' }).click();
      await welcome.waitFor();
      expect(await readStore(page, 'habit')).toBeNull();
      await shot(page, `leave-editor-${tag}-2-discarded`);
      await context.close();
    },
  );
});
