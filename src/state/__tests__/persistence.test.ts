import type { MemoryStore } from '@test/fakes/memoryStore';

import type { AppDispatch } from '../types';

// Each test loads a fresh copy of the store module, as a new process would.
// Time is simulated: write-backs wait for their windows.
interface Loaded {
  store: typeof import('../store');
  secure: MemoryStore;
  keyValue: MemoryStore;
  logger: { log: jest.Mock; error: jest.Mock };
  /** Tells the store that the app changes foreground state (as the OS does). */
  appState: (next: 'active' | 'background' | 'inactive') => void;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const load = (seed: (secure: MemoryStore, keyValue: MemoryStore) => void = () => {}): Loaded => {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const secure = require('@/services/secureStorage').secureStorage as MemoryStore;
    const keyValue = require('@/services/keyValue').keyValueStore as MemoryStore;
    secure.reset();
    keyValue.reset();
    seed(secure, keyValue);
    const { logger } = require('@/common/logger');
    logger.log.mockClear();
    logger.error.mockClear();
    const { AppState } = require('react-native');
    const listen = jest.spyOn(AppState, 'addEventListener');
    const appState = (next: string) => {
      for (const [, handler] of listen.mock.calls) (handler as (state: string) => void)(next);
    };
    loaded = { store: require('../store'), secure, keyValue, logger, appState };
  });
  return loaded!;
};

/** Long enough for every write window and every read retry to pass. */
const LONG_MS = 20_000;

const ready = async (loaded: Loaded): Promise<void> => {
  const done = new Promise<void>((resolve) => loaded.store.startPersistence(resolve));
  await jest.advanceTimersByTimeAsync(LONG_MS);
  await done;
};

/** Lets every pending write-back go out. */
const settle = () => jest.advanceTimersByTimeAsync(LONG_MS);

const storedSlice = (loaded: Loaded, name: string): unknown => {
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
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
    });
    await ready(loaded);

    const state = loaded.store.store.getState();
    expect(state.AuthReducer).toEqual({});
    expect(state.ConfigReducer).toEqual({});
    expect(loaded.keyValue.data.get('isFirstLaunch')).toBe('false');
    expect(loaded.logger.log).toHaveBeenCalledWith('This is first launch: ', true);

    const removeOrder = (loaded.secure.removeItem as jest.Mock).mock.invocationCallOrder[0]!;
    const readOrder = (loaded.secure.getItem as jest.Mock).mock.invocationCallOrder[0]!;
    const flagOrder = (loaded.keyValue.setItem as jest.Mock).mock.invocationCallOrder[0]!;
    expect(removeOrder).toBeLessThan(flagOrder);
    expect(flagOrder).toBeLessThan(readOrder);
  });

  it('starts empty without reading the stale copy when the purge fails, and retries next launch', async () => {
    const loaded = load((secure) => {
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
      (secure.removeItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    });
    await ready(loaded);

    expect(loaded.store.store.getState().AuthReducer).toEqual({});
    expect(loaded.secure.getItem).not.toHaveBeenCalledWith('rootReducer');
    expect(loaded.keyValue.data.has('isFirstLaunch')).toBe(false);
    expect(loaded.logger.error).toHaveBeenCalledWith(
      'Error purging stale state',
      expect.any(Error),
    );
  });

  it('still reads back when the flag cannot be read', async () => {
    const loaded = load((secure, keyValue) => {
      secure.data.set('rootReducer', storedCopy({ AuthReducer: signedIn }));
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
    expect(loaded.secure.removeItem).not.toHaveBeenCalled();
    expect(loaded.logger.log).not.toHaveBeenCalledWith('This is first launch: ', true);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    [
      'a slice that is not a record',
      storedCopy({ AuthReducer: 'oops', ConfigReducer: { appTheme: 'dark' } }),
    ],
    ['a list in place of the record', JSON.stringify(['AuthReducer'])],
    [
      'a slice whose list field is not a list',
      storedCopy({ AuthReducer: signedIn, MicroserviceReducer: { userPlans: 'x' } }),
    ],
    [
      'a signed-in user whose secrets are not a record',
      storedCopy({ AuthReducer: { secrets: 't' }, ConfigReducer: { appTheme: 'dark' } }),
    ],
    [
      'a release list keyed by country that holds no list',
      storedCopy({ MicroserviceReducer: { currentReleases: { KE: { id: 1 } } } }),
    ],
  ])('starts from empty slices when the stored copy is %s, then overwrites it', async (_, raw) => {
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
    expect(storedSlice(loaded, 'AuthReducer')).toEqual({});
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
    expect(loaded.secure.setItem).not.toHaveBeenCalled();

    loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: 'dark' });
    await settle();
    expect(loaded.secure.setItem).toHaveBeenCalledTimes(1);
    expect(storedSlice(loaded, 'AuthReducer')).toEqual(signedIn);
    expect(storedSlice(loaded, 'MicroserviceReducer')).toEqual(slices.MicroserviceReducer);
    expect(storedSlice(loaded, 'ConfigReducer')).toEqual({
      appTheme: 'dark',
      configType: 'SET_APP_THEME',
    });
  });
});

