// The phone's app carries its own files and starts without the network as it is.
import type { ServiceWorkers } from './serviceWorkerTypes';

export const registerServiceWorker: ServiceWorkers['registerServiceWorker'] = () => {};
