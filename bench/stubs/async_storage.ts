/** An in-memory AsyncStorage for benchmarks. */
const values = new Map<string, string>();

const AsyncStorage = {
  // The ?? turns only a missing key into null; a stored empty string comes back as it is.
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    values.set(key, value);
  },
  removeItem: async (key: string) => {
    values.delete(key);
  },
  clear: async () => {
    values.clear();
  },
  getAllKeys: async () => [...values.keys()],
};

export default AsyncStorage;
