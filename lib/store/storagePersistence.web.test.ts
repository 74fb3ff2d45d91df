type Manager = { persisted?: jest.Mock; persist?: jest.Mock };

const original = globalThis.navigator as object | undefined;

/** A fresh copy of the adapter in a browser whose storage manager is `manager`. */
function browserWith(manager: Manager | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, storage: manager },
    configurable: true,
  });
  let adapter!: typeof import('./storagePersistence.web');
  jest.isolateModules(() => {
    adapter = require('./storagePersistence.web');
  });
  return adapter;
}

const answers = (...values: (boolean | Error)[]) => {
  const mock = jest.fn();
  for (const value of values) {
    if (value instanceof Error) mock.mockRejectedValueOnce(value);
    else mock.mockResolvedValueOnce(value);
  }
  return mock;
};

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});

describe('persistent storage in the browser', () => {
  it.each<[string, Manager | undefined, number, 'persistent' | 'not-persistent']>([
    [
      'kept already: not asked again',
      { persisted: answers(true, true), persist: jest.fn() },
      0,
      'persistent',
    ],
    [
      'granted when asked',
      { persisted: answers(false, true), persist: answers(true) },
      1,
      'persistent',
    ],
    [
      'refused when asked',
      { persisted: answers(false, false), persist: answers(false) },
      1,
      'not-persistent',
    ],
    [
      'the request fails',
      { persisted: answers(false, false), persist: answers(new Error('denied')) },
      1,
      'not-persistent',
    ],
    [
      'the browser cannot tell',
      { persisted: answers(new Error('gone'), new Error('gone')), persist: jest.fn() },
      0,
      'not-persistent',
    ],
    ['no storage manager (plain http)', undefined, 0, 'not-persistent'],
  ])('%s', async (_case, manager, asks, want) => {
    const { askPersistentStorage, storagePersistence } = browserWith(manager);
    await expect(askPersistentStorage()).resolves.toBeUndefined();
    expect(manager?.persist?.mock.calls.length ?? 0).toBe(asks);
    await expect(storagePersistence()).resolves.toBe(want);
  });

  it('asks once per run, and answers how it is kept only after that request', async () => {
    let grant!: (granted: boolean) => void;
    const manager = {
      persisted: jest.fn(async () => false),
      persist: jest.fn(() => new Promise<boolean>((resolve) => (grant = resolve))),
    };
    const { askPersistentStorage, storagePersistence } = browserWith(manager);
    void askPersistentStorage();
    const answer = storagePersistence();
    void askPersistentStorage();
    await Promise.resolve();
    expect(manager.persist).toHaveBeenCalledTimes(1);

    manager.persisted.mockResolvedValue(true);
    grant(true);
    await expect(answer).resolves.toBe('persistent');
    await askPersistentStorage();
    expect(manager.persist).toHaveBeenCalledTimes(1);
  });
});
