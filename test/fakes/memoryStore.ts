import type { SecureStorage } from '@/services/secureStorage/types';

export interface MemoryStore extends SecureStorage {
  data: Map<string, string>;
  /** Writes several keys in one step (the plain key-value store has it). */
  multiSet(pairs: [key: string, value: string][]): Promise<void>;
  reset(): void;
}

const stores = new Map<string, MemoryStore>();

/** One named in-memory string store per process (the same object on every call). */
export const memoryStore = (name: string): MemoryStore => {
  const existing = stores.get(name);
  if (existing) return existing;
  const data = new Map<string, string>();
  const store: MemoryStore = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) data.set(key, value);
    }),
    reset() {
      data.clear();
      (store.getItem as jest.Mock).mockClear();
      (store.setItem as jest.Mock).mockClear();
      (store.removeItem as jest.Mock).mockClear();
      (store.multiSet as jest.Mock).mockClear();
    },
  };
  stores.set(name, store);
  return store;
};
