import type { Exclusive } from './exclusive';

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
