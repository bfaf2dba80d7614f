/*
 * Runs the real store module against in-memory storage and a simulated clock to check how state
 * survives a restart. A test seeds the fakes through load, starts persistence with ready, then
 * dispatches and lets the write windows pass with settle before it looks at the stored text. The
 * order matters: the fakes must be filled before the store module is loaded, and nothing is read
 * back until startPersistence is called. The cases cover the first-launch purge, damaged copies,
 * failing reads and writes, the sweep of kept files and the timing of write-backs.
 */
import type { FakeFiles } from '@test/fakes/files';
import type { MemoryStore } from '@test/fakes/memoryStore';

import type { AppDispatch } from '../types';

// Each test loads a fresh copy of the store module, as a new process would.
// Time is simulated: write-backs wait for their windows.
interface Loaded {
  store: typeof import('../store');
  secure: MemoryStore;
  keyValue: MemoryStore;
  /** The device's kept files, as this copy of the modules sees them. */
  files: FakeFiles;
  logger: { log: jest.Mock; error: jest.Mock };
  /** Tells the store that the app changes foreground state (as the OS does). */
  appState: (next: 'active' | 'background' | 'inactive') => void;
}

// Fake timers go in before each load, so the waits set up by the freshly loaded modules run on the
// simulated clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds one isolated app start. The seed callback gets the emptied fakes and may fill them or
 * queue failures; with no seed the device looks untouched, which makes it a first launch.
 */
