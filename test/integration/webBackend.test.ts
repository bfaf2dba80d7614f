// The browser build's backend seams over the real SDKs: the document store
// (with its polling watcher) and the callable proxy, each reached through
// @react-native-firebase's web fallback to the Firebase JS SDK, against the
// local stand-in backend on a free port. Nothing here is mocked.
import type { DocumentSnapshot } from '@/services/documents';
import type { ProxyRequest } from '@/services/proxy';

interface Standin {
  start(port: number): Promise<{ origin: string; port: number }>;
  stop(): Promise<void>;
  calls(): { kind: string; op?: string | null; envelope?: unknown; rpc?: string }[];
}

const { createStandin } = require('../../standin/lib/standin') as {
  createStandin: (options: Record<string, unknown>) => Standin;
};

/**
 * The watcher's polling interval for this run. The waits below are multiples of it, so they span a
 * known number of polls.
 */
const POLL_MS = 40;

let standin: Standin;
let origin = '';
/**
 * Only the types are imported here; the values are filled in by `beforeAll`, and using them while
 * the tests are still being declared would find undefined.
 */
let documentStore: typeof import('@/services/documents').documentStore;
let PROXY: typeof import('@/common/Configs').PROXY;
let buildProxyRequest: typeof import('@/state/request').buildProxyRequest;
let getCountries: typeof import('@/state/microservice/contentActions').getCountries;
let realtime: typeof import('@/services/realtime');

// Every address the SDKs fetch, to show that nothing leaves the machine.
const fetched: string[] = [];
const realFetch = globalThis.fetch;

// The order matters: the server must run before its origin is known, and the origin must be in the
// environment before the app's modules are required. `fetch` is wrapped before them too, so
// requests are recorded from the first one.
beforeAll(async () => {
  standin = createStandin({ webRoot: '/nonexistent-web-root' });
  ({ origin } = await standin.start(0));
  globalThis.fetch = (input, init) => {
    // `fetch` takes a string, a URL or a Request. The first two turn into their address as text,
    // but a Request would become "[object Request]", so its `url` is read instead.
    fetched.push(input instanceof Request ? input.url : String(input));
    return realFetch(input, init);
  };
  // The settings are read when their module loads, so the app's modules are
  // loaded only now that the stand-in's address is known.
  process.env.EXPO_PUBLIC_LOCAL_BACKEND = origin;
  process.env.EXPO_PUBLIC_DOCUMENT_POLL_MS = String(POLL_MS);
  ({ documentStore } = require('@/services/documents'));
  ({ PROXY } = require('@/common/Configs'));
  ({ buildProxyRequest } = require('@/state/request'));
  ({ getCountries } = require('@/state/microservice/contentActions'));
  realtime = require('@/services/realtime');
});

afterAll(async () => {
  // The optional calls let the clean-up finish even if `beforeAll` failed before these were
  // assigned.
  realtime?.disconnect();
  globalThis.fetch = realFetch;
  // Deleted, not set to undefined, because `process.env` would store that as the text "undefined".
  delete process.env.EXPO_PUBLIC_LOCAL_BACKEND;
  delete process.env.EXPO_PUBLIC_DOCUMENT_POLL_MS;
  await standin?.stop();
});

