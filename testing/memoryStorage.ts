/** A key-value store in memory, shaped like AsyncStorage and expo-sqlite's kv-store alike. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string): Promise<string | null> => data.get(key) ?? null,
    setItem: async (key: string, value: string): Promise<void> => {
      data.set(key, value);
    },
    removeItem: async (key: string): Promise<void> => {
      data.delete(key);
    },
  };
}

export type MemoryStorage = ReturnType<typeof memoryStorage>;
