import { canReloadIntoNewBuild, reloadIntoNewBuild } from './buildReload.web';

const STALE = new Error('Requiring unknown module "763".');
const NOW = Date.parse('2026-12-30T10:00:00+01:00');

const original = {
  navigator: globalThis.navigator,
  sessionStorage: globalThis.sessionStorage,
  window: globalThis.window,
};
const define = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, configurable: true });
let reload: jest.Mock;
let assign: jest.Mock;
let tab: Map<string, string>;

/** A tab at `address`, online or not, whose session storage may refuse access. */
function tabAt(address: string, { onLine = true, blocked = false } = {}) {
  const [pathname, search = ''] = address.split(/(?=\?)/);
  reload = jest.fn();
  assign = jest.fn();
  define('navigator', { onLine });
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  define('sessionStorage', {
    getItem: blocked ? refuse : (key: string) => tab.get(key) ?? null,
    setItem: blocked ? refuse : (key: string, value: string) => tab.set(key, value),
  });
  define('window', {
    location: { origin: 'https://quillmoss.example', pathname, search, reload, assign },
  });
}

/** Lets the reload go ahead: it first waits for the changes under way. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  tab = new Map();
});
afterEach(() => {
  for (const [name, value] of Object.entries(original)) define(name, value);
});

describe('reloading into a new build', () => {
  it.each([
    ['a stale build, online', STALE, {}, true],
    ['a fault of the app itself', new TypeError('x is undefined'), {}, false],
    [
      'a stale build while offline, which would reload into an error page',
      STALE,
      { onLine: false },
      false,
    ],
    [
      'a stale build with storage blocked, where nothing could stop a loop',
      STALE,
      { blocked: true },
      false,
    ],
  ])('is offered for %s', (_case, error, tabOptions, offered) => {
    tabAt('/DataManagement', tabOptions);
    expect(canReloadIntoNewBuild(error, NOW)).toBe(offered);
  });

  it.each([
    ['is not offered again within a minute', 59_000, false],
    ['is offered again once a minute has passed', 61_000, true],
  ])('%s of the last reload', async (_case, later, offered) => {
    tabAt('/DataManagement');
    reloadIntoNewBuild('/DataManagement', NOW);
    await settle();
    expect(canReloadIntoNewBuild(STALE, NOW + later)).toBe(offered);
  });

  it.each([
    ['reloads the address it shows', '/DataManagement', '/DataManagement', 'reload'],
    ['opens the screen that failed, its parameter kept', '/', '/ShareHabit?habit=%7B%7D', 'assign'],
    ['stays on this site when the path names another', '/', '//elsewhere.example/x', 'reload'],
  ])('%s', async (_case, shown, failed, how) => {
    tabAt(shown);
    reloadIntoNewBuild(failed, NOW);
    await settle();
    if (how === 'reload') expect(reload).toHaveBeenCalledTimes(1);
    else expect(assign.mock.calls).toEqual([[failed]]);
    expect(how === 'reload' ? assign : reload).not.toHaveBeenCalled();
  });
});
