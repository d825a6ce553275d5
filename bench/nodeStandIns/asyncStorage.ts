// The phone's key-value storage as plain Node has it: in memory, answering asynchronously as the real one does.
const values = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string): Promise<string | null> => values.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    values.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    values.delete(key);
  },
  getAllKeys: async (): Promise<string[]> => [...values.keys()],
  multiRemove: async (keys: readonly string[]): Promise<void> => {
    for (const key of keys) values.delete(key);
  },
  clear: async (): Promise<void> => values.clear(),
};

export default AsyncStorage;
