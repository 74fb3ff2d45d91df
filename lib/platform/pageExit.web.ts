// A browser stops drawing frames in a hidden page and keeps no promise of a closed one: work
// that waits for a frame, a timer or a cross-tab lock is lost when the tab is closed or
// discarded. Hidden (`visibilitychange`) is the last moment a browser reliably reports, and
// `pagehide` covers the ones that skip it.
import type { PageExit } from './pageExitTypes';

export type { PageExit } from './pageExitTypes';

type PageEvents = Pick<EventTarget, 'addEventListener'>;

/** The page's leaving, as `win` and `doc` report it; a page without them never leaves. */
export function watchPageExit(
  win: PageEvents | undefined,
  doc: (PageEvents & { visibilityState: DocumentVisibilityState }) | undefined,
): PageExit {
  const listeners = new Set<() => void>();
  const closeListeners = new Set<() => void>();
  let closing = false;
  const leave = () => [...listeners].forEach((listener) => listener());
  win?.addEventListener('pagehide', () => {
    closing = true;
    leave();
    [...closeListeners].forEach((listener) => listener());
  });
  // A page kept in the back-forward cache comes back to life.
  win?.addEventListener('pageshow', () => {
    closing = false;
  });
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') leave();
  });
  return {
    isLeaving: () => closing || doc?.visibilityState === 'hidden',
    onLeave(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isClosing: () => closing,
    onClose(listener) {
      closeListeners.add(listener);
      return () => closeListeners.delete(listener);
    },
  };
}

// Rendering outside a browser page (a test, a static render) has no such events.
const events = <T>(target: T | undefined): T | undefined =>
  typeof (target as Partial<EventTarget> | undefined)?.addEventListener === 'function'
    ? target
    : undefined;

const page = watchPageExit(
  events(typeof window === 'undefined' ? undefined : window),
  events(typeof document === 'undefined' ? undefined : document),
);

export const isLeaving: PageExit['isLeaving'] = page.isLeaving;
export const onLeave: PageExit['onLeave'] = page.onLeave;
export const isClosing: PageExit['isClosing'] = page.isClosing;
export const onClose: PageExit['onClose'] = page.onClose;