const load = (
  seed: (secure: MemoryStore, keyValue: MemoryStore, files: FakeFiles) => void = () => {},
): Loaded => {
  let loaded: Loaded | undefined;
  // The modules required in here come from a separate registry, so the store and the fakes it
  // imports are the same instances that the test holds. Requiring the fakes outside would give
  // other copies, and seeding those would have no effect on the store.
  jest.isolateModules(() => {
    const secure = require('@/services/secureStorage').secureStorage as MemoryStore;
    const keyValue = require('@/services/keyValue').keyValueStore as MemoryStore;
    const files = require('@test/fakes/files').fakeFiles as FakeFiles;
    secure.reset();
    keyValue.reset();
    files.reset();
    // Seeding follows the resets, which would wipe it, and comes before the store module is
    // required.
    seed(secure, keyValue, files);
    const { logger } = require('@/common/logger');
    logger.log.mockClear();
    logger.error.mockClear();
    const { AppState } = require('react-native');
    // The spy has to be in place before the store module is required, so that listeners added at
    // any point from then on are recorded.
    const listen = jest.spyOn(AppState, 'addEventListener');
    const appState = (next: string) => {
      // Reads the recorded calls when it is invoked, not when it is defined, so listeners added
      // after load returns are reached too.
      for (const [, handler] of listen.mock.calls) (handler as (state: string) => void)(next);
    };
    loaded = { store: require('../store'), secure, keyValue, files, logger, appState };
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now; the compiler
  // cannot see that.
  return loaded!;
};

/** Long enough for every write window and every read retry to pass. */
const LONG_MS = 20_000;

const ready = async (loaded: Loaded): Promise<void> => {
  // The promise is created first and awaited last: start-up waits on simulated timers, and
  // awaiting it before the clock moves would hang the test.
  const done = new Promise<void>((resolve) => loaded.store.startPersistence(resolve));
  await jest.advanceTimersByTimeAsync(LONG_MS);
  await done;
};

/** Lets every pending write-back go out. */
const settle = () => jest.advanceTimersByTimeAsync(LONG_MS);

const storedSlice = (loaded: Loaded, name: string): unknown => {
  // The stored text is JSON twice over: the outer record maps slice names to texts, and each of
  // those has to be parsed again. A missing copy and a missing slice both give undefined.
  const text = loaded.secure.data.get('rootReducer');
  if (text === undefined) return undefined;
  const slice = JSON.parse(text)[name];
  return slice === undefined ? undefined : JSON.parse(slice);
};

/** The stored copy as the persistence layer writes it: each slice serialised on its own. */
const storedCopy = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

const signedIn = {
  secrets: { email: 'reader@example.com', token: 't1', expires_on: 4102444800000 },
};

describe('first launch', () => {
  it('purges the stale copy before anything is read back, then writes the flag', async () => {
    const loaded = load((secure) => {
      // A copy without the launch flag is what a reinstall can leave behind when secure storage
      // outlives the app's other data.
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
    });
    await ready(loaded);

    const state = loaded.store.store.getState();
    expect(state.AuthReducer).toEqual({});
    expect(state.ConfigReducer).toEqual({});
    expect(loaded.keyValue.data.get('isFirstLaunch')).toBe('false');
    expect(loaded.logger.log).toHaveBeenCalledWith('This is first launch: ', true);

    // Call order numbers are shared by all mocks, so calls on different stores can be compared.
    // The purge must come before the flag, or a crash in between would mark the launch as done
    // with the stale copy still there; the read comes last.
    const removeOrder = (loaded.secure.removeItem as jest.Mock).mock.invocationCallOrder[0]!;
    const readOrder = (loaded.secure.getItem as jest.Mock).mock.invocationCallOrder[0]!;
    const flagOrder = (loaded.keyValue.setItem as jest.Mock).mock.invocationCallOrder[0]!;
    expect(removeOrder).toBeLessThan(flagOrder);
    expect(flagOrder).toBeLessThan(readOrder);
  });

  it('starts empty without reading the stale copy when the purge fails, and retries next launch', async () => {
    const loaded = load((secure) => {
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
      // Fails one removal only, and the stale copy stays in the store as a result.
      (secure.removeItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    });
    await ready(loaded);

    expect(loaded.store.store.getState().AuthReducer).toEqual({});
    expect(loaded.secure.getItem).not.toHaveBeenCalledWith('rootReducer');
    // The missing flag is what makes the next start count as a first launch again, and so repeats
    // the purge.
    expect(loaded.keyValue.data.has('isFirstLaunch')).toBe(false);
    expect(loaded.logger.error).toHaveBeenCalledWith(
      'Error purging stale state',
      expect.any(Error),
    );
  });

  it('still reads back when the flag cannot be read', async () => {
    const loaded = load((secure, keyValue) => {
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
      // An unreadable flag does not count as a first launch: purging on that ground would sign the
      // reader out because of a passing disk error.
      (keyValue.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    });
    await ready(loaded);

    expect(loaded.logger.error).toHaveBeenCalledWith(
      'Error checking for previous launch: ',
      expect.any(Error),
    );
    expect(loaded.store.store.getState().AuthReducer).toEqual(signedIn);
  });
});

describe('later launches', () => {
  it('restores every slice as stored under the literal key "rootReducer"', async () => {
    const slices = {
      AuthReducer: signedIn,
      ConfigReducer: { appTheme: 'dark', configType: 'SET_APP_THEME' },
      MicroserviceReducer: { cachedPaperPaths: { KEY: { 7: { path: '/c/7.pdf', timestamp: 1 } } } },
    };
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', storedCopy(slices));
    });
    await ready(loaded);

    const state = loaded.store.store.getState();
    expect(state.AuthReducer).toEqual(slices.AuthReducer);
    expect(state.ConfigReducer).toEqual(slices.ConfigReducer);
    expect(state.MicroserviceReducer).toEqual(slices.MicroserviceReducer);
    // With the flag present no purge may run, since it would remove the copy that is about to be
    // restored.
    expect(loaded.secure.removeItem).not.toHaveBeenCalled();
    expect(loaded.logger.log).not.toHaveBeenCalledWith('This is first launch: ', true);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a list in place of the record', JSON.stringify(['AuthReducer'])],
    [
      'a record whose slices are all corrupt',
      storedCopy({ AuthReducer: 'oops', MicroserviceReducer: { userPlans: 'x' } }),
    ],
  ])('starts from empty slices when the stored copy is %s, then overwrites it', async (_, raw) => {
    // The flag is set, so the empty slices below come from rejecting the stored text and not from
    // the first-launch purge.
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', raw);
    });
    await ready(loaded);

    const state = loaded.store.store.getState();
    expect(state.AuthReducer).toEqual({});
    expect(state.ConfigReducer).toEqual({});
    expect(loaded.logger.error).toHaveBeenCalled();
    // Overwritten with the empty slices, before any change.
    await settle();
    expect(storedSlice(loaded, 'AuthReducer')).toEqual({});
    expect(storedSlice(loaded, 'ConfigReducer')).toEqual({});

    loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: 'light' });
    await settle();
    expect(storedSlice(loaded, 'ConfigReducer')).toEqual({
      appTheme: 'light',
      configType: 'SET_APP_THEME',
    });
    // The change touched another slice, yet this one must still be in the copy, because a write
    // replaces the whole record.
    expect(storedSlice(loaded, 'AuthReducer')).toEqual({});
  });

  // The paper index used as the sound part of a damaged slice in the table below.
  const papers = { cachedPaperPaths: { KEY: { 7: { path: '/c/7.pdf', timestamp: 1 } } } };
  const theme = { appTheme: 'dark', configType: 'SET_APP_THEME' };
  const sliceText = (value: unknown) => JSON.stringify(value);

  // Columns: what is wrong, the slices that replace the good ones, the name of the damaged slice,
  // and what it should hold after the start. Most rows expect an empty slice; the last keeps the
  // paper index and drops the bad userPlans.
  it.each([
    ['a sign-in that is not a record', { AuthReducer: 'oops' }, 'AuthReducer', {}],
    ['secrets that are not a record', { AuthReducer: { secrets: 't' } }, 'AuthReducer', {}],
    [
      'a token that is not a text',
      { AuthReducer: { secrets: { ...signedIn.secrets, token: { value: 't1' } } } },
      'AuthReducer',
      {},
    ],
    ['a theme that is not a text', { ConfigReducer: { appTheme: 7 } }, 'ConfigReducer', {}],
    // The index of the papers kept on the device stays, or the start would delete them.
    [
      'a paper list that is not a list',
      { MicroserviceReducer: { ...papers, userPlans: 'x' } },
      'MicroserviceReducer',
      papers,
    ],
  ])(
    'starts only the slice with %s empty; the others come back and the copy is mended',
    async (_, broken, name, kept) => {
      const good = { AuthReducer: signedIn, ConfigReducer: theme, MicroserviceReducer: papers };
      const loaded = load((secure, keyValue) => {
        keyValue.data.set('isFirstLaunch', 'false');
        // The later spread wins, so one good slice is replaced as a whole and the other two stay
        // sound.
        secure.data.set('rootReducer', storedCopy({ ...good, ...broken }));
      });
      await ready(loaded);

      const state = loaded.store.store.getState() as unknown as Record<string, unknown>;
      for (const slice of Object.keys(good)) {
        // Just the damaged slice may differ from what was stored; this guards against one bad
        // slice costing the reader the sign-in or the theme.
        expect(state[slice]).toEqual(slice === name ? kept : good[slice as keyof typeof good]);
      }
      expect(loaded.logger.error).toHaveBeenCalledWith(
        'A stored slice has the wrong shape; it starts empty',
        expect.objectContaining({ slice: name }),
      );
      // No action has been dispatched, so the mended copy asserted below has to be written by the
      // start itself.
      await settle();
      for (const slice of Object.keys(good)) {
        expect(storedSlice(loaded, slice)).toEqual(
          slice === name ? kept : good[slice as keyof typeof good],
        );
      }
    },
  );

  it('starts only a slice whose stored text is not JSON empty', async () => {
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      // The outer record parses, but the text of ConfigReducer breaks off inside a string. That
      // fails at the second level of parsing and must not spoil the slice beside it.
      secure.data.set(
        'rootReducer',
        JSON.stringify({ AuthReducer: sliceText(signedIn), ConfigReducer: '{"appTheme": "da' }),
      );
    });
    await ready(loaded);
    expect(loaded.store.store.getState().AuthReducer).toEqual(signedIn);
    expect(loaded.store.store.getState().ConfigReducer).toEqual({});
  });

  it('does not write back the copy it has just read; the first change writes every slice', async () => {
    const slices = {
      AuthReducer: signedIn,
      MicroserviceReducer: { cachedPaperPaths: { KEY: { 7: { path: '/c/7.pdf', timestamp: 1 } } } },
    };
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', storedCopy(slices));
    });
    await ready(loaded);
    await settle();
    // Writing back an unchanged copy would be wasted work, and it would put the sound copy at risk
    // if the write failed halfway.
    expect(loaded.secure.setItem).not.toHaveBeenCalled();

    loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: 'dark' });
    await settle();
    // One write carries the whole record. AuthReducer and MicroserviceReducer have not changed
    // since they were read, but they would be lost if the write held only the changed slice.
    expect(loaded.secure.setItem).toHaveBeenCalledTimes(1);
    expect(storedSlice(loaded, 'AuthReducer')).toEqual(signedIn);
    expect(storedSlice(loaded, 'MicroserviceReducer')).toEqual(slices.MicroserviceReducer);
    expect(storedSlice(loaded, 'ConfigReducer')).toEqual({
      appTheme: 'dark',
      configType: 'SET_APP_THEME',
    });
  });
});

