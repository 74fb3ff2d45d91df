/*
 * Runs the registration against a fake navigator, document and window set on the global object.
 * The code reads those when it is called, so page() has to come before registerServiceWorker() in
 * each test. page() also keeps the load listener, which a test fires by hand to play the page
 * finishing its load.
 */
import { registerServiceWorker } from './serviceWorker.web';

const original = {
  navigator: globalThis.navigator,
  document: globalThis.document,
  window: globalThis.window,
};
const setDevelopment = (on: boolean) => Object.assign(globalThis, { __DEV__: on });
let register: jest.Mock;
let loaded: (() => void) | undefined;

/** A page in `readyState`, in a browser with or without service workers. */
function page(readyState: DocumentReadyState, workers = true) {
  // Has to return a promise, since the code under test chains catch onto the result.
  register = jest.fn(async () => ({}));
  loaded = undefined;
  const define = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true });
  // The key is left out altogether: support is tested with `in`, which a key set to undefined
  // would pass.
  define('navigator', workers ? { serviceWorker: { register } } : {});
  define('document', { readyState });
  define('window', {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') loaded = listener;
    },
  });
}

beforeEach(() => {
  setDevelopment(false);
});
afterEach(() => {
  setDevelopment(true);
  for (const [name, value] of Object.entries(original)) {
    Object.defineProperty(globalThis, name, { value, configurable: true });
  }
});

describe('the service worker', () => {
  it('registers only once the page has loaded, so the first screen gets the network first', () => {
    page('interactive');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    loaded!();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers at once on a page already loaded', () => {
    page('complete');
    registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser without service workers', () => {
    page('interactive', false);
    expect(() => registerServiceWorker()).not.toThrow();
    // An interactive page would have left a load listener here, so its absence shows the early
    // return.
    expect(loaded).toBeUndefined();
  });

  it('does not register on the development server, which has no worker', () => {
    setDevelopment(true);
    page('complete');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });
});
