/*
 * Tests the document store from the path text up to the deferred front, with the Firestore module
 * replaced by plain functions. References become `{ path }` objects, so an assertion on a write
 * shows the path text, the fields after the server-time replacement and the merge option. The
 * shared operations run for real between the tests and `mockSdk`. Calls are cleared before each
 * test, but results set with `mockResolvedValue` stay, so a test that reads sets its own result
 * first.
 */
import { logger } from '@/common/logger';

import { sharedOperations } from './firestore';
import type { deferredDocumentStore as DeferredStore } from './index';
import { sdkDocumentStore as webStore } from './sdkStore.web';
import { documentPathText } from './paths';

type Snapshot = { exists: () => boolean; data: () => Record<string, unknown> | undefined };

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the declarations and lets its
 * factory refer to outer variables with that prefix.
 */
const mockSdk = {
  setDoc: jest.fn(async () => undefined),
  getDoc: jest.fn<Promise<Snapshot>, [unknown]>(),
  batchSet: jest.fn(),
  commit: jest.fn(async () => undefined),
};

jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => ({ name: 'db' }),
  connectFirestoreEmulator: jest.fn(),
  doc: (_db: unknown, path: string) => ({ path }),
  // Wrapped in arrow functions, so `mockSdk` is looked up at the call; the factory already runs
  // while the imports load, when the constant has no value yet.
  setDoc: (...args: unknown[]) => (mockSdk.setDoc as jest.Mock)(...args),
  getDoc: (ref: unknown) => mockSdk.getDoc(ref),
  writeBatch: () => ({ set: mockSdk.batchSet, commit: mockSdk.commit }),
  serverTimestamp: () => 'SERVER_TIME',
  onSnapshot: jest.fn(),
}));

/**
 * Without an argument this is a missing document; `{}` would be an existing one with no fields.
 */
const snapshot = (data?: Record<string, unknown>): Snapshot => ({
  exists: () => data !== undefined,
  data: () => data,
});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('document paths', () => {
  // The one-segment and empty paths fail on the length check; the other refused ones have two or
  // four segments and fail on a segment. Joined, `a/b` would give five segments and so a different
  // address.
  it.each([
    [['VEQ_APP_USERS', 'abc'], 'VEQ_APP_USERS/abc'],
    [['PURCHASES', 'KEY', 'SUBSCRIPTIONS', '7'], 'PURCHASES/KEY/SUBSCRIPTIONS/7'],
    [['VEQ_APP_USERS', ''], null],
    [['VEQ_APP_USERS'], null],
    [['PURCHASES', '', 'SUBSCRIPTIONS', '7'], null],
    [['PURCHASES', 'a/b', 'SUBSCRIPTIONS', '7'], null],
    [[], null],
  ])('%j names %j', (path, text) => {
    expect(documentPathText(path)).toBe(text);
  });
});

