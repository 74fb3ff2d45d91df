// Writes the web build's service worker (sw.js) over an exported build, so that after one
// visit the app starts without the network. Run: node scripts/service-worker.mjs [build folder]
//
// Every file of the build is precached under its content's revision, and a new worker waits
// until no page of the old build is open before it takes over (no skipWaiting, no
// clientsClaim). A running page therefore only ever gets files of the build it started with,
// its lazily loaded screens included, and the next start after the new worker has installed
// runs the new build whole.
import { copyFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

// The worker's own handlers, beside what Workbox writes: opening the app from a reminder.
const NOTIFICATION_CLICK = 'sw-notification-click.js';

export async function writeServiceWorker(dir) {
  copyFileSync(
    resolve(dirname(fileURLToPath(import.meta.url)), 'sw', 'notificationClick.js'),
    resolve(dir, NOTIFICATION_CLICK),
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,ttf,ico,json,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: resolve(dir, 'sw.js'),
    importScripts: [NOTIFICATION_CLICK],
    // Deep links (/NewHabit) open the app offline as they do online.
    navigateFallback: '/index.html',
    // The bundles are larger than Workbox's 2 MB default, which would leave them out of the
    // cache with only a warning; any warning stops the build below.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    // No runtimeCaching: anything not in the build, the analytics host above all, goes to the
    // network untouched.
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('\n')}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { count, size } = await writeServiceWorker(dir);
  console.log(`Service worker precaches ${count} files (${(size / 1e6).toFixed(1)} MB)`);
}