describe('kept papers at start', () => {
  // KEPT is named by the index and STRAY is not, so a sweep that ran properly leaves the first and
  // removes the second.
  const KEPT = '/cache/7.pdf';
  const STRAY = '/cache/8.pdf';
  const index = { cachedPaperPaths: { KEY: { 7: { path: KEPT, timestamp: 1 } } } };

  // The second column is the raw stored text, with null for no copy at all, and the third lists
  // the files that should be left. The second row matters most: a bad userPlans must not cost the
  // reader the downloaded paper.
  it.each([
    ['an index read back', storedCopy({ MicroserviceReducer: index }), [KEPT]],
    [
      'a corrupt backend slice with a sound paper index',
      storedCopy({ AuthReducer: signedIn, MicroserviceReducer: { ...index, userPlans: 'x' } }),
      [KEPT],
    ],
    [
      'a corrupt paper index',
      storedCopy({ MicroserviceReducer: { cachedPaperPaths: { KEY: 'x' } } }),
      [],
    ],
    ['a copy that is not JSON', 'not json {', []],
    ['no stored copy', null, []],
  ])('after %s, keeps only the files the index names', async (_, raw, left) => {
    const loaded = load((secure, keyValue, files) => {
      keyValue.data.set('isFirstLaunch', 'false');
      if (raw !== null) secure.data.set('rootReducer', raw);
      files.add(KEPT, STRAY);
    });
    await ready(loaded);
    // An empty result is right when the index is lost or absent: no state refers to the files any
    // more, so they would only take up space.
    expect([...loaded.files.paths]).toEqual(left);
  });

  // The index holds plain paths while the listing gives file addresses. 'a b.pdf' is listed as
  // 'a%20b.pdf', and '/var/...' as '/private/var/...'; compared as raw text neither would match,
  // and a paper in use would be deleted.
  it.each([
    ['an escaped file address', '/data/cache/a b.pdf', 'file:///data/cache/a%20b.pdf'],
    [
      "iOS's /private/var form",
      '/var/mobile/Containers/Data/Application/X/Library/Caches/a.pdf',
      'file:///private/var/mobile/Containers/Data/Application/X/Library/Caches/a.pdf',
    ],
  ])('matches %s to the plain path the index holds', async (_, recorded, listed) => {
    // A file that no index entry names. Its removal shows that the sweep ran, so the other file
    // was spared by matching and not because nothing happened.
    const stray = 'file:///data/cache/c.pdf';
    const loaded = load((secure, keyValue, files) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set(
        'rootReducer',
        storedCopy({
          MicroserviceReducer: {
            cachedPaperPaths: { KEY: { 7: { path: recorded, timestamp: 1 } } },
          },
        }),
      );
      files.add(listed, stray);
    });
    await ready(loaded);
    expect([...loaded.files.paths]).toEqual([listed]);
  });

  it.each([
    [
      'the stored copy cannot be read',
      (secure: MemoryStore) => {
        secure.data.set('rootReducer', storedCopy({ MicroserviceReducer: index }));
        // Four failures use up the first read and its three retries, so the start gives up on the
        // copy.
        for (let i = 0; i < 4; i += 1) {
          (secure.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain not available'));
        }
      },
    ],
    [
      'a stale copy could not be purged',
      (secure: MemoryStore, keyValue: MemoryStore) => {
        // Takes back the flag set by the common setup below, which makes this a first launch, so
        // the purge is attempted and fails.
        keyValue.data.delete('isFirstLaunch');
        secure.data.set('rootReducer', storedCopy({ MicroserviceReducer: index }));
        (secure.removeItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
      },
    ],
  ])('deletes nothing when %s', async (_, arrange) => {
    const loaded = load((secure, keyValue, files) => {
      keyValue.data.set('isFirstLaunch', 'false');
      // Runs after the flag is set, because the second row deletes it again.
      arrange(secure, keyValue);
      files.add(KEPT, STRAY);
    });
    await ready(loaded);
    // In both rows the index is unknown rather than empty. Sweeping against the empty state would
    // delete papers that a later start could still find in the stored copy.
    expect(loaded.files.service.deleteFile).not.toHaveBeenCalled();
    expect([...loaded.files.paths]).toEqual([KEPT, STRAY]);
  });

  it('spares a paper recorded while the files were being listed', async () => {
    const loaded = load((secure, keyValue, files) => {
      keyValue.data.set('isFirstLaunch', 'false');
      files.add(STRAY);
      // The listing is replaced once, so a change of state can be placed exactly between asking
      // for the files and getting the answer. By the time this runs, load has returned and the
      // loaded constant is set.
      files.service.listKeptFiles.mockImplementationOnce(async () => {
        // The reader records its download before the listing answers.
        loaded!.store.store.dispatch({
          type: 'SET_CACHED_PAPER_PATH_SUCCESS',
          evolokKey: 'KEY',
          releaseId: 8,
          paperPath: STRAY,
        });
        // The answer includes the paper just recorded. It survives only if the sweep compares with
        // the state as it is after the listing; an index taken before it would not name this file.
        return [STRAY];
      });
    });
    await ready(loaded);
    expect(loaded.files.paths.has(STRAY)).toBe(true);
  });
});

describe('the record of recent outcomes', () => {
  it('never reaches the stored copy, and is not read back from one', async () => {
    // Both slices carry an old list, as if it had been stored, so the read-back has to drop it as
    // well as the write.
    const slices = {
      AuthReducer: { ...signedIn, outcomes: [{ requestRefId: 'old', type: 'LOGIN_FAIL' }] },
      MicroserviceReducer: { msType: 'X', outcomes: [{ requestRefId: 'old', type: 'X' }] },
    };
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', storedCopy(slices));
    });
    await ready(loaded);
    const state = loaded.store.store.getState();
    expect(state.AuthReducer).toEqual(signedIn);
    expect(state.MicroserviceReducer).toEqual({ msType: 'X' });

    const dispatch = loaded.store.store.dispatch as unknown as AppDispatch;
    dispatch({ type: 'CHANGE_PASSWORD_FAIL', error: { message: 'No' }, requestRefId: 'c' });
    dispatch({ type: 'GET_COUNTRIES_FAIL', error: { message: 'No' }, requestRefId: 'g' });
    // The list is present in the live state, which shows that its absence from the stored text
    // comes from the write and not from the reducer.
    expect(loaded.store.store.getState().AuthReducer.outcomes).toHaveLength(1);
    await settle();
    // Searches the raw text of the whole record, so a list under any slice would be caught.
    expect(loaded.secure.data.get('rootReducer')).not.toContain('outcomes');
    expect(storedSlice(loaded, 'AuthReducer')).toMatchObject({ requestRefId: 'c' });
    expect(storedSlice(loaded, 'MicroserviceReducer')).toMatchObject({ requestRefId: 'g' });
  });
});

