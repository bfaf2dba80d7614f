// Coalesces write-backs of the persisted state: the first write of a quiet
// period goes out at once, later ones within the window are folded into a
// single trailing write of the newest value. Writes of one key never overlap:
// a value that arrives while a write is under way waits for it, so the newest
// value is always the last one written.
import type { SecureStorage } from '@/services/secureStorage/types';

export interface ThrottledStorage extends SecureStorage {
  /** Writes any pending value now; resolves when every write under way has ended. */
  flush(): Promise<void>;
}

interface KeyWrites {
  /** The newest value not yet handed to the target. */
  pending?: string;
  /** The value being written, while its write is under way. */
  writing?: string;
  inFlight?: Promise<void>;
  timer?: ReturnType<typeof setTimeout>;
  /** The last write failed; the failure has been reported. */
  failing: boolean;
}

/**
 * `onWriteError` is told when writes of a key start failing (a full storage, a
 * locked keychain), not on every failed write: it is told again only after a
 * write of that key has succeeded in between. A failed value is not retried on
 * its own; the next write tries again.
 */
export const createThrottledStorage = (
  target: SecureStorage,
  windowMs: number,
  onWriteError: (error: unknown) => void,
): ThrottledStorage => {
  const keys = new Map<string, KeyWrites>();

  const writesOf = (key: string): KeyWrites => {
    let writes = keys.get(key);
    if (!writes) {
      writes = { failing: false };
      keys.set(key, writes);
    }
    return writes;
  };

  const openWindow = (key: string, writes: KeyWrites): void => {
    writes.timer = setTimeout(() => {
      writes.timer = undefined;
      if (writes.pending === undefined || writes.inFlight) return;
      openWindow(key, writes);
      startPending(key, writes);
    }, windowMs);
  };

  const startPending = (key: string, writes: KeyWrites): void => {
    const value = writes.pending;
    if (value === undefined) return;
    writes.pending = undefined;
    writes.writing = value;
    const done = Promise.resolve()
      .then(() => target.setItem(key, value))
      .then(
        () => {
          writes.failing = false;
        },
        (error: unknown) => {
          if (!writes.failing) onWriteError(error);
          writes.failing = true;
        },
      )
      .finally(() => {
        writes.inFlight = undefined;
        writes.writing = undefined;
        // A value that came while this write was under way goes next, unless
        // the window still holds it back for its trailing write.
        if (writes.pending !== undefined && !writes.timer) {
          openWindow(key, writes);
          startPending(key, writes);
        }
      });
    writes.inFlight = done;
  };

  /** Waits for the write under way, then writes what is pending, until both are done. */
  const drain = async (key: string, writes: KeyWrites): Promise<void> => {
    for (;;) {
      if (writes.inFlight) await writes.inFlight;
      else if (writes.pending !== undefined) startPending(key, writes);
      else return;
    }
  };

  return {
    async getItem(key) {
      const writes = keys.get(key);
      return writes?.pending ?? writes?.writing ?? target.getItem(key);
    },
    async setItem(key, value) {
      const writes = writesOf(key);
      writes.pending = value;
      if (writes.timer || writes.inFlight) return;
      openWindow(key, writes);
      startPending(key, writes);
      await writes.inFlight;
    },
    async removeItem(key) {
      const writes = writesOf(key);
      writes.pending = undefined;
      // A write still under way would otherwise land after the removal.
      if (writes.inFlight) await writes.inFlight;
      await target.removeItem(key);
    },
    async flush() {
      await Promise.all(
        [...keys.entries()].map(([key, writes]) => {
          if (writes.timer) {
            clearTimeout(writes.timer);
            writes.timer = undefined;
          }
          return drain(key, writes);
        }),
      );
    },
  };
};
