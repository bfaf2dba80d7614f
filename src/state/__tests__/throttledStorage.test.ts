/*
 * Exercises a storage wrapper that limits how often a key is written to a slower target. The first
 * value goes out at once, later ones within the window replace each other, and the newest is
 * written when the window ends. Two fake targets drive the tests: one ends its writes at the
 * test's command, to create overlaps, and the other settles at once or fails on demand. Fake
 * timers move the windows, so every wait is a step of the clock. The rules under test are that an
 * older value does not end up last, that reads see the newest value, and that write failures reach
 * a callback, not the caller.
 */
import type { SecureStorage } from '@/services/secureStorage/types';

import { createThrottledStorage } from '../throttledStorage';

const WINDOW_MS = 1000;

interface Write {
  key: string;
  value: string;
  finish: () => void;
  fail: (error: unknown) => void;
}

/** A target whose writes end only when the test says so. */
const slowTarget = () => {
  // The two records differ on purpose: writes lists what was started, in order, and stored holds
  // what has ended. A test can thus see a write that is under way and not yet stored.
  const stored = new Map<string, string>();
  const writes: Write[] = [];
  const target: SecureStorage = {
    getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItem: jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve, reject) => {
          writes.push({
            key,
            value,
            // The value is stored before the promise resolves, so code that waited for the write
            // already finds it.
            finish: () => {
              stored.set(key, value);
              resolve();
            },
            fail: reject,
          });
        }),
    ),
    removeItem: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  };
  return { target, stored, writes };
};

/** A target that writes at once, or fails while `failing` is set. */
const quickTarget = () => {
  const stored = new Map<string, string>();
  // The flag lives in an object because the test and setItem must see the same, changeable value;
  // a plain variable returned from here would be copied, and later changes would not reach the
  // target.
  const state = { failing: null as unknown };
  const target: SecureStorage = {
    getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      if (state.failing) throw state.failing;
      stored.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  };
  return { target, stored, state };
};

/**
 * Advancing by zero leaves the clock where it is but gives pending promise callbacks a chance to
 * run, so a test can look at the state between two steps without ending a window.
 */