describe('storage errors while reading back', () => {
  const stored = storedCopy({ AuthReducer: signedIn });
  // Queues a number of rejected reads. Once they are used up the fake answers normally again, so
  // the count decides which try succeeds.
  const failReads = (secure: MemoryStore, times: number) => {
    for (let i = 0; i < times; i += 1) {
      (secure.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain not available'));
    }
  };

  it.each([1, 3])('tries again after %i failed read(s) and restores the copy', async (failures) => {
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', stored);
      failReads(secure, failures);
    });
    await ready(loaded);

    // With 1 failure there are 2 reads and with 3 there are 4: the store stops reading as soon as
    // one try succeeds.
    expect(loaded.secure.getItem).toHaveBeenCalledTimes(failures + 1);
    expect(loaded.store.store.getState().AuthReducer).toEqual(signedIn);
    // A read that recovers within the retries is not reported as an error.
    expect(loaded.logger.error).not.toHaveBeenCalled();
  });

  it('when every try fails, runs from empty slices and never writes over the stored copy', async () => {
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', stored);
      // One failure more than the retries can absorb: the first read and three further tries all
      // fail.
      failReads(secure, 4);
    });
    await ready(loaded);

    expect(loaded.secure.getItem).toHaveBeenCalledTimes(4);
    expect(loaded.store.store.getState().AuthReducer).toEqual({});
    expect(loaded.logger.error).toHaveBeenCalledWith(
      'Stored state could not be read; starting empty and keeping the stored copy',
      expect.any(Error),
    );

    loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: 'dark' });
    // The app stays usable from empty slices; what is held back is the writing, not the state.
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('dark');
    // Going to the background normally forces pending changes out, so this checks that the block
    // on writing holds there too.
    loaded.appState('background');
    await settle();
    expect(loaded.secure.setItem).not.toHaveBeenCalled();
    // The sign-in is still in the stored copy, and a later start whose reads work can restore it.
    // A single write from the empty slices would have destroyed it.
    expect(loaded.secure.data.get('rootReducer')).toBe(stored);
  });
});

