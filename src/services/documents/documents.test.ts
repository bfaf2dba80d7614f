/*
 * Tests the shared document operations and the browser's polling watcher against a mocked
 * Firestore SDK. A path is first turned into text; a valid one becomes a fake reference holding
 * that text, which the write tests compare, while an invalid one stops before the SDK is reached.
 * The watcher tests drive the polling with fake timers and a scripted series of reads.
 */
import { logger } from '@/common/logger';

import { sharedOperations } from './firestore';
import { documentStore as webStore } from './index.web';
import { documentPathText } from './paths';

type Snapshot = { exists: () => boolean; data: () => Record<string, unknown> | undefined };

/**
 * Stands outside the mock factory so that tests can script results and inspect calls.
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
  // The fake reference is just its path, so an expected call can be written as a plain object.
  doc: (_db: unknown, path: string) => ({ path }),
  // The wrappers look up `mockSdk` at call time. The imports above load the SDK mock before
  // `mockSdk` is assigned, so naming its functions directly in the factory would fail.
  setDoc: (...args: unknown[]) => (mockSdk.setDoc as jest.Mock)(...args),
  getDoc: (ref: unknown) => mockSdk.getDoc(ref),
  writeBatch: () => ({ set: mockSdk.batchSet, commit: mockSdk.commit }),
  serverTimestamp: () => 'SERVER_TIME',
  onSnapshot: jest.fn(),
}));

/**
 * Called without data it plays a missing document: `exists()` is false and `data()` is undefined.
 */
const snapshot = (data?: Record<string, unknown>): Snapshot => ({
  exists: () => data !== undefined,
  data: () => data,
});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('document paths', () => {
  // A valid path has an even number of segments, none empty or holding a slash. "a/b" is refused
  // because joining would give PURCHASES/a/b/SUBSCRIPTIONS/7, five segments instead of four.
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
    // Two segments pass the even-count check, so it is the empty id that makes the path invalid.
    await sharedOperations.setMerge(['VEQ_APP_USERS', ''], { a: 1 });
    expect(mockSdk.setDoc).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('commits the valid writes of a batch together, with merge', async () => {
    // The middle write has four segments but an empty user id. It alone is dropped; the two around
    // it stay in the batch in their order.
    await sharedOperations.setMergeBatch([
      { path: ['VEQ_APP_USERS', 'abc'], data: { last_login: 'SERVER_TIME' } },
      { path: ['VEQ_APP_USERS', '', 'SESSIONS', 's1'], data: { sessionId: 's1' } },
      { path: ['VEQ_APP_USERS', 'abc', 'SESSIONS', 's1'], data: { sessionId: 's1' } },
    ]);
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
  // The wait between two reads is a `setTimeout`, so fake timers let the test step through the
  // polls without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls the document and delivers it only when it changed, until unsubscribed', async () => {
    // One result per poll, in order: first value, same value, failure, new value. The last one
    // repeats for any further read.
    mockSdk.getDoc
      .mockResolvedValueOnce(snapshot({ avatar: 'a' }))
      .mockResolvedValueOnce(snapshot({ avatar: 'a' }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(snapshot({ avatar: 'b' }));
    const onNext = jest.fn();
    const onError = jest.fn();
    const stop = webStore.watchDocument(['VEQ_APP_USERS', 'abc'], onNext, onError);

    // The first read starts without a timer; advancing by zero only lets its promises settle. The
    // steps of 5000 below match the default poll interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(onNext.mock.calls).toEqual([[{ exists: true, data: { avatar: 'a' } }]]);
    await jest.advanceTimersByTimeAsync(5000);
    // The second read has the same JSON text as the first, so nothing is delivered.
    expect(onNext).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    // A failed read goes to `onError` and the next poll is still scheduled, which is why the new
    // value arrives one step later.
    expect(onError).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(onNext).toHaveBeenLastCalledWith({ exists: true, data: { avatar: 'b' } });

    stop();
    // Without the stop, 20000 ms would leave room for four more reads at the default interval.
    const reads = mockSdk.getDoc.mock.calls.length;
    await jest.advanceTimersByTimeAsync(20000);
    expect(mockSdk.getDoc.mock.calls.length).toBe(reads);
  });

  it('watches nothing on a path with an empty segment', async () => {
    const onNext = jest.fn();
    // An invalid path still gives back a function, so the caller can unsubscribe without a check.
    webStore.watchDocument(['VEQ_APP_USERS', ''], onNext)();
    await jest.advanceTimersByTimeAsync(10000);
    expect(mockSdk.getDoc).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});