afterEach(() => {
  // The list is never emptied, so each check covers every recorded fetch since the start, and one
  // stray address also fails the tests after it. The closing slash stops an origin ending in port
  // 80 from matching one on port 8080.
  expect(fetched.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});

/** The stand-in's document hook: seed, change or remove a document as the backend would. */
const hook = async (
  path: string,
  method: 'GET' | 'PUT' | 'DELETE' = 'GET',
  body?: unknown,
): Promise<{ exists?: boolean; data?: Record<string, unknown> }> => {
  const response = await fetch(`${origin}/__standin/documents/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { exists?: boolean; data?: Record<string, unknown> };
};

/**
 * Tries `check` every 10 ms until it returns something other than undefined, so false, null and 0
 * also end the wait. The check comes before the deadline test and thus runs at least once; an
 * error thrown by it ends the wait at once.
 */
const waitFor = async <T>(check: () => T | undefined, what: string, ms = 3000): Promise<T> => {
  const until = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const firestoreReads = () =>
  standin.calls().filter((c) => c.kind === 'firestore' && c.rpc !== 'commit').length;

describe('the document watcher', () => {
  it('delivers the document, each change written at the backend, and its removal; then stops reading', async () => {
    const seen: DocumentSnapshot[] = [];
    const errors: unknown[] = [];
    const last = () => seen[seen.length - 1];
    // Watching starts before the document exists, so the first delivery is expected to report its
    // absence.
    const stop = documentStore.watchDocument(
      ['VEQ_APP_USERS', 'watched-user'],
      (snapshot) => seen.push(snapshot),
      (error) => errors.push(error),
    );
    try {
      await waitFor(() => last(), 'the first delivery');
      expect(seen).toEqual([{ exists: false, data: undefined }]);

      await hook('VEQ_APP_USERS/watched-user', 'PUT', { data: { sessionId: 'session-1' } });
      // Waits for the content, not for a number of deliveries, because the time at which a poll
      // notices the change is not fixed.
      await waitFor(() => (last()?.exists ? last() : undefined), 'the written document');
      expect(last()).toEqual({ exists: true, data: { sessionId: 'session-1' } });

      // Polls that find nothing new deliver nothing.
      const count = seen.length;
      // 160 ms leaves room for several polls; a watcher that delivered on each of them would raise
      // the count.
      await sleep(POLL_MS * 4);
      expect(seen).toHaveLength(count);

      await hook('VEQ_APP_USERS/watched-user', 'PUT', {
        data: { sessionId: 'session-2' },
        merge: true,
      });
      await waitFor(
        () => (last()?.data?.sessionId === 'session-2' ? last() : undefined),
        'the changed session',
      );

      await hook('VEQ_APP_USERS/watched-user', 'DELETE');
      await waitFor(() => (last()?.exists === false ? last() : undefined), 'the removal');
      // The count was taken after session-1, so exactly two more deliveries are allowed: session-2
      // and the removal.
      expect(seen).toHaveLength(count + 2);
      expect(errors).toEqual([]);
    } finally {
      // Stops the watcher even when an expectation failed, as its polling would otherwise run on
      // into later tests.
      stop();
    }
    // Let a read already on the wire land, then make sure no new one starts.
    await sleep(POLL_MS * 2);
    // The baseline is taken after two intervals of settling; the following 200 ms would hold about
    // five polls if the watcher were still running.
    const reads = firestoreReads();
    await sleep(POLL_MS * 5);
    expect(firestoreReads()).toBe(reads);
  });

  it('unsubscribed while its first read is on the wire, delivers nothing and reads no more', async () => {
    const reads = firestoreReads();
    const onNext = jest.fn();
    // The trailing call runs the returned unsubscribe function in the same turn, before any answer
    // can arrive.
    documentStore.watchDocument(['VEQ_APP_UPDATES', 'Current_Version'], onNext)();
    await sleep(POLL_MS * 5);
    expect(onNext).not.toHaveBeenCalled();
    // The first read may already have gone out and cannot be taken back, so one is accepted; a
    // second would mean polling went on.
    expect(firestoreReads() - reads).toBeLessThanOrEqual(1);
  });
});

describe('document writes', () => {
  it('sets with merge: fields not named stay, the server time stamp becomes a time', async () => {
    await hook('VEQ_APP_USERS/merge-user', 'PUT', {
      data: { name: 'Amina', prefs: { theme: 'dark' } },
    });
    const before = Date.now();
    await documentStore.setMerge(['VEQ_APP_USERS', 'merge-user'], {
      avatar: 'avatar.png',
      last_login: documentStore.serverTimestamp(),
    });

    const { data } = await hook('VEQ_APP_USERS/merge-user');
    expect(data).toMatchObject({ name: 'Amina', prefs: { theme: 'dark' }, avatar: 'avatar.png' });
    // A missing or unreadable stamp parses to NaN, which fails both comparisons. The second of
    // slack on either side allows for rounding and small clock differences.
    const stamped = Date.parse(String(data?.last_login));
    expect(stamped).toBeGreaterThanOrEqual(before - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('writes a document whole: fields not named are gone', async () => {
    const path = 'VEQ_APP_USERS/u-1/PURCHASES/DV/SUBSCRIPTIONS/12';
    await hook(path, 'PUT', { data: { userId: 'u-1', stale: true } });
    // The path splits into six segments, alternating collection and document names, as a document
    // path needs an even number of them.
    await documentStore.setDocument(path.split('/'), { userId: 'u-1', productId: 12 });
    expect((await hook(path)).data).toEqual({ userId: 'u-1', productId: 12 });
  });

  it('commits a batch together and reads a document back once', async () => {
    await documentStore.setMergeBatch([
      { path: ['VEQ_APP_USERS', 'batch-user'], data: { email: 'brian.okello@example.com' } },
      {
        path: ['VEQ_APP_USERS', 'batch-user', 'SESSIONS', 'session-9'],
        data: { sessionId: 'session-9' },
      },
    ]);
    // One commit entry naming both documents shows that they went out in a single request. The log
    // also holds commits of earlier tests, so the entry only has to be among them.
    expect(standin.calls().filter((c) => c.kind === 'firestore' && c.rpc === 'commit')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          documents: ['VEQ_APP_USERS/batch-user', 'VEQ_APP_USERS/batch-user/SESSIONS/session-9'],
        }),
      ]),
    );
    expect((await hook('VEQ_APP_USERS/batch-user/SESSIONS/session-9')).data).toEqual({
      sessionId: 'session-9',
    });
    await expect(documentStore.getDocument(['VEQ_APP_USERS', 'batch-user'])).resolves.toEqual({
      exists: true,
      data: { email: 'brian.okello@example.com' },
    });
    // A missing document is a normal answer with `exists` false, not a rejection.
    await expect(documentStore.getDocument(['VEQ_APP_USERS', 'nobody'])).resolves.toEqual({
      exists: false,
      data: undefined,
    });
  });
});

describe('the callable proxy', () => {
  it('sends the country-list request and dispatches the countries the backend answered', async () => {
    const dispatch = jest.fn();
    // `getCountries()` returns a function that takes `dispatch`. Its result is not awaited, so the
    // test watches the mock, whose first call entry is undefined until something is dispatched.
    getCountries()(dispatch);
    await waitFor(() => dispatch.mock.calls[0], 'the outcome action');

    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({ type: 'GET_COUNTRIES_SUCCESS' });
    const { countries } = dispatch.mock.calls[0]?.[0] as { countries: { code: string }[] };
    expect(countries.map((c) => c.code)).toEqual(['KE', 'UG', 'TZ', 'RW']);
    const sent = standin.calls().filter((c) => c.kind === 'callable' && c.op === 'GET_COUNTRIES');
    // Takes the newest matching call and compares the whole envelope, so an extra field would fail
    // as well as a missing one.
    expect(sent[sent.length - 1]?.envelope).toEqual({
      method: 'GET',
      ep_id: 'GET_COUNTRIES',
      ep_type: 'MICROSERVICE',
      ep_suffix: '?pageNumber=1&pageSize=10&status=active',
      headers: { 'X-Source-System': 'web-portal' },
    });
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // declared, before `beforeAll` has assigned `buildProxyRequest`.
  it.each<[string, () => ProxyRequest, string, string]>([
    [
      'an unknown operation',
      () => ({
        method: 'GET',
        ep_id: 'NO_SUCH_OPERATION',
        ep_type: 'VEQ',
        headers: { 'X-Source-System': 'web-portal' },
      }),
      'invalid-argument',
      'Unknown operation: NO_SUCH_OPERATION',
    ],
    [
      'an operation the backend does not offer',
      () => buildProxyRequest({ operation: 'getUserByEmail', method: 'GET', suffix: '' }),
      'unimplemented',
      'USER_BY_EMAIL is not offered by this backend',
    ],
    [
      'a bearer operation without a token',
      () =>
        buildProxyRequest({
          operation: 'getUserById',
          method: 'POST',
          params: { id: 1 },
          token: '',
        }),
      'unauthenticated',
      'Unauthenticated.',
    ],
  ])('rejects %s with the callable error', async (_what, request, code, message) => {
    // The pattern accepts the code alone or after a slash: both `unimplemented` and
    // `functions/unimplemented` match, but a longer word that merely ends in it does not.
    await expect(PROXY(request())).rejects.toMatchObject({
      code: expect.stringMatching(new RegExp(`(^|/)${code}$`)),
      message: expect.stringContaining(message),
    });
  });
});

describe('the real-time client', () => {
  it('connects, joins a channel and receives what the backend triggers on it', async () => {
    const client = await realtime.configurePusher();
    expect(client.connectionState).toBe('connected');
    const received: unknown[] = [];
    // The event must be triggered after the join is confirmed, since a channel does not deliver to
    // a client that has not joined yet. If joining fails, this promise stays open and the test
    // times out.
    const joined = new Promise<void>((resolve) => {
      client.subscribe('payment.VEQTEST', {
        onSubscriptionSucceeded: resolve,
        onEvent: (event) => received.push(event),
      });
    });
    await joined;
    const trigger = await fetch(`${origin}/__standin/pusher/trigger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        channel: 'payment.VEQTEST',
        event: 'payment.processed',
        data: { transaction: { status: 1 } },
      }),
    });
    expect(trigger.ok).toBe(true);
    // The trigger's answer and the event travel separately, so the event may arrive after the
    // response.
    await waitFor(() => (received.length > 0 ? true : undefined), 'the event');
    expect(received).toEqual([
      {
        channelName: 'payment.VEQTEST',
        eventName: 'payment.processed',
        data: { transaction: { status: 1 } },
      },
    ]);
    realtime.disconnect();
  });
});
