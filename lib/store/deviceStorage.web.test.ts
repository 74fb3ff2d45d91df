import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { openDevice } from './deviceStorage.web';
import { MOVED_MARKER } from './storageMove';
import { createStore, type Store } from './store';
import { recordsOf } from './storedList';
import { watchChannel } from './storeWatch.web';

// The texts earlier versions left in localStorage.
const OLD = {
  habit: '[{"name":"Read","id":"1","completedDates":["2026-12-29"]}]',
  archivedHabits: '[{"name":"Run","id":"2","archivedAt":"2026-01-02T03:04:05.678Z"}]',
  onboarding: 'true',
};

function localStorageWith(texts: Record<string, string>) {
  const data = new Map(Object.entries(texts));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

function page(local: object) {
  Object.defineProperty(globalThis, 'window', {
    value: globalThis.window ?? globalThis,
    configurable: true,
  });
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    ...(local === refuse ? { get: refuse } : { value: local }),
  });
}

const refuse = (): never => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

describe('the browser device', () => {
  it('moves what localStorage holds once, however many tabs start at once, then empties it', async () => {
    const local = localStorageWith(OLD);
    page(local);
    const indexedDb = new IDBFactory();
    const tabs = [
      createStore(openDevice(() => indexedDb)),
      createStore(openDevice(() => indexedDb)),
    ];
    const [first, second] = await Promise.all(tabs.map((tab) => tab.load('habit')));
    expect(recordsOf(first!)).toEqual(JSON.parse(OLD.habit));
    expect(recordsOf(second!)).toEqual(JSON.parse(OLD.habit));
    expect(await tabs[1]!.load('onboarding')).toBe(true);
    expect(local.data.size).toBe(0);

    // What a tab changes after the move is what every tab reads, also after a reload.
    await tabs[0]!.save('habit', []);
    expect(await tabs[1]!.load('habit', { fresh: true })).toEqual([]);
    expect(await createStore(openDevice(() => indexedDb)).load('habit')).toEqual([]);
  });

  it('keeps the old copies when the move is cut short, and moves them on the next start', async () => {
    const local = localStorageWith(OLD);
    page(local);
    const indexedDb = new IDBFactory();
    // The page closed, or the storage was full, before the move's transaction committed.
    const put = jest
      .spyOn(IDBObjectStore.prototype, 'put')
      .mockImplementationOnce(function (this: IDBObjectStore) {
        this.transaction.abort();
        return undefined as unknown as IDBRequest<IDBValidKey>;
      })
      .mockImplementation(() => undefined as unknown as IDBRequest<IDBValidKey>);
    await expect(createStore(openDevice(() => indexedDb)).load('habit')).rejects.toThrow();
    put.mockRestore();
    expect(Object.fromEntries(local.data)).toEqual(OLD);

    const next = createStore(openDevice(() => indexedDb));
    expect(recordsOf(await next.load('habit'))).toEqual(JSON.parse(OLD.habit));
    expect(local.data.size).toBe(0);
  });

  it('writes what a closing page kept at once when it is next opened, then forgets it', async () => {
    const local = localStorageWith({});
    page(local);
    const indexedDb = new IDBFactory();
    const closing = openDevice(() => indexedDb);
    await closing.read(['habit']);
    closing.keepNow!([
      { key: 'onboarding', text: 'true' },
      { key: 'hasRatedApp', text: null },
    ]);
    const next = openDevice(() => indexedDb);
    expect(await next.read(['onboarding'])).toEqual(['true']);
    expect(local.data.size).toBe(0);
  });

  it('refuses a batch built on a value another tab has replaced, changing nothing', async () => {
    page(localStorageWith({}));
    const device = openDevice(() => new IDBFactory());
    await device.write([{ key: 'onboarding', text: 'true' }]);
    await expect(
      device.write(
        [
          { key: 'onboarding', text: 'false' },
          { key: 'habit', text: '{}' },
        ],
        [{ key: 'habit', text: '{"entries":[]}' }],
      ),
    ).rejects.toMatchObject({ deviceFailure: 'conflict' });
    expect(await device.read(['onboarding', 'habit', MOVED_MARKER])).toEqual([
      'true',
      null,
      expect.any(String),
    ]);
  });
});

describe('a batch of many megabytes', () => {
  // Larger than the part the device hands the database in one turn, several times over.
  const big = (i: number) => ({ key: `habit/s${i}`, text: String(i).repeat(1 << 20) });

  it('keeps every value of it, the deletions in it too', async () => {
    page(localStorageWith({}));
    const device = openDevice(() => new IDBFactory());
    await device.write([{ key: 'onboarding', text: 'true' }]);
    const batch = [...[0, 1, 2, 3, 4].map(big), { key: 'onboarding', text: null }];
    await device.write(batch);
    const keys = batch.map(({ key }) => key);
    expect(await device.read(keys)).toEqual(batch.map(({ text }) => text));
  });

  it('keeps none of it when the database refuses a late part', async () => {
    page(localStorageWith({}));
    const indexedDb = new IDBFactory();
    const device = openDevice(() => indexedDb);
    await device.write([{ key: 'onboarding', text: 'true' }]);
    // A key the database cannot take, after several turns' worth of text.
    const refused = { key: {} as unknown as string, text: 'x' };
    const batch = [...[0, 1, 2, 3, 4].map(big), refused];
    await expect(device.write(batch)).rejects.toBeDefined();
    expect(await device.read(['habit/s0', 'habit/s4', 'onboarding'])).toEqual([null, null, 'true']);
  });
});

describe('a browser that blocks site data', () => {
  it.each([
    ['localStorage', () => page(refuse), () => new IDBFactory()],
    ['IndexedDB', () => page(localStorageWith({})), refuse],
  ])(
    'fails reads and writes and tells once that %s is refused',
    async (_name, setUp, indexedDb) => {
      setUp();
      const store = createStore(openDevice(indexedDb));
      const heard = jest.fn();
      store.onBlocked(heard);
      const touches: ((s: Store) => Promise<unknown>)[] = [
        (s) => s.load('onboarding'),
        (s) => s.save('onboarding', true),
      ];
      for (const touch of touches) await expect(touch(store)).rejects.toThrow();
      expect(store.isBlocked()).toBe(true);
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});

describe('telling other tabs', () => {
  it('passes on the keys another tab names, and ignores anything else', () => {
    const channel = new EventTarget() as EventTarget & { postMessage: () => void };
    const heard = jest.fn();
    watchChannel(channel)(heard);
    channel.dispatchEvent(new MessageEvent('message', { data: ['habit', 7] }));
    channel.dispatchEvent(new MessageEvent('message', { data: 'habit' }));
    expect(heard.mock.calls).toEqual([['habit']]);
  });
});
