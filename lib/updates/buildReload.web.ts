// A browser fetches a screen's code when the screen is first opened, from the address the
// running build names. Once a new build has replaced it there, that file is gone or belongs to
// the new build, and the screen cannot be drawn; the page as a whole loads the new build.
import type { BuildReload } from './buildReloadTypes';
import { isStaleBuildError } from './staleBuild';

import { exclusive } from '@/lib/store';

/** When this tab last reloaded for a new build, kept across the reload for the tab alone. */
const RELOADED_AT = 'quillmoss.reloadedForNewBuild';
/** A failure this soon after such a reload is the new build's own: reloading would loop. */
const ONCE_WITHIN_MS = 60_000;

export const canReloadIntoNewBuild: BuildReload['canReloadIntoNewBuild'] = (
  error,
  now = Date.now(),
) => {
  if (!isStaleBuildError(error)) return false;
  // Offline, the page would reload into the browser's error page, not into a build.
  if (navigator.onLine === false) return false;
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT));
    // Marked here first: storage that takes no mark could not stop a loop after the reload.
    sessionStorage.setItem(RELOADED_AT, String(last || 0));
    return !(last > 0 && now - last < ONCE_WITHIN_MS);
  } catch {
    return false;
  }
};

export const reloadIntoNewBuild: BuildReload['reloadIntoNewBuild'] = (path, now = Date.now()) => {
  try {
    sessionStorage.setItem(RELOADED_AT, String(now));
  } catch {
    // Checked writable a moment ago; a reload without the mark is still only one reload.
  }
  // The stored habits stay where they are; a change still being written finishes first, as
  // every change waits its turn behind the ones before it.
  const written = exclusive(async () => undefined);
  void Promise.allSettled([written, newWorkerActive()]).then(() => {
    const { origin, pathname, search } = window.location;
    // The path comes from the address the page was opened with: one that reads as another
    // site ("//elsewhere.example") must not take the user there.
    const sameSite = new URL(path, origin).origin === origin;
    if (!sameSite || `${pathname}${search}` === path) window.location.reload();
    else window.location.assign(path);
  });
};

/** How long a new worker may take to fetch the new build before the page reloads anyway. */
const INSTALL_WAIT_MS = 10_000;

/**
 * Resolves once the service worker of the published build has taken over, so that the reload
 * gets that build rather than the copy the old worker keeps. The new worker waits while other
 * tabs run the old build under the old worker; then the reload gets the old build, whole.
 */
async function newWorkerActive(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return;
  await registration.update();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return;
  await new Promise<void>((resolve) => {
    const settled = () => worker.state === 'activated' || worker.state === 'redundant';
    const timer = setTimeout(resolve, INSTALL_WAIT_MS);
    const check = () => {
      if (!settled()) return;
      clearTimeout(timer);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}