describe('write-backs', () => {
  // Odd numbers give dark and even numbers light, so neighbouring calls change the state and the
  // last number tells which theme must be stored.
  const theme = (i: number) => ({ type: 'SET_APP_THEME', theme: i % 2 ? 'dark' : 'light' });

  it('folds a burst of 100 actions within a second into a handful of writes, the last one current', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    // Forgets the write made during the start, so the count below covers just the burst.
    (loaded.secure.setItem as jest.Mock).mockClear();

    for (let i = 0; i < 100; i += 1) {
      loaded.store.store.dispatch(theme(i));
      // 100 steps of 10 ms spread the burst over one simulated second.
      await jest.advanceTimersByTimeAsync(10);
    }
    await settle();

    const writes = (loaded.secure.setItem as jest.Mock).mock.calls.length;
    expect(writes).toBeGreaterThanOrEqual(1);
    expect(writes).toBeLessThanOrEqual(4);
    const written = JSON.parse(loaded.secure.data.get('rootReducer')!);
    // The last action was number 99, which is odd, so the copy must say dark. A writer that
    // dropped changes arriving inside a window could leave an older theme here.
    expect(JSON.parse(written.ConfigReducer).appTheme).toBe('dark');
  });

  it('serialises the state at most once per write window, not on every change', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    // One change is written before counting starts, so the texts of the untouched slices already
    // exist and their first serialising is not counted.
    loaded.store.store.dispatch(theme(0));
    await settle();

    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      // 200 changes over two seconds.
      for (let i = 1; i <= 200; i += 1) {
        loaded.store.store.dispatch(theme(i));
        await jest.advanceTimersByTimeAsync(10);
      }
      await settle();
      // Each window serialises the changed slice and the stored record once.
      expect(stringify.mock.calls.length).toBeLessThanOrEqual(8);
    } finally {
      stringify.mockRestore();
    }
    // The last action was number 200, which is even, so light is the current theme.
    expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'light' });
  });

  describe('after a start from a stored copy', () => {
    const stored = {
      AuthReducer: signedIn,
      ConfigReducer: { appTheme: 'light', configType: 'SET_APP_THEME' },
      FirebaseReducer: {},
      ConnectionReducer: {},
      MicroserviceReducer: { cachedPaperPages: { KEY: { 7: 3 } } },
    };
    // Starts from the sound copy above and stops before any change, so the first write in a test
    // is caused by the test's own actions.
    const restored = async () => {
      const loaded = load((secure, keyValue) => {
        keyValue.data.set('isFirstLaunch', 'false');
        secure.data.set('rootReducer', storedCopy(stored));
      });
      await ready(loaded);
      return loaded;
    };

    it.each([
      ['one slice', [theme(1)]],
      [
        'several slices',
        [
          theme(1),
          {
            type: 'SET_CACHED_PAPER_PAGE_SUCCESS',
            evolokKey: 'KEY',
            releaseId: 7,
            paperPage: 9,
          },
          { type: 'LOGOUT_SUCCESS' },
        ],
      ],
    ])('stores the first change of %s within one write window', async (_, actions) => {
      // The actions go out with no time passing between them, so the second row needs a single
      // window to carry changes of three slices.
      const loaded = await restored();
      for (const action of actions) loaded.store.store.dispatch(action);
      // Far shorter than LONG_MS on purpose: waiting the full time would also pass if each changed
      // slice took a window of its own.
      await jest.advanceTimersByTimeAsync(1500);
      expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'dark' });
      if (actions.length > 1) {
        expect(storedSlice(loaded, 'MicroserviceReducer')).toMatchObject({
          cachedPaperPages: { KEY: { 7: 9 } },
        });
        // After the sign-out the stored copy must lose the secrets within the same window, or a
        // restart soon afterwards would sign the reader in again.
        expect(storedSlice(loaded, 'AuthReducer')).not.toHaveProperty('secrets');
      }
    });

    it('serialises only the slice that changed', async () => {
      const loaded = await restored();
      // The spy starts after the copy was restored, so serialising done by the start or by the
      // test's own seeding is not recorded.
      const stringify = jest.spyOn(JSON, 'stringify');
      try {
        loaded.store.store.dispatch(theme(1));
        await settle();
        const state = loaded.store.store.getState();
        const serialised = stringify.mock.calls.map(([value]) => value);
        // toContain compares by identity, so this looks for the slice object of the current state
        // itself and not for one with equal content.
        expect(serialised).toContain(state.ConfigReducer);
        for (const unchanged of ['AuthReducer', 'MicroserviceReducer'] as const) {
          expect(serialised).not.toContain(state[unchanged]);
        }
      } finally {
        stringify.mockRestore();
      }
      // The untouched slices are still complete in the copy although they were not serialised, so
      // the write must have reused the texts it already had.
      expect(storedSlice(loaded, 'AuthReducer')).toEqual(signedIn);
      expect(storedSlice(loaded, 'MicroserviceReducer')).toEqual(stored.MicroserviceReducer);
    });
  });

  it.each(['background', 'inactive'] as const)(
    'writes what changed at once when the app turns %s',
    async (next) => {
      // The launch flag is set but no copy is stored, so the slices start empty.
      const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
      await ready(loaded);
      loaded.store.store.dispatch(theme(0));
      await settle();
      // The first change of a quiet spell goes out at once; the next waits for the window.
      loaded.store.store.dispatch(theme(1));
      await jest.advanceTimersByTimeAsync(10);
      // Number 2 gives light and falls inside the window opened by number 1, so the stored theme
      // is still dark at the check that follows.
      loaded.store.store.dispatch(theme(2));
      await jest.advanceTimersByTimeAsync(10);
      expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'dark' });

      loaded.appState(next);
      // Advancing by 0 ms lets promises finish but no window pass, so light can reach the store
      // only through the change of app state.
      await jest.advanceTimersByTimeAsync(0);
      expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'light' });
    },
  );

  it('reports a full storage once, runs on, and writes again at the next change', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    (loaded.secure.setItem as jest.Mock).mockClear();
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    // The rejection is permanent, unlike the one-off failures elsewhere, so each write keeps
    // failing until the mock is reset.
    (loaded.secure.setItem as jest.Mock).mockRejectedValue(full);

    for (let i = 0; i < 5; i += 1) {
      loaded.store.store.dispatch(theme(i));
      await settle();
    }
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('light');
    // Five changes, each given time to settle, make five attempts: a failed write does not stop
    // the next one.
    expect(loaded.secure.setItem).toHaveBeenCalledTimes(5);
    const reports = loaded.logger.error.mock.calls.filter(
      ([label]) => label === 'Error writing persisted state',
    );
    // One report for five failures, or a full storage would flood the log. The original error is
    // passed on so that its name stays readable.
    expect(reports).toEqual([['Error writing persisted state', full]]);

    // The reset removes the rejection along with the fake's own behaviour, so storing has to be
    // put back by hand on the next line.
    (loaded.secure.setItem as jest.Mock).mockReset();
    (loaded.secure.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
      loaded.secure.data.set(key, value);
    });
    loaded.store.store.dispatch(theme(5));
    await settle();
    // Number 5 gives dark while the last failed attempt was for light, so the copy shows that the
    // newest state was written after the failures.
    expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'dark' });
  });
});

