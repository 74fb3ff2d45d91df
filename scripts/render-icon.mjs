// Renders the app icon from its two layers (scripts/pictures/icon-background.svg and
// icon-foreground.svg, drawn on Android's 108-unit adaptive-icon grid, whose middle 66 units
// survive every launcher's mask) into the pictures Android, the splash screen and the web
// build ask for. Run: node scripts/render-icon.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const layer = (name) =>
  readFileSync(join(here, 'pictures', `icon-${name}.svg`), 'utf8')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');

// [file, layers, size in pixels, units of the grid shown (centred), corner radius in units]
const icons = [
  // Android: the two adaptive layers, and the square icon for launchers that use none.
  ['assets/images/adaptive-icon-foreground.png', ['foreground'], 1024, 108, 0],
  ['assets/images/adaptive-icon-background.png', ['background'], 1024, 108, 0],
  ['assets/images/icon.png', ['background', 'foreground'], 1024, 108, 0],
  // The splash screen draws the ring and the sprout alone on its black background.
  ['assets/images/splash-icon.png', ['foreground'], 600, 64, 0],
  // The web: the visible square of the icon with rounded corners, and a maskable one whose
  // background runs to the edges for the browser's own mask (its safe circle holds the ring).
  ['assets/images/favicon.png', ['background', 'foreground'], 196, 72, 16],
  ['public/icons/icon-192.png', ['background', 'foreground'], 192, 72, 16],
  ['public/icons/icon-512.png', ['background', 'foreground'], 512, 72, 16],
  ['public/icons/maskable-512.png', ['background', 'foreground'], 512, 90, 0],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [target, layers, size, units, corner] of icons) {
  const start = (108 - units) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${start} ${start} ${units} ${units}"
    width="${size}" height="${size}">
    <defs><clipPath id="corners">
      <rect x="${start}" y="${start}" width="${units}" height="${units}" rx="${corner}"/>
    </clipPath></defs>
    <g clip-path="url(#corners)">${layers.map(layer).join('')}</g>
  </svg>`;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const path = join(root, target);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({
    path,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log('wrote', target);
}
await browser.close();
