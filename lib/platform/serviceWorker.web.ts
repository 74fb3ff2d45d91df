// A web page has nothing of its own without the network: the exported build's service worker
// (sw.js, written by scripts/export-web.mjs) keeps a copy of the build for the next start.
import type { ServiceWorkers } from './serviceWorkerTypes';

export const registerServiceWorker: ServiceWorkers['registerServiceWorker'] = () => {
  // The development server has no sw.js, and a cached development bundle would go stale.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Refused (a private window, a page not served over https): the app runs online as before.
    });
  };
  // Only after load: the worker then fetches the whole build for its cache, which must not
  // compete with the first screen for the network.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
