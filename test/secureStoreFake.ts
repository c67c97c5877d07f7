// expo-secure-store's automock drops writes; this keeps them in memory and can fail on demand.
const items = new Map<string, string>();
const failing = new Set<string>();

export const secureStoreFake = {
  items,
  /** Make every operation on these keys reject until reset. */
  failKeys(...keys: string[]) {
    keys.forEach((key) => failing.add(key));
  },
  reset() {
    items.clear();
    failing.clear();
  },
};

const check = (key: string) => {
  if (failing.has(key)) throw new Error(`secure store failure for ${key}`);
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => {
    check(key);
    return items.has(key) ? items.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    check(key);
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check(key);
    items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
