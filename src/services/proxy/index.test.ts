// The backend proxy as the app builds it (Configs.PROXY) against the Cloud
// Functions SDK seam: which function it calls, where, with which time-out, and
// what a request that runs past the time-out ends in.
import { getArticleAudio } from '@/state/microservice/contentActions';
import type { AppDispatch } from '@/state/types';

import type { ProxyRequest } from './types';

// Makes the tests run the real proxy module even where the Jest set-up replaces it with a mock.
jest.unmock('@/services/proxy');

interface SdkCall {
  name: string;
  data: unknown;
  resolve: (result: { data: unknown }) => void;
}

/**
 * State shared by the fakes and the tests. Jest lifts jest.mock calls above the imports and lets
 * their factories refer to outside variables only when the name starts with "mock".
 */
const mockSdk = {
  app: { name: '[DEFAULT]' },
  local: null as { host: string; port: number } | null,
  calls: [] as SdkCall[],
};

// Both functions read mockSdk when called, not when the mock is built, so a test can still set
// `local` before its first request.
jest.mock('@/services/firebaseApp', () => ({
  firebaseApp: () => mockSdk.app,
  localBackend: () => mockSdk.local,
}));

// Behaves as the SDK's callable does: the call rejects with "deadline-exceeded"
// once its `timeout` has passed without an answer.
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: jest.fn((app: unknown, region: string) => ({ app, region })),
  connectFunctionsEmulator: jest.fn(),
  httpsCallable: jest.fn(
    (_functions: unknown, name: string, options?: { timeout?: number }) => (data: unknown) =>
      new Promise((resolve, reject) => {
        // The call is recorded with its `resolve`, so each test decides when, or whether, it is
        // answered.
        mockSdk.calls.push({ name, data, resolve });
        // The timer is not cleared by an answer; a rejection after `resolve` has no effect, since
        // a promise settles once.
        if (options?.timeout !== undefined) {
          setTimeout(
            () =>
              reject(
                Object.assign(new Error('deadline-exceeded'), {
                  code: 'functions/deadline-exceeded',
                }),
              ),
            options.timeout,
          );
        }
      }),
  ),
}));

const sdk = jest.requireMock('@react-native-firebase/functions') as {
  getFunctions: jest.Mock;
  connectFunctionsEmulator: jest.Mock;
  httpsCallable: jest.Mock;
};

const REQUEST: ProxyRequest = {
  method: 'GET',
  ep_id: 'GET_COUNTRIES',
  ep_type: 'MICROSERVICE',
  headers: { 'X-Source-System': 'web-portal' },
};

// A fresh Configs module (and so a fresh proxy handle) per test.
const loadConfigs = (): typeof import('@/common/Configs') => {
  let loaded: typeof import('@/common/Configs') | undefined;
  // The callback runs synchronously, so `loaded` is set before the return; TypeScript cannot see
  // that, hence the `!`.
  jest.isolateModules(() => {
    loaded = require('@/common/Configs');
  });
  return loaded!;
};