const tick = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('throttled storage', () => {
  it('writes the first value of a burst at once and folds the rest into one trailing write', async () => {
    const { target, stored } = quickTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    await storage.setItem('k', 'v0');
    expect(stored.get('k')).toBe('v0');
    // Fifty rounds of 10 ms make 500 ms, half of the window that v0 opened. The target still holds
    // v0, so the v50 read below must come from the value that is waiting.
    for (let i = 1; i <= 50; i += 1) {
      await storage.setItem('k', `v${i}`);
      await jest.advanceTimersByTimeAsync(10);
    }
    // 500 ms into the window: nothing more has gone out, but reads see the newest value.
    expect(target.setItem).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('k')).toBe('v50');

    // This moves the clock from 500 to 1500 ms, past the window's end at 1000. Of the fifty
    // waiting values only v50 goes out, as the second call.
    await jest.advanceTimersByTimeAsync(WINDOW_MS);
    expect((target.setItem as jest.Mock).mock.calls).toEqual([
      ['k', 'v0'],
      ['k', 'v50'],
    ]);
    expect(stored.get('k')).toBe('v50');
  });

  it('sends nothing more after the trailing write, and writes at once again after a quiet window', async () => {
    const { target } = quickTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    await storage.setItem('k', 'a');
    await storage.setItem('k', 'b');
    // Five windows cover the trailing write of 'b' and the quiet time after it. The count of two
    // shows that no timer goes on writing, and 'c' then starts a new burst with an immediate
    // write.
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
    expect(target.setItem).toHaveBeenCalledTimes(2);

    await storage.setItem('k', 'c');
    expect(target.setItem).toHaveBeenLastCalledWith('k', 'c');
    expect(target.setItem).toHaveBeenCalledTimes(3);
  });

  it('makes a lazy value only when its write goes out; a folded one is never made', async () => {
    const { target } = quickTarget();
    const onWriteError = jest.fn();
    const storage = createThrottledStorage(target, WINDOW_MS, onWriteError);
    const made: string[] = [];
    // Records the moment a value is made, not the moment it is handed in. For costly values such
    // as a serialised state, that difference is the work saved: 'folded' is replaced by 'newest'
    // before the window ends and is not made at all.
    const lazy = (text: string) => () => {
      made.push(text);
      return text;
    };

    await storage.setLazyItem('k', lazy('first'));
    await storage.setLazyItem('k', lazy('folded'));
    await storage.setLazyItem('k', lazy('newest'));
    expect(made).toEqual(['first']);
    await jest.advanceTimersByTimeAsync(WINDOW_MS);
    expect(made).toEqual(['first', 'newest']);
    expect((target.setItem as jest.Mock).mock.calls).toEqual([
      ['k', 'first'],
      ['k', 'newest'],
    ]);

    // A value that cannot be made is reported and not written; the next one is.
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
    const broken = new TypeError('Converting circular structure to JSON');
    await storage.setLazyItem('k', () => {
      throw broken;
    });
    expect(onWriteError).toHaveBeenCalledWith(broken);
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
    await storage.setItem('k', 'after');
    expect(target.setItem).toHaveBeenLastCalledWith('k', 'after');
  });

  it('keeps the windows of different keys apart', async () => {
    const { target } = quickTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    // Both writes happen at the same clock time. With one window for all keys, 'b' would be held
    // back and the target would have seen one call.
    await storage.setItem('a', '1');
    await storage.setItem('b', '1');
    expect((target.setItem as jest.Mock).mock.calls).toEqual([
      ['a', '1'],
      ['b', '1'],
    ]);
  });

  it('flush writes what is pending at once, and resolves only when it is stored', async () => {
    const { target, stored, writes } = slowTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    // The promise is not awaited because this write ends only when the test finishes it. The later
    // value 'newest' can be awaited: it falls inside the window, and its call resolves without
    // waiting for the write.
    void storage.setItem('k', 'first');
    await tick();
    writes[0]!.finish();
    await storage.setItem('k', 'newest');

    // A flag is used because awaiting the flush here would hang: the write it waits for is
    // finished further down. It must stay false after 'newest' was started and turn true only once
    // that write has ended.
    let flushed = false;
    void storage.flush().then(() => {
      flushed = true;
    });
    await tick();
    expect(writes.map((write) => write.value)).toEqual(['first', 'newest']);
    expect(flushed).toBe(false);
    writes[1]!.finish();
    await tick();
    expect(flushed).toBe(true);
    expect(stored.get('k')).toBe('newest');

    // The window's own trailing write has nothing left to send.
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
    expect(target.setItem).toHaveBeenCalledTimes(2);
  });

  // If 'new' were started while 'old' was under way, 'old' could finish second and overwrite it.
  // So three windows may pass with one write started, and the end of that write, not a timer,
  // releases the next.
  it('never lets an older value be written last when a slow write overlaps a newer one', async () => {
    const { target, stored, writes } = slowTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    void storage.setItem('k', 'old');
    await tick();
    await storage.setItem('k', 'new');
    // The window ends while the first write is still under way.
    await jest.advanceTimersByTimeAsync(WINDOW_MS * 3);
    expect(writes.map((write) => write.value)).toEqual(['old']);

    writes[0]!.finish();
    await tick();
    expect(writes.map((write) => write.value)).toEqual(['old', 'new']);
    writes[1]!.finish();
    await tick();
    expect(stored.get('k')).toBe('new');
  });

  it('flush during a slow write waits for it, then writes the newest value after it', async () => {
    const { target, stored, writes } = slowTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    void storage.setItem('k', 'old');
    await tick();
    await storage.setItem('k', 'new');
    // The flush has two stages here: with 'old' unfinished it may not start 'new', so one write is
    // listed, and it resolves after the second has finished as well.
    const flushed = storage.flush();
    await tick();
    expect(writes).toHaveLength(1);

    writes[0]!.finish();
    await tick();
    writes[1]!.finish();
    await flushed;
    expect(writes.map((write) => write.value)).toEqual(['old', 'new']);
    expect(stored.get('k')).toBe('new');
  });

  it('a removal waits for the write under way and drops what was pending', async () => {
    const { target, stored, writes } = slowTarget();
    const storage = createThrottledStorage(target, WINDOW_MS, jest.fn());

    void storage.setItem('k', 'old');
    await tick();
    await storage.setItem('k', 'pending');
    // Finishing 'old' puts its value into the store, so a removal run before that would be undone.
    // The waiting value has to go too, or its trailing write would bring the key back; five more
    // windows show that it does not.
    const removed = storage.removeItem('k');
    await tick();
    expect(target.removeItem).not.toHaveBeenCalled();
    writes[0]!.finish();
    await removed;
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);

    expect(stored.has('k')).toBe(false);
    expect(writes).toHaveLength(1);
  });

  describe('failing writes', () => {
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });

    it('reports the first failure only, keeps accepting values, and tries again at the next write', async () => {
      const { target, stored, state } = quickTarget();
      const onWriteError = jest.fn();
      const storage = createThrottledStorage(target, WINDOW_MS, onWriteError);
      state.failing = full;

      // Steps of two windows make each of the four values an immediate write, which gives four
      // calls. The flush adds none: a failed value is not sent again by itself, the next value is
      // the next attempt.
      for (let i = 0; i < 4; i += 1) {
        await expect(storage.setItem('k', `v${i}`)).resolves.toBeUndefined();
        await jest.advanceTimersByTimeAsync(WINDOW_MS * 2);
      }
      await expect(storage.flush()).resolves.toBeUndefined();
      expect(target.setItem).toHaveBeenCalledTimes(4);
      expect(onWriteError).toHaveBeenCalledTimes(1);
      expect(onWriteError).toHaveBeenCalledWith(full);

      state.failing = null;
      await storage.setItem('k', 'v4');
      expect(stored.get('k')).toBe('v4');
      expect(onWriteError).toHaveBeenCalledTimes(1);
    });

    it('reports again when writes fail anew after one has succeeded', async () => {
      const { target, state } = quickTarget();
      const onWriteError = jest.fn();
      const storage = createThrottledStorage(target, WINDOW_MS, onWriteError);
      // Positions 0, 3 and 6 are reported, as each is the first failure of its run. Position 1 and
      // position 4 repeat a known failure, and the successes at 2 and 5 make the next failure
      // count as new, so the total is three.
      const outcomes = [full, full, null, full, full, null, full];

      for (const [at, failure] of outcomes.entries()) {
        state.failing = failure;
        await storage.setItem('k', `v${at}`);
        await jest.advanceTimersByTimeAsync(WINDOW_MS * 2);
      }
      expect(onWriteError).toHaveBeenCalledTimes(3);
    });

    it('a write that throws at once counts as a failed write', async () => {
      const onWriteError = jest.fn();
      const target: SecureStorage = {
        getItem: async () => null,
        // This throws before any promise exists, so a handler attached to the returned promise
        // alone would miss it and the error would reach the caller of setItem.
        setItem: () => {
          throw full;
        },
        removeItem: async () => undefined,
      };
      const storage = createThrottledStorage(target, WINDOW_MS, onWriteError);

      await expect(storage.setItem('k', 'v')).resolves.toBeUndefined();
      expect(onWriteError).toHaveBeenCalledWith(full);
    });

    it('a failed slow write still lets the newer value go after it', async () => {
      const { target, stored, writes } = slowTarget();
      const onWriteError = jest.fn();
      const storage = createThrottledStorage(target, WINDOW_MS, onWriteError);

      void storage.setItem('k', 'old');
      await tick();
      await storage.setItem('k', 'new');
      await jest.advanceTimersByTimeAsync(WINDOW_MS * 2);
      // The window is long over, so 'new' waits just for this write to end. A rejection has to
      // release it as a success would; otherwise the newest value would stay unwritten.
      writes[0]!.fail(full);
      await tick();
      expect(onWriteError).toHaveBeenCalledTimes(1);
      writes[1]!.finish();
      await tick();
      expect(stored.get('k')).toBe('new');
    });
  });
});