describe('writes and reads', () => {
  it('sets with merge', async () => {
    await sharedOperations.setMerge(['VEQ_APP_USERS', 'abc'], { a: 1 });
    expect(mockSdk.setDoc).toHaveBeenCalledWith(
      { path: 'VEQ_APP_USERS/abc' },
      { a: 1 },
      { merge: true },
    );
  });

  it('skips a path with an empty segment, with a diagnostic line', async () => {
    await sharedOperations.setMerge(['VEQ_APP_USERS', ''], { a: 1 });
    expect(mockSdk.setDoc).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('commits the valid writes of a batch together, with merge', async () => {
    await sharedOperations.setMergeBatch([
      { path: ['VEQ_APP_USERS', 'abc'], data: { last_login: 'SERVER_TIME' } },
      { path: ['VEQ_APP_USERS', '', 'SESSIONS', 's1'], data: { sessionId: 's1' } },
      { path: ['VEQ_APP_USERS', 'abc', 'SESSIONS', 's1'], data: { sessionId: 's1' } },
    ]);
    // The empty segment drops just its own write, so two of the three entries reach the one
    // commit. `SERVER_TIME` is plain text here, not the mark object, and passes through unchanged.
    expect(mockSdk.batchSet.mock.calls).toEqual([
      [{ path: 'VEQ_APP_USERS/abc' }, { last_login: 'SERVER_TIME' }, { merge: true }],
      [{ path: 'VEQ_APP_USERS/abc/SESSIONS/s1' }, { sessionId: 's1' }, { merge: true }],
    ]);
    expect(mockSdk.commit).toHaveBeenCalledTimes(1);
  });

  it('reads a missing document as not existing', async () => {
    mockSdk.getDoc.mockResolvedValueOnce(snapshot());
    await expect(sharedOperations.getDocument(['FLAGS', 'Offline_Read'])).resolves.toEqual({
      exists: false,
      data: undefined,
    });
  });
});

describe('the web watcher', () => {
  beforeEach(() => jest.useFakeTimers());
  // Later tests wait on a real `setImmediate`, which the fake timers would hold back.
  afterEach(() => jest.useRealTimers());

  it('polls the document and delivers it only when it changed, until unsubscribed', async () => {
    // One result for each poll: at 0 ms `a` is delivered, at 5000 the same fields are held back,
    // at 10000 the read fails, and at 15000 `b` is delivered because polling goes on after a
    // failure.
    mockSdk.getDoc
      .mockResolvedValueOnce(snapshot({ avatar: 'a' }))
      .mockResolvedValueOnce(snapshot({ avatar: 'a' }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(snapshot({ avatar: 'b' }));
    const onNext = jest.fn();
    const onError = jest.fn();
    const stop = webStore.watchDocument(['VEQ_APP_USERS', 'abc'], onNext, onError);

    await jest.advanceTimersByTimeAsync(0);
    expect(onNext.mock.calls).toEqual([[{ exists: true, data: { avatar: 'a' } }]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onNext).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onError).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onNext).toHaveBeenLastCalledWith({ exists: true, data: { avatar: 'b' } });

    stop();
    const reads = mockSdk.getDoc.mock.calls.length;
    await jest.advanceTimersByTimeAsync(20000);
    expect(mockSdk.getDoc.mock.calls.length).toBe(reads);
  });

  it('watches nothing on a path with an empty segment', async () => {
    const onNext = jest.fn();
    webStore.watchDocument(['VEQ_APP_USERS', ''], onNext)();
    await jest.advanceTimersByTimeAsync(10000);
    expect(mockSdk.getDoc).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('the store in front of the SDK', () => {
  // The test set-up swaps the module for a fake; these tests use the real one.
  const { deferredDocumentStore } = jest.requireActual<{
    deferredDocumentStore: typeof DeferredStore;
  }>('./index');

  it('loads the SDK module with the first use, not with the store, and only once', async () => {
    // Spreads the operations imported above, so reads made inside the isolated registry still
    // reach `mockSdk`.
    const sdkModule = jest.fn(() => ({
      sdkDocumentStore: { ...sharedOperations, watchDocument: jest.fn() },
    }));
    jest.doMock('./sdkStore', sdkModule);
    try {
      // A fresh registry gives a `documentStore` that has not loaded its SDK module yet, whatever
      // ran before.
      await jest.isolateModulesAsync(async () => {
        const { documentStore } = jest.requireActual('./index');
        documentStore.serverTimestamp();
        expect(sdkModule).not.toHaveBeenCalled();

        mockSdk.getDoc.mockResolvedValue(snapshot({ version: '2.0.8' }));
        await expect(
          documentStore.getDocument(['VEQ_APP_UPDATES', 'Current_Version']),
        ).resolves.toEqual({ exists: true, data: { version: '2.0.8' } });
        await documentStore.setMerge(['VEQ_APP_USERS', 'abc'], { a: 1 });
        expect(sdkModule).toHaveBeenCalledTimes(1);
      });
    } finally {
      jest.dontMock('./sdkStore');
    }
  });

  it('writes the SDK’s server time wherever the mark stands, also in nested fields', async () => {
    const store = deferredDocumentStore(async () => ({
      ...sharedOperations,
      watchDocument: jest.fn(),
    }));
    // The mark is found by identity, so this store and the shared operations must use the same
    // instance of `serverTime`. `last_login` is replaced directly, `device` by a recursive call
    // that leaves `OS` as it is.
    const now = store.serverTimestamp();
    await store.setMerge(['VEQ_APP_USERS', 'abc'], {
      last_login: now,
      device: { at: now, OS: 'web' },
    });
    await store.setMergeBatch([{ path: ['VEQ_APP_USERS', 'abc'], data: { last_login: now } }]);
    expect(mockSdk.setDoc).toHaveBeenCalledWith(
      { path: 'VEQ_APP_USERS/abc' },
      { last_login: 'SERVER_TIME', device: { at: 'SERVER_TIME', OS: 'web' } },
      { merge: true },
    );
    expect(mockSdk.batchSet).toHaveBeenCalledWith(
      { path: 'VEQ_APP_USERS/abc' },
      { last_login: 'SERVER_TIME' },
      { merge: true },
    );
  });

  it('a watch stopped while the SDK loads never starts', async () => {
    const watchDocument = jest.fn(() => () => undefined);
    const store = deferredDocumentStore(async () => ({ ...sharedOperations, watchDocument }));
    // Stopped in the same turn, before the load promise can run its callback, which then finds
    // `stopped` set.
    store.watchDocument(['VEQ_APP_USERS', 'abc'], jest.fn())();
    await new Promise((resolve) => setImmediate(resolve));
    expect(watchDocument).not.toHaveBeenCalled();

    const stopWatch = jest.fn();
    watchDocument.mockReturnValue(stopWatch);
    const stop = store.watchDocument(['VEQ_APP_USERS', 'abc'], jest.fn());
    // `setImmediate` fires after the pending promise callbacks, so the watch has started by now
    // and `stop` reaches the SDK's own unsubscriber.
    await new Promise((resolve) => setImmediate(resolve));
    expect(watchDocument).toHaveBeenCalledTimes(1);
    stop();
    expect(stopWatch).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that use (a watch hears it) and the next use loads again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ ...sharedOperations, watchDocument: jest.fn() });
    const store = deferredDocumentStore(load);
    const onError = jest.fn();
    store.watchDocument(['VEQ_APP_USERS', 'abc'], jest.fn(), onError);
    await new Promise((resolve) => setImmediate(resolve));
    expect(onError).toHaveBeenCalledWith(new Error('chunk failed'));

    mockSdk.getDoc.mockResolvedValue(snapshot());
    await expect(store.getDocument(['FLAGS', 'Offline_Read'])).resolves.toEqual({
      exists: false,
      data: undefined,
    });
    // One failed load and one good one: a rejected promise that was kept would fail this read too.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
