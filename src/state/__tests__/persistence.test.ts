import type { MemoryStore } from '@test/fakes/memoryStore';

import type { AppDispatch } from '../types';

// Each test loads a fresh copy of the store module, as a new process would.
interface Loaded {
  store: typeof import('../store');
  secure: MemoryStore;
  keyValue: MemoryStore;
  logger: { log: jest.Mock; error: jest.Mock };
}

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
    loaded = { store: require('../store'), secure, keyValue, logger };
  });
  return loaded!;
};

const ready = (loaded: Loaded): Promise<void> =>
  new Promise((resolve) => loaded.store.startPersistence(resolve));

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

    loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: 'light' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const written = JSON.parse(loaded.secure.data.get('rootReducer')!);
    expect(JSON.parse(written.ConfigReducer)).toEqual({
      appTheme: 'light',
      configType: 'SET_APP_THEME',
    });
  });
});

describe('write-backs', () => {
  afterEach(() => jest.useRealTimers());

  it('folds a burst of 100 actions within a second into a handful of writes, the last one current', async () => {
    jest.useFakeTimers();
    const loaded = load((_, keyValue) => keyValue.data.set('isFirstLaunch', 'false'));
    const done = ready(loaded);
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    (loaded.secure.setItem as jest.Mock).mockClear();

    for (let i = 0; i < 100; i += 1) {
      loaded.store.store.dispatch({ type: 'SET_APP_THEME', theme: i % 2 ? 'dark' : 'light' });
      await jest.advanceTimersByTimeAsync(10);
    }
    await jest.advanceTimersByTimeAsync(3000);

    const writes = (loaded.secure.setItem as jest.Mock).mock.calls.length;
    expect(writes).toBeGreaterThanOrEqual(1);
    expect(writes).toBeLessThanOrEqual(4);
    const written = JSON.parse(loaded.secure.data.get('rootReducer')!);
    expect(JSON.parse(written.ConfigReducer).appTheme).toBe('dark');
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
