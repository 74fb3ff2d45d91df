import { deviceError, type DeviceFailure, type DeviceStorage } from '@/lib/store';

/**
 * A device in memory with the real one's batch rules, which counts what crosses it and whose
 * writes can be held back or made to fail (as a full disk, say).
 */
export function memoryDevice(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const held: (() => void)[] = [];
  const state = {
    hold: false,
    fail: undefined as DeviceFailure | 'plain' | undefined,
    /** Every key read, and every batch written, in order. */
    reads: [] as string[],
    batches: [] as { key: string; text: string | null }[][],
  };
  const get = (key: string) => {
    state.reads.push(key);
    return data.get(key) ?? null;
  };
  const device: DeviceStorage = {
    async read(keys, more) {
      const first = keys.map(get);
      return [...first, ...(more?.(first) ?? []).map(get)];
    },
    write(batch, expect = []) {
      return new Promise<void>((resolve, reject) => {
        const finish = () => {
          if (state.fail === 'plain') return reject(new Error('I/O error'));
          if (state.fail) return reject(deviceError(state.fail));
          if (expect.some(({ key, text }) => (data.get(key) ?? null) !== text)) {
            return reject(deviceError('conflict'));
          }
          for (const { key, text } of batch) {
            if (text === null) data.delete(key);
            else data.set(key, text);
          }
          state.batches.push([...batch]);
          resolve();
        };
        if (state.hold) held.push(finish);
        else finish();
      });
    },
  };
  return {
    device,
    data,
    state,
    /** Lets the held writes through, once the store has got as far as handing one over. */
    async release() {
      for (let turn = 0; turn < 100 && held.length === 0; turn++) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      held.splice(0).forEach((finish) => finish());
    },
  };
}
