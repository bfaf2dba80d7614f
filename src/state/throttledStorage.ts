// Coalesces write-backs of the persisted state: the first write of a quiet
// period goes out at once, later ones within the window are folded into a
// single trailing write of the newest value.
import type { SecureStorage } from '@/services/secureStorage/types';

export interface ThrottledStorage extends SecureStorage {
  /** Writes any pending value now. */
  flush(): Promise<void>;
}

export const createThrottledStorage = (
  target: SecureStorage,
  windowMs: number,
  onWriteError: (error: unknown) => void,
): ThrottledStorage => {
  const pending = new Map<string, string>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const write = (key: string, value: string): Promise<void> =>
    target.setItem(key, value).catch(onWriteError);

  const openWindow = (key: string): void => {
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        const value = pending.get(key);
        if (value === undefined) return;
        pending.delete(key);
        void write(key, value);
        openWindow(key);
      }, windowMs),
    );
  };

  return {
    async getItem(key) {
      return pending.get(key) ?? target.getItem(key);
    },
    async setItem(key, value) {
      if (timers.has(key)) {
        pending.set(key, value);
        return;
      }
      openWindow(key);
      await write(key, value);
    },
    async removeItem(key) {
      pending.delete(key);
      await target.removeItem(key);
    },
    async flush() {
      const writes = [...pending.entries()].map(([key, value]) => write(key, value));
      pending.clear();
      await Promise.all(writes);
    },
  };
};
