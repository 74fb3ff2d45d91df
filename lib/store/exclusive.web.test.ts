import type { Exclusive } from './exclusive';
import { exclusive } from './exclusive.web';

// The page as the lock sees it: hidden or closing only when a test says so.
const mockPage = {
  hidden: false,
  closing: false,
  closeListeners: new Set<() => void>(),
};
jest.mock('@/lib/platform/pageExit', () => ({
  isLeaving: () => mockPage.hidden || mockPage.closing,
  onLeave: () => () => undefined,
  isClosing: () => mockPage.closing,
  onClose: (listener: () => void) => {
    mockPage.closeListeners.add(listener);
    return () => mockPage.closeListeners.delete(listener);
  },
}));

function hidePage() {
  mockPage.hidden = true;
}

function closePage() {
  mockPage.closing = true;
  mockPage.closeListeners.forEach((listener) => listener());
}

const original = globalThis.navigator as object | undefined;

/**
 * A stand-in for the browser's lock manager, shared by every tab of one origin: each name is
 * granted to one request at a time, in the order the requests came.
 */
function sharedLocks() {
  const held = new Map<string, Promise<unknown>>();
  const request = jest.fn((name: string, callback: () => Promise<unknown>) => {
    const granted = (held.get(name) ?? Promise.resolve()).then(() => callback());
    held.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  });
  return { request };
}

/** The adapter as one tab loads it, in a browser with `locks` (or without the API). */
function openTab(locks: ReturnType<typeof sharedLocks> | undefined): Exclusive {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, locks },
    configurable: true,
  });
  let adapter!: typeof import('./exclusive.web');
  jest.isolateModules(() => {
    adapter = require('./exclusive.web');
  });
  return adapter.exclusive;
}

/** An operation that logs when it starts and ends, and ends only once `finish` is called. */
function held(log: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const operation = async () => {
    log.push(`${name} starts`);
    await done;
    log.push(`${name} ends`);
    return name;
  };
  return { operation, finish: () => finish() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});

describe('exclusive in the browser', () => {
  it('holds a change in one tab until another tab’s change has finished', async () => {
    const locks = sharedLocks();
    const first = openTab(locks);
    const second = openTab(locks);
    const log: string[] = [];
    const a = held(log, 'first tab');
    const b = held(log, 'second tab');

    const results = [first(a.operation), second(b.operation)];
    await settle();
    expect(log).toEqual(['first tab starts']);
    a.finish();
    b.finish();
    expect(await Promise.all(results)).toEqual(['first tab', 'second tab']);
    expect(log).toEqual([
      'first tab starts',
      'first tab ends',
      'second tab starts',
      'second tab ends',
    ]);
    expect(new Set(locks.request.mock.calls.map(([name]) => name)).size).toBe(1);
  });

  it('hands a failure to its caller and still lets the next change run', async () => {
    const locks = sharedLocks();
    const first = openTab(locks);
    const second = openTab(locks);
    const failing = first(() => Promise.reject(new Error('disk full')));
    const next = second(async () => 'written');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });

  it('orders the changes of its own tab where the browser has no locks', async () => {
    const tab = openTab(undefined);
    const log: string[] = [];
    const a = held(log, 'first change');
    const b = held(log, 'second change');
    const results = [tab(a.operation), tab(b.operation)];
    await settle();
    expect(log).toEqual(['first change starts']);
    a.finish();
    b.finish();
    await Promise.all(results);
    expect(log).toEqual([
      'first change starts',
      'first change ends',
      'second change starts',
      'second change ends',
    ]);
  });
});

describe('the lock as the page is hidden and closed', () => {
  const locks = { request: jest.fn() };
  /** Lets every promise that can settle settle. */
  const settleAll = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    mockPage.hidden = false;
    mockPage.closing = false;
    mockPage.closeListeners.clear();
    // A closing page is granted no lock.
    locks.request.mockReset().mockReturnValue(new Promise(() => {}));
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...original, locks },
      configurable: true,
    });
  });

  it('runs changes waiting for the lock once the page closes, one after another and each only once', async () => {
    const steps: string[] = [];
    const change = (name: string) => async () => {
      steps.push(`${name} reads`);
      await settleAll();
      steps.push(`${name} writes`);
      return name;
    };
    const first = exclusive(change('first'));
    const second = exclusive(change('second'));
    await settleAll();
    expect(locks.request).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);

    // Hidden, the page still gets its lock in time: skipping it could interleave with a tab
    // that holds it.
    hidePage();
    await settleAll();
    expect(steps).toEqual([]);

    closePage();
    expect(await Promise.all([first, second])).toEqual(['first', 'second']);
    expect(steps).toEqual(['first reads', 'first writes', 'second reads', 'second writes']);

    // The lock comes after all, should the page live on: the change is not made again.
    const granted = locks.request.mock.calls[0][1] as () => Promise<void>;
    await granted();
    expect(steps).toHaveLength(4);
  });

  it('runs a change under the lock while the page stays', async () => {
    locks.request.mockImplementation((_name: string, operation: () => Promise<unknown>) =>
      operation(),
    );
    expect(await exclusive(async () => 'done')).toBe('done');
    expect(locks.request).toHaveBeenCalledWith('quillmoss-store', expect.any(Function));
  });
});