describe('dispatching', () => {
  it('runs a function at once with the dispatcher; what it dispatches later reaches the slices', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    let later: (() => void) | undefined;
    const thunk = jest.fn((dispatch: AppDispatch) => {
      // Keeps the dispatcher for use after the function has returned, as an answer from the
      // network would use it.
      later = () => dispatch({ type: 'SET_APP_THEME', theme: 'dark' });
    });
    loaded.store.appDispatch(thunk);
    expect(thunk).toHaveBeenCalledTimes(1);
    // Running the function changes nothing by itself; the state moves only when the kept
    // dispatcher is called.
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBeUndefined();
    later!();
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('dark');
  });
});

describe('the stored copy writer', () => {
  // Takes the writer straight from its real module, with no store, storage or clock involved.
  const { createCopyWriter } =
    jest.requireActual<typeof import('../persistence')>('../persistence');

  it('writes the other slices when one cannot be serialised; that one keeps its last text', () => {
    // The writer remembers a text per slice between calls, so both calls below must go to the same
    // instance.
    const writer = createCopyWriter();
    const auth = { secrets: { token: 't1' } };
    // The first call gives both slices a good text, which the second call can fall back on.
    const first = JSON.parse(writer.text({ AuthReducer: auth, ConfigReducer: { theme: 'dark' } }));
    expect(JSON.parse(first.ConfigReducer)).toEqual({ theme: 'dark' });

    const cyclic: Record<string, unknown> = { theme: 'light' };
    // A record that contains itself makes JSON.stringify throw, which stands in for any slice that
    // cannot be serialised.
    cyclic.self = cyclic;
    const next = JSON.parse(
      writer.text({ AuthReducer: { secrets: { token: 't2' } }, ConfigReducer: cyclic }),
    );
    // The new token t2 gets through although the slice beside it failed; without separate handling
    // the old sign-in would stay in storage.
    expect(JSON.parse(next.AuthReducer)).toEqual({ secrets: { token: 't2' } });
    // Still dark, the text from the first call, and not light: the slice falls back to an older
    // value instead of vanishing from the copy.
    expect(JSON.parse(next.ConfigReducer)).toEqual({ theme: 'dark' });
  });
});