describe('the record of recent outcomes', () => {
  it('never reaches the stored copy, and is not read back from one', async () => {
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
    expect(loaded.store.store.getState().AuthReducer.outcomes).toHaveLength(1);
    await settle();
    expect(loaded.secure.data.get('rootReducer')).not.toContain('outcomes');
    expect(storedSlice(loaded, 'AuthReducer')).toMatchObject({ requestRefId: 'c' });
    expect(storedSlice(loaded, 'MicroserviceReducer')).toMatchObject({ requestRefId: 'g' });
  });
});

describe('storage errors while reading back', () => {
  const stored = storedCopy({ AuthReducer: signedIn });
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

    expect(loaded.secure.getItem).toHaveBeenCalledTimes(failures + 1);
    expect(loaded.store.store.getState().AuthReducer).toEqual(signedIn);
    expect(loaded.logger.error).not.toHaveBeenCalled();
  });

  it('when every try fails, runs from empty slices and never writes over the stored copy', async () => {
    const loaded = load((secure, keyValue) => {
      keyValue.data.set('isFirstLaunch', 'false');
      secure.data.set('rootReducer', stored);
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
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('dark');
    loaded.appState('background');
    await settle();
    expect(loaded.secure.setItem).not.toHaveBeenCalled();
    expect(loaded.secure.data.get('rootReducer')).toBe(stored);
  });
});

describe('write-backs', () => {
  const theme = (i: number) => ({ type: 'SET_APP_THEME', theme: i % 2 ? 'dark' : 'light' });

  it('folds a burst of 100 actions within a second into a handful of writes, the last one current', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    (loaded.secure.setItem as jest.Mock).mockClear();

    for (let i = 0; i < 100; i += 1) {
      loaded.store.store.dispatch(theme(i));
      await jest.advanceTimersByTimeAsync(10);
    }
    await settle();

    const writes = (loaded.secure.setItem as jest.Mock).mock.calls.length;
    expect(writes).toBeGreaterThanOrEqual(1);
    expect(writes).toBeLessThanOrEqual(4);
    const written = JSON.parse(loaded.secure.data.get('rootReducer')!);
    expect(JSON.parse(written.ConfigReducer).appTheme).toBe('dark');
  });

  it('serialises the state at most once per write window, not on every change', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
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
    expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'light' });
  });

  it.each(['background', 'inactive'] as const)(
    'writes what changed at once when the app turns %s',
    async (next) => {
      const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
      await ready(loaded);
      loaded.store.store.dispatch(theme(0));
      await settle();
      loaded.store.store.dispatch(theme(1));
      await jest.advanceTimersByTimeAsync(10);
      expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'light' });

      loaded.appState(next);
      await jest.advanceTimersByTimeAsync(0);
      expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'dark' });
    },
  );

  it('reports a full storage once, runs on, and writes again at the next change', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    (loaded.secure.setItem as jest.Mock).mockClear();
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    (loaded.secure.setItem as jest.Mock).mockRejectedValue(full);

    for (let i = 0; i < 5; i += 1) {
      loaded.store.store.dispatch(theme(i));
      await settle();
    }
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('light');
    expect(loaded.secure.setItem).toHaveBeenCalledTimes(5);
    const reports = loaded.logger.error.mock.calls.filter(
      ([label]) => label === 'Error writing persisted state',
    );
    expect(reports).toEqual([['Error writing persisted state', full]]);

    (loaded.secure.setItem as jest.Mock).mockReset();
    (loaded.secure.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
      loaded.secure.data.set(key, value);
    });
    loaded.store.store.dispatch(theme(5));
    await settle();
    expect(storedSlice(loaded, 'ConfigReducer')).toMatchObject({ appTheme: 'dark' });
  });
});

describe('dispatching', () => {
  it('runs a function at once with the dispatcher; what it dispatches later reaches the slices', async () => {
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    await ready(loaded);
    let later: (() => void) | undefined;
    const thunk = jest.fn((dispatch: AppDispatch) => {
      later = () => dispatch({ type: 'SET_APP_THEME', theme: 'dark' });
    });
    loaded.store.appDispatch(thunk);
    expect(thunk).toHaveBeenCalledTimes(1);
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBeUndefined();
    later!();
    expect(loaded.store.store.getState().ConfigReducer.appTheme).toBe('dark');
  });
});
