/*
 * Checks that the welcome view stays whole in a browser that has no colour font. A fontconfig file
 * is written to a temporary folder before the tests and handed to the browser at launch. The test
 * then opens the app as a returning user, looks for emoji in the text, and measures where the
 * seedling picture stands against the heading.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { baseUrl, launch, newPhone, seedStore, shot } from './browser';
import { NOW, returningUser } from './fixtures';

// The machine's fonts less every colour font, which is what emoji fonts are: a phone or a
// browser without one.
const FONTS_WITHOUT_EMOJI = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont>
    <rejectfont>
      <pattern><patelt name="color"><bool>true</bool></patelt></pattern>
    </rejectfont>
  </selectfont>
</fontconfig>
`;

let browser: Browser;
beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmoss-fonts-'));
  const config = path.join(dir, 'fonts.conf');
  writeFileSync(config, FONTS_WITHOUT_EMOJI);
  browser = await launch({ FONTCONFIG_FILE: config });
});
afterAll(async () => {
  await browser.close();
});

describe('a machine without an emoji font', () => {
  it('still shows the welcome view whole, its seedling drawn as a picture', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, returningUser);
    await page.goto(baseUrl());
    await page.getByText('Harvest growth').waitFor();

    const heading = page.getByRole('heading').filter({ hasText: 'Grow your habits' });
    // No character of the welcome view needs an emoji font.
    expect(await page.locator('body').innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
    // An image that failed to load also reports complete, so a natural width above zero is what
    // shows that a picture arrived.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.complete && image.naturalWidth > 0),
    );
    const seedling = await page.locator('img').first().boundingBox();
    const headingBox = await heading.boundingBox();
    expect(seedling!.width).toBe(48);
    // The picture's lower edge, y plus height, has to lie above the heading's top: a picture at y
    // 100 ends at 148, so the heading must start further down than that.
    expect(seedling!.y + seedling!.height).toBeLessThan(headingBox!.y);
    await shot(page, 'no-emoji-font-1-welcome');
    await context.close();
  });
});
