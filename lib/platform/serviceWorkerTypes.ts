/** The offline copy of the app: a service worker in the browser, nothing on the phone. */
export type ServiceWorkers = {
  /** Registers the build's service worker once the page has loaded; never throws. */
  registerServiceWorker(): void;
};
