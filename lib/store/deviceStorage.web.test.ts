import { deviceStorage } from './deviceStorage.web';
import { createStore, isStoreError, type Store } from './store';

// AsyncStorage's own browser build over a localStorage that, like a browser's, throws once a
// write would go past its quota.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

const QUOTA = 1000;
const data = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => data.get(key) ?? null,
  setItem: (key: string, value: string) => {
    const others = [...data].filter(([k]) => k !== key);
    const used = others.reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (used + key.length + value.length > QUOTA) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    data.set(key, value);
  },
  removeItem: (key: string) => data.delete(key),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: Object.assign(globalThis.window ?? {}, { localStorage }),
    configurable: true,
  });
});

describe('the browser device layer', () => {
  it('reports a write past the quota as a failed save and keeps serving what is stored', async () => {
    const store = createStore(deviceStorage);
    const small = [{ raw: { name: 'Read', id: '1' }, record: undefined }];
    await store.save('habit', small);
    const failures = jest.fn();
    store.onSaveFailure(failures);

    const big = [{ raw: { name: 'x'.repeat(QUOTA), id: '1' }, record: undefined }];
    const save = store.save('habit', big);

    await expect(save).rejects.toMatchObject({ kind: 'write-failed', key: 'habit' });
    expect(store.isBlocked()).toBe(false);
    const error: unknown = failures.mock.calls[0]?.[0];
    expect(isStoreError(error) && (error.cause as DOMException).name).toBe('QuotaExceededError');
    expect((await store.load('habit')).map((entry) => entry.raw)).toEqual([
      { name: 'Read', id: '1' },
    ]);
  });
});

describe('a browser that blocks site data', () => {
  // As Chromium does with site data blocked: touching `window.localStorage` itself throws.
  beforeEach(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
      configurable: true,
    });
  });
  afterEach(() => {
    Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
  });

  it.each([
    ['a read', (store: Store) => store.load('onboarding'), 'unreadable'],
    ['a write', (store: Store) => store.save('onboarding', true), 'write-failed'],
  ])('fails %s and tells once that the store is blocked', async (_case, touch, kind) => {
    const store = createStore(deviceStorage);
    const heard = jest.fn();
    store.onBlocked(heard);
    expect(store.isBlocked()).toBe(false);

    await expect(touch(store)).rejects.toMatchObject({ kind });
    await expect(touch(store)).rejects.toMatchObject({ kind });
    expect(store.isBlocked()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
