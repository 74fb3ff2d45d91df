import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { habit, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Half past midnight in Berlin is still the day before in UTC, which dates the file.
const NOW = '2026-12-31T00:30:00+01:00';

const habits = [
  habit('1', 'Laufen, "schnell" 🏃', {
    kind: 'measurable',
    unit: 'km',
    target: 5,
    targetKind: 'atLeast',
    completedDates: ['2026-12-28'],
    values: { '2026-12-28': 5.25, '2026-12-27': 2.5 },
    skippedDates: ['2026-12-29'],
    notes: { '2026-12-28': 'Läuft im Park,\nbei Regen' },
  }),
  habit('2', '=Lesen', { completedDates: ['2026-12-30'], notes: { '2026-12-30': '@home' } }),
];
const archivedHabits = [
  {
    ...habit('3', 'Café ☕', { completedDates: ['2026-11-02'] }),
    archivedAt: '2026-12-01T08:15:00.000Z',
  },
];

describe('the CSV export in the browser', () => {
  it('downloads every day that holds anything as CSV, dated like the backup', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, { ...returningUser, habit: habits, archivedHabits });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Data Import/Export' }).click();
    await page.getByRole('button', { name: 'Export CSV' }).waitFor();
    await shot(page, 'csv-1-data-management');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('quillmoss_backup_2026-12-30.csv');
    const bytes = readFileSync(await download.path());
    const expected = [
      'habit name,habit id,date,done,skipped,value,unit,note',
      '"Laufen, ""schnell"" 🏃",1,2026-12-27,,,2.5,km,',
      '"Laufen, ""schnell"" 🏃",1,2026-12-28,yes,,5.25,km,"Läuft im Park,\nbei Regen"',
      '"Laufen, ""schnell"" 🏃",1,2026-12-29,,yes,,,',
      "'=Lesen,2,2026-12-30,yes,,,,'@home",
      'Café ☕,3,2026-11-02,yes,,,,',
      '',
    ].join('\r\n');
    // UTF-8 without a byte order mark: the file starts with the header's first letter.
    expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    await page.getByRole('button', { name: 'Export CSV' }).waitFor();
    expect(await page.getByRole('button', { name: 'Export Data' }).isEnabled()).toBe(true);
    await shot(page, 'csv-2-exported');
    await context.close();
  });
});
