// Renders the onboarding pictures and the welcome view's seedling from their SVG sources at three times their drawn size,
// so they stay crisp on high-density phone screens. Run: node scripts/render-pictures.mjs
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'assets', 'images');
// Each picture at its drawn size, in points.
const pictures = [
  ['seed.svg', 'seed.png', 'png', 320, 240],
  ['graph.svg', 'graph.jpg', 'jpeg', 320, 240],
  ['watering-can.svg', 'watering-can.png', 'png', 320, 240],
  ['seedling.svg', 'seedling.png', 'png', 48, 48],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 320, height: 240 }, deviceScaleFactor: 3 });
for (const [source, target, type, width, height] of pictures) {
  const svg = readFileSync(join(here, 'pictures', source), 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(out, target),
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 88 } : {}),
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote', target);
}
await browser.close();
