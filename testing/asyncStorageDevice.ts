import { deviceError, type DeviceStorage } from '@/lib/store';

type TextStore = {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * A device over a plain key-value store (the AsyncStorage mock in component tests): a test
 * can put any text under a key, hold or fail a read or a write through the mock's functions,
 * and a batch whose write fails part-way is undone, as a transaction would be.
 */
export function textStoreDevice(texts: TextStore): DeviceStorage {
  return {
    async read(keys, more) {
      const first = await Promise.all(keys.map((key) => texts.getItem(key)));
      const next = more?.(first) ?? [];
      return [...first, ...(await Promise.all(next.map((key) => texts.getItem(key))))];
    },
    async write(batch, expect = []) {
      // One look before writing, apart from the reads a test holds or fails.
      const keys = [...expect, ...batch].map(({ key }) => key);
      const now = new Map(await texts.multiGet(keys));
      if (expect.some(({ key, text }) => (now.get(key) ?? null) !== text)) {
        throw deviceError('conflict');
      }
      const undo: [string, string | null][] = [];
      try {
        for (const { key, text } of batch) {
          if (text === null) await texts.removeItem(key);
          else await texts.setItem(key, text);
          undo.push([key, now.get(key) ?? null]);
        }
      } catch (error) {
        for (const [key, before] of undo.reverse()) {
          if (before === null) await texts.removeItem(key);
          else await texts.setItem(key, before);
        }
        throw error;
      }
    },
  };
}
