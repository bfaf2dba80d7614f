// Coalesces write-backs of the persisted state: the first write of a quiet
// period goes out at once, later ones within the window are folded into a
// single trailing write of the newest value. Writes of one key never overlap:
// a value that arrives while a write is under way waits for it, so the newest
// value is always the last one written. A value may be given as a function
// that makes its text: it is made only when its write goes out, so values
// folded into a later one cost nothing.
import type { SecureStorage } from '@/services/secureStorage/types';

/** A value to write, or what makes it when the write goes out. */
export type PendingValue = string | (() => string);

export interface ThrottledStorage extends SecureStorage {
  /** As `setItem`, with the text made only when its write goes out. */
  setLazyItem(key: string, value: () => string): Promise<void>;
  /** Writes any pending value now; resolves when every write under way has ended. */
  flush(): Promise<void>;
}

interface KeyWrites {
  /** The newest value not yet handed to the target. */
  pending?: PendingValue;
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
const textOf = (value: PendingValue): string => (typeof value === 'function' ? value() : value);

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
    const pending = writes.pending;
    if (pending === undefined) return;
    writes.pending = undefined;
    let value: string;
    try {
      value = textOf(pending);
    } catch (error) {
      // A value that cannot be made is not written; the next one tries again.
      if (!writes.failing) onWriteError(error);
      writes.failing = true;
      return;
    }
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

  const put = async (key: string, value: PendingValue): Promise<void> => {
    const writes = writesOf(key);
    writes.pending = value;
    if (writes.timer || writes.inFlight) return;
    openWindow(key, writes);
    startPending(key, writes);
    await writes.inFlight;
  };

  return {
    async getItem(key) {
      const writes = keys.get(key);
      if (writes?.pending !== undefined) {
        writes.pending = textOf(writes.pending);
        return writes.pending;
      }
      return writes?.writing ?? target.getItem(key);
    },
    setItem: put,
    setLazyItem: put,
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
