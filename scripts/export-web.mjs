// Exports the web build, gives its page a Content-Security-Policy, so that the page can load
// only its own files and talk only to its own origin, the analytics host and the sync relay the
// user names, and writes the service worker that lets the build run offline.
// Run: node scripts/export-web.mjs [output folder, dist by default]
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(root, process.argv[2] ?? 'dist');
const { getConfig } = createRequire(import.meta.url)('expo/config');

// Read through app.config.ts, as the app gets them, with lib/settings/config.ts's fallbacks: without a
// key the app has no analytics client and talks to no host.
function analyticsOrigin() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const { apiKey, host } = exp.extra?.posthog ?? {};
  if (typeof apiKey !== 'string' || apiKey === '') return null;
  return new URL(host || 'https://eu.i.posthog.com').origin;
}

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

// Styles are allowed by hash rather than with 'unsafe-inline', which would let any injected
// markup restyle the page. Each hash is the exact text of one inline <style> element:
// - those written into index.html by the export;
// - the empty text of the elements react-native-web and expo-font add at run time:
//   react-native-web then fills its sheet through the CSSOM, which the policy does not govern;
// - the @font-face rule expo-font writes as text when an icon font is first drawn (its
//   template in ExpoFontLoader.web). The app draws one icon font; with a second, the element's
//   text after each addition would need its hash, and the journeys' policy check says so;
// - the rule html2canvas adds to its copy of the page when the share card is drawn, which
//   hides the copy's own ::before and ::after so that the library can draw them itself (its
//   template in DocumentCloner's createPseudoHideStyles).
const PSEUDO_HIDE = '{\n    content: "" !important;\n    display: none !important;\n}';
const html2canvasStyle =
  `.___html2canvas___pseudoelement_before:before${PSEUDO_HIDE}\n` +
  `         .___html2canvas___pseudoelement_after:after${PSEUDO_HIDE}`;

function styleHashes(html) {
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const fonts = [];
  for (const file of files(join(outDir, 'assets'))) {
    if (!/[\\/]Feather\.[0-9a-f]+\.ttf$/.test(file)) continue;
    const url = `/${relative(outDir, file).split(sep).join('/')}`;
    fonts.push(
      `@font-face{font-family:"feather";src:url(${JSON.stringify(url)});font-display:auto}`,
    );
  }
  if (fonts.length !== 1)
    throw new Error(`Expected the Feather icon font in the build once, found ${fonts.length}`);
  return [...new Set([...inline, '', ...fonts, html2canvasStyle])].map(hash);
}

function policy(html) {
  const analytics = analyticsOrigin();
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHashes(html).join(' ')}`,
    // data: and blob: for pictures made in the page rather than fetched: react-native-svg
    // turns a drawing into a data: picture, and a picture read from a file or drawn on a
    // canvas gets a blob: address.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    // Sync talks to a relay the user names, which no list made here can know: any WebSocket
    // address is allowed (the app itself takes ws:// only to this device or its network), and
    // the same hosts over HTTP, where the relay tells its time.
    `connect-src 'self'${analytics ? ` ${analytics}` : ''} wss: ws: https: http:`,
    // The app posts no forms, embeds no plugins and sets no <base>: none of them is allowed, so
    // injected markup can neither send a form elsewhere nor point the page's addresses there.
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

execFileSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '-p', 'web', '--output-dir', outDir],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);

// Each screen's code is a file of its own, fetched when the screen is first drawn, and React
// holds back the screen that shows after a wait by up to 300 ms. The root layout and the home
// screen are drawn at every start: their files load with the page, ahead of the entry, which
// then finds their modules already defined and draws them at once.
function withStartScreens(html) {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entry = scripts.find(([, src]) => /\/entry-[0-9a-f]+\.js$/.test(src));
  if (!entry) throw new Error('No entry script in index.html');
  const entryCode = readFileSync(join(outDir, entry[1]), 'utf8');
  // The entry names the file of each screen in one table, by module number.
  const tables = [...entryCode.matchAll(/\{(?:"\d+":"[^"]+\.js",?)+\}/g)].map((m) => m[0]);
  const screens = tables.filter((table) => table.includes('/_layout-'));
  if (screens.length !== 1)
    throw new Error(`Expected one table of screen files in the entry, found ${screens.length}`);
  const files = Object.values(JSON.parse(screens[0]));
  const start = ['_layout', 'index'].map((name) => {
    const found = files.filter((file) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(file));
    if (found.length !== 1)
      throw new Error(`Expected one ${name} screen file, found ${found.length}`);
    return found[0];
  });
  const tags = start.map((src) => `<script src="${src}" defer></script>`).join('');
  return html.replace(entry[0], `${tags}${entry[0]}`);
}

const indexFile = join(outDir, 'index.html');
const html = withStartScreens(readFileSync(indexFile, 'utf8'));
const charset = '<meta charset="utf-8" />';
if (!html.includes(charset))
  throw new Error(`${indexFile} has no ${charset} to put the policy after`);
// Right after the charset: a policy in a meta tag covers only what comes after it.
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(html)}" />`;
writeFileSync(indexFile, html.replace(charset, `${charset}\n    ${meta}`));
console.log(`Content-Security-Policy written into ${relative(root, indexFile)}`);

// Last: the worker precaches index.html by the revision of its final text.
const { count, size } = await writeServiceWorker(outDir);
console.log(`Service worker precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`);