/**
 * Lets queued promise callbacks run without moving the fake clock. A request passes through
 * several chained promises (the import, the shared load, the awaits in the handle) before it
 * reaches the fake SDK, so a single turn would be too few.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  mockSdk.calls = [];
  mockSdk.local = null;
  // mockClear forgets the recorded calls but keeps the fake implementations, which mockReset would
  // remove.
  sdk.getFunctions.mockClear();
  sdk.connectFunctionsEmulator.mockClear();
  sdk.httpsCallable.mockClear();
});

afterEach(() => {
  // Drops the time-out timers of requests a test left unanswered.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the backend proxy', () => {
  it('calls "appRequestsProxy" in europe-west1 with a 30000 ms time-out, set up on first use', async () => {
    const { PROXY } = loadConfigs();
    // Building the handle must not touch the SDK; only the first request does.
    expect(sdk.getFunctions).not.toHaveBeenCalled();

    const first = PROXY(REQUEST);
    await flush();
    expect(sdk.getFunctions).toHaveBeenCalledWith(mockSdk.app, 'europe-west1');
    expect(sdk.httpsCallable).toHaveBeenCalledWith(
      { app: mockSdk.app, region: 'europe-west1' },
      'appRequestsProxy',
      { timeout: 30000 },
    );
    expect(sdk.connectFunctionsEmulator).not.toHaveBeenCalled();
    expect(mockSdk.calls.map(({ name, data }) => [name, data])).toEqual([
      ['appRequestsProxy', REQUEST],
    ]);

    mockSdk.calls[0]!.resolve({ data: { success: true, body: { content: [] } } });
    await expect(first).resolves.toEqual({ data: { success: true, body: { content: [] } } });

    // A second request reuses the callable already made, so httpsCallable stays at one call while
    // the recorded requests grow to two. Its answer is never awaited.
    void PROXY(REQUEST);
    await flush();
    expect(sdk.httpsCallable).toHaveBeenCalledTimes(1);
    expect(mockSdk.calls).toHaveLength(2);
  });

  it('sends the requests made while the SDK loads once it is in, in the order made, each once', async () => {
    const { PROXY } = loadConfigs();
    const requests = ['GET_COUNTRIES', 'GET_RELEASES', 'GET_PRODUCTS'].map((ep_id) => ({
      ...REQUEST,
      ep_id,
    }));
    const answers = requests.map((request) => PROXY(request));
    // Nothing is sent synchronously: all three requests wait for the same load, and their
    // continuations run in the order they were added.
    expect(mockSdk.calls).toEqual([]);

    await flush();
    expect(sdk.httpsCallable).toHaveBeenCalledTimes(1);
    expect(mockSdk.calls.map(({ data }) => (data as ProxyRequest).ep_id)).toEqual([
      'GET_COUNTRIES',
      'GET_RELEASES',
      'GET_PRODUCTS',
    ]);
    // Each answer carries its index, so a reply handed to the wrong caller would show up in the
    // comparison below.
    mockSdk.calls.forEach((call, index) => call.resolve({ data: { success: true, index } }));
    await expect(Promise.all(answers)).resolves.toEqual([
      { data: { success: true, index: 0 } },
      { data: { success: true, index: 1 } },
      { data: { success: true, index: 2 } },
    ]);
  });

  it('points the functions at the local backend when the build names one', async () => {
    // Set before the first request, because the local backend is looked up once, while the
    // callable is being made.
    mockSdk.local = { host: '127.0.0.1', port: 8787 };
    void loadConfigs().PROXY(REQUEST);
    await flush();
    expect(sdk.connectFunctionsEmulator).toHaveBeenCalledWith(
      { app: mockSdk.app, region: 'europe-west1' },
      '127.0.0.1',
      8787,
    );
  });

  it('ends a request unanswered for 30000 ms in its failure action, once', async () => {
    const dispatch = jest.fn();
    getArticleAudio(7, 'ref-7')(dispatch as unknown as AppDispatch);
    // The request has to reach the fake SDK before the clock moves, since its 30000 ms timer
    // starts there. Flushing takes no fake time, so 29999 ms falls just short of the limit and one
    // more reaches it.
    await flush();
    expect(mockSdk.calls).toHaveLength(1);

    jest.advanceTimersByTime(29999);
    await flush();
    expect(dispatch).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flush();
    // Comparing the whole call list proves that this failure is the only action dispatched, with
    // nothing sent at the start of the request; objectContaining leaves room for further error
    // fields.
    expect(dispatch.mock.calls).toEqual([
      [
        {
          type: 'GET_ARTICLE_AUDIO_FAIL',
          error: expect.objectContaining({
            transport: true,
            code: 'functions/deadline-exceeded',
          }),
          requestRefId: 'ref-7',
        },
      ],
    ]);

    // An answer that comes after the time-out changes nothing.
    mockSdk.calls[0]!.resolve({ data: { success: true, body: { preSignedUrl: 'x' } } });
    // The promise was already rejected by the time-out, so the late `resolve` is ignored; the
    // flush gives any wrongly triggered dispatch time to appear before the count is checked.
    await flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
