// Backend answers come from outside. Whatever the proxy answers (or however it
// fails), every backend creator dispatches exactly one outcome of its two types
// with the caller's request id, nothing escapes, the state built from the
// dispatched actions keeps its lists as lists, Home and the release cards
// render from it, and its stored copy is read back whole.
import * as fc from 'fast-check';
import { createPersistoid } from 'redux-persist';

import { EMAIL, SENDS, TOKEN, type Send } from '@test/fixtures/backendCreators';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { expectHomeAndCardsRender } from '@test/renderState';

import {
  KEYED_LIST_FIELDS,
  LIST_FIELDS,
  microserviceShapeProblems,
  NESTED_RECORD_FIELDS,
} from '../shape';
import { ActionTypes } from '../ActionTypes';
import { withoutOutcomes } from '../outcomes';
import { createPersistConfig, PERSIST_KEY } from '../persistence';
import { rootReducer, type RootState } from '../rootReducer';
import type { ThrottledStorage } from '../throttledStorage';
import type { AppAction, AppDispatch } from '../types';

// ---------------------------------------------------------------------------
// What the proxy answers

/** Any value at all: null, texts, numbers, lists, nested records, undefined. */
const junk = fc.anything({ maxDepth: 2, maxKeys: 4 });

/** A record that looks like a backend item, with fields of any type. */
const item = fc.oneof(
  fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), junk),
      name: fc.oneof(fc.constantFrom('Kenya', 'Uganda', 'Tanzania'), fc.string(), junk),
      listing_order: fc.oneof(fc.integer(), fc.string(), junk),
      expiryDate: fc.oneof(fc.constant('2024-05-01 10:00:00'), fc.string(), junk),
      pageNumber: junk,
      description: fc.oneof(fc.constant('budget passes'), fc.string(), junk),
      releaseDate: fc.oneof(fc.constant('2024-03-05'), fc.string(), junk),
      evolokKey: fc.oneof(fc.constant('TAIFA'), junk),
      thumbnailAttributes: fc.oneof(
        fc.record(
          {
            baseUrl: fc.oneof(fc.constant('https://cdn.example/'), junk),
            s3Url: fc.oneof(fc.constant('ke/taifa/'), junk),
            extension: fc.oneof(fc.constant('.jpg'), junk),
          },
          { requiredKeys: [] },
        ),
        junk,
      ),
    },
    { requiredKeys: [] },
  ),
  junk,
);

/** A list as the backend might send it, or something that is not one. */
const listish = fc.oneof(fc.array(item, { maxLength: 4 }), junk);

/** `content`: a list, a page map of lists (or of anything), or neither. */
const content = fc.oneof(listish, fc.dictionary(fc.string({ maxLength: 3 }), listish), junk);

const userData = fc.record(
  {
    user: fc.oneof(
      fc.record(
        {
          id: fc.oneof(fc.integer(), fc.string(), junk),
          email: fc.oneof(fc.constant(EMAIL), junk),
          userId: junk,
          password: junk,
        },
        { requiredKeys: [] },
      ),
      junk,
    ),
    token: fc.oneof(fc.string(), junk),
    expires_in: fc.oneof(fc.integer(), fc.double(), fc.string(), junk),
    result: junk,
  },
  { requiredKeys: [] },
);

/** A reply shaped like the backend's, every field optional and of any type. */
const shapedReply = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constant(true), fc.constant(false), junk),
    message: junk,
    data: fc.oneof(userData, listish, fc.dictionary(fc.string(), item), junk),
    body: fc.oneof(
      fc.record(
        { content, preSignedUrl: fc.oneof(fc.webUrl(), junk), id: junk },
        { requiredKeys: [] },
      ),
      listish,
      junk,
    ),
    account: fc.oneof(fc.constant('ACC1'), junk),
    transaction_code: junk,
  },
  { requiredKeys: [] },
);

const reply = fc.oneof({ weight: 1, arbitrary: junk }, { weight: 4, arbitrary: shapedReply });

const failure = fc.oneof(
  junk,
  fc.string().map((message) => new Error(message)),
  fc.record({ code: fc.string(), message: fc.string(), details: junk }, { requiredKeys: [] }),
);

type Answer =
  /** The callable answers at once with `value` as the function's result. */
  | { kind: 'reply'; value: unknown }
  /** The call stays pending, then `value` arrives. */
  | { kind: 'later'; value: unknown }
  /** The call stays pending, then is rejected. */
  | { kind: 'reject'; error: unknown }
  /** The callable throws before it returns a promise. */
  | { kind: 'throw'; error: unknown }
  /** The callable resolves with something that is not a `{ data }` result. */
  | { kind: 'raw'; value: unknown };

const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 3, arbitrary: reply.map((value) => ({ kind: 'reply' as const, value })) },
  { weight: 2, arbitrary: reply.map((value) => ({ kind: 'later' as const, value })) },
  { weight: 1, arbitrary: failure.map((error) => ({ kind: 'reject' as const, error })) },
  { weight: 1, arbitrary: failure.map((error) => ({ kind: 'throw' as const, error })) },
  { weight: 1, arbitrary: junk.map((value) => ({ kind: 'raw' as const, value })) },
);

/** How the side steps go: the user-document write and the Google sign-out. */
const sideSteps = fc.record({
  googleOffered: fc.boolean(),
  googleSignOut: fc.constantFrom('ok', 'reject', 'throw'),
  documentWrite: fc.constantFrom('ok', 'reject', 'throw'),
});
type SideSteps = typeof sideSteps extends fc.Arbitrary<infer T> ? T : never;

const requestRefId = fc.option(fc.string({ maxLength: 8 }), { nil: undefined });

const program = (next: Answer, steps: SideSteps): void => {
  fakeProxy.reset();
  fakeGoogleSignIn.reset();
  fakeDocuments.reset();
  switch (next.kind) {
    case 'reply':
      fakeProxy.respond(() => next.value);
      break;
    case 'throw':
      fakeProxy.handle.mockImplementation(() => {
        throw next.error;
      });
      break;
    case 'raw':
      fakeProxy.handle.mockImplementation(async () => next.value as never);
      break;
    default:
      // 'later' and 'reject' are settled by `settlePending`.
      break;
  }
  fakeGoogleSignIn.available = steps.googleOffered;
  if (steps.googleSignOut === 'reject') {
    fakeGoogleSignIn.service.signOut.mockRejectedValue(new Error('no play services'));
  } else if (steps.googleSignOut === 'throw') {
    fakeGoogleSignIn.service.signOut.mockImplementation(() => {
      throw new Error('no play services');
    });
  }
  if (steps.documentWrite === 'reject') {
    fakeDocuments.service.setMerge.mockRejectedValue(new Error('write refused'));
  } else if (steps.documentWrite === 'throw') {
    fakeDocuments.service.setMerge.mockImplementation(() => {
      throw new Error('write refused');
    });
  }
};

const settlePending = (next: Answer): void => {
  if (fakeProxy.calls.length === 0) return;
  if (next.kind === 'later') fakeProxy.reply(next.value);
  if (next.kind === 'reject') fakeProxy.fail(next.error);
};

/** Long enough for the longest chain (Google sign-out, then the request, then its answer). */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i += 1) await flushPromises();
};

// ---------------------------------------------------------------------------
// The state's shape

const LISTS = LIST_FIELDS;
const KEYED_LISTS = KEYED_LIST_FIELDS;
const NESTED_RECORDS = NESTED_RECORD_FIELDS;
const listProblems = microserviceShapeProblems;

const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
};

/**
 * A signed-in session with every kind of list already filled, frozen so that a
 * reducer writing into the previous state fails loudly.
 */
const SEED: RootState = deepFreeze(
  [
    {
      type: ActionTypes.LOGIN_SUCCESS,
      secrets: { email: EMAIL, token: TOKEN, expires_on: 1 },
      mainSession: { sessionId: 's-1' },
      userProfile: { id: 42, email: EMAIL },
    },
    { type: ActionTypes.GET_COUNTRIES_SUCCESS, countries: [{ name: 'Kenya', listing_order: 1 }] },
    {
      type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
      countryCode: 'KE',
      currentReleases: [{ id: 1 }],
    },
    { type: ActionTypes.GET_PRODUCT_RELEASES_SUCCESS, evolokKey: 'TAIFA', releases: [{ id: 42 }] },
    {
      type: ActionTypes.GET_RELEASE_ARTICLES_SUCCESS,
      key: 'TAIFA_42',
      releaseArticles: { 1: [{ id: 5 }] },
    },
    { type: ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS, releaseId: 42, userBookmarks: [{ id: 9 }] },
    {
      type: ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS,
      evolokKey: 'TAIFA',
      paymentPlans: [{ id: 7 }],
    },
    { type: ActionTypes.GET_COUNTRY_PRODUCTS_SUCCESS, countryCode: 'KE', products: [{ id: 3 }] },
    {
      type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS,
      plans: [{ id: 1, expiryDate: '2030-01-01' }],
    },
    { type: ActionTypes.GET_USER_PUBLICATIONS_SUCCESS, userPublications: [{ id: 2 }] },
    {
      type: ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS,
      cancelReasons: [{ id: 1, reason: 'Price' }],
    },
    {
      type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
      articleId: 77,
      audio: 'https://cdn.example/77.mp3',
    },
    {
      type: ActionTypes.CAN_READ_RELEASE_SUCCESS,
      evolokKey: 'TAIFA',
      releaseId: 42,
      meteringResponse: { result: 'ALLOW' },
    },
    {
      type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
      evolokKey: 'TAIFA',
      releaseId: 42,
      paperPath: 'file:///papers/TAIFA_42.pdf',
    },
    {
      type: ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS,
      evolokKey: 'TAIFA',
      releaseId: 42,
      paperPage: 3,
    },
  ].reduce<RootState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@INIT' }),
  ),
);

// ---------------------------------------------------------------------------

/** Calls one creator against the programmed proxy and returns what it dispatched. */
const callOnce = async (
  send: Send,
  next: Answer,
  steps: SideSteps,
  refId: string | undefined,
): Promise<AppAction[]> => {
  program(next, steps);
  const dispatched: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return action;
  }) as AppDispatch;
  expect(() => send.call(refId)(dispatch)).not.toThrow();
  await settle();
  settlePending(next);
  await settle();
  return dispatched;
};

/**
 * What the creator dispatches before its request's outcome, and how many
 * requests it sends. Without Google on the device, the Google sign-in fails at
 * once and sends nothing.
 */
const expectedRun = (send: Send, steps: SideSteps) =>
  send.label === 'authenticateWithGoogle' && !steps.googleOffered
    ? { before: [], requests: 0 }
    : { before: send.before ?? [], requests: 1 };

const expectOneOutcome = (
  send: Send,
  steps: SideSteps,
  dispatched: AppAction[],
  refId: string | undefined,
): void => {
  const { before, requests } = expectedRun(send, steps);
  expect(dispatched.slice(0, before.length).map((action) => action.type)).toEqual(before);
  const outcomes = dispatched.slice(before.length);
  expect(outcomes).toHaveLength(1);
  const [outcome] = outcomes;
  expect([send.success, send.failure]).toContain(outcome?.type);
  expect(outcome).toHaveProperty('requestRefId', refId);
  expect(fakeProxy.handle).toHaveBeenCalledTimes(requests);
};

const reduce = (state: RootState, actions: readonly AppAction[]): RootState =>
  actions.reduce((current, action) => rootReducer(current, action), state);

describe('any backend answer', () => {
  it('leaves the seed state with every list in place', () => {
    expect(listProblems(SEED.MicroserviceReducer)).toEqual([]);
    expect(Object.keys(SEED.MicroserviceReducer)).toEqual(
      expect.arrayContaining([...LISTS, ...KEYED_LISTS, ...NESTED_RECORDS, 'releasesArticles']),
    );
  });

  it.each(SENDS.map((send) => [send.label, send] as const))(
    '%s: one outcome with the caller id, and lists stay lists',
    async (_label, send) => {
      await fc.assert(
        fc.asyncProperty(answer, sideSteps, requestRefId, async (next, steps, refId) => {
          const dispatched = await callOnce(send, next, steps, refId);
          expectOneOutcome(send, steps, dispatched, refId);
          const state = reduce(SEED, dispatched);
          expect(listProblems(state.MicroserviceReducer)).toEqual([]);
        }),
        { numRuns: 120 },
      );
    },
  );

  it('a run of calls of any creators, each answered anyhow, keeps every list a list', async () => {
    const call = fc.record({
      send: fc.constantFrom(...SENDS),
      next: answer,
      steps: sideSteps,
      refId: requestRefId,
    });
    await fc.assert(
      fc.asyncProperty(fc.array(call, { minLength: 1, maxLength: 8 }), async (calls) => {
        let state = SEED;
        for (const { send, next, steps, refId } of calls) {
          const dispatched = await callOnce(send, next, steps, refId);
          expectOneOutcome(send, steps, dispatched, refId);
          state = deepFreeze(reduce(state, dispatched));
          expect(listProblems(state.MicroserviceReducer)).toEqual([]);
        }
      }),
      { numRuns: 100 },
    );
  });

  it('a run of calls leaves a state that Home and the release cards render, and whose stored copy is read back', async () => {
    const call = fc.record({
      send: fc.constantFrom(...SENDS),
      next: answer,
      steps: sideSteps,
      refId: requestRefId,
    });
    // A successful releases answer whose items carry fields of any type: the
    // lists Home and the cards read, more often than a uniform pick would give.
    const releaseSends = SENDS.filter((send) => /Releases$/.test(send.label));
    const releasesAnswer = fc
      .array(item, { minLength: 1, maxLength: 4 })
      .map((content) => ({ kind: 'reply' as const, value: { success: true, body: { content } } }));
    const releaseCall = fc.record({
      send: fc.constantFrom(...releaseSends),
      next: fc.oneof(answer, releasesAnswer),
      steps: sideSteps,
      refId: requestRefId,
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(call, releaseCall), { minLength: 1, maxLength: 4 }),
        async (calls) => {
          let state = SEED;
          for (const { send, next, steps, refId } of calls) {
            const dispatched = await callOnce(send, next, steps, refId);
            state = reduce(state, dispatched);
          }
          // Home's own requests stay pending: only the state it is handed matters here.
          fakeProxy.reset();
          expectHomeAndCardsRender(state);
          const restored = await storedAndReadBack(state);
          // Everything but the record of recent outcomes, which lives in memory only.
          const asStored = Object.fromEntries(
            Object.entries(state).map(([name, slice]) => [name, withoutOutcomes(slice)]),
          );
          expect(restored).toEqual(JSON.parse(JSON.stringify(asStored)));
          // The next launch starts from the copy read back.
          expectHomeAndCardsRender(restored as RootState);
        },
      ),
      { numRuns: 25 },
    );
  });
});

// ---------------------------------------------------------------------------
// Rendering and the stored copy

/** Writes the state the way the persistence layer does, then reads it back through its check. */
const storedAndReadBack = async (state: RootState): Promise<unknown> => {
  const items = new Map<string, string>();
  const storage: ThrottledStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    setLazyItem: async (key, make) => {
      items.set(key, make());
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    flush: async () => undefined,
  };
  const config = createPersistConfig<RootState>(storage, Promise.resolve({ readBack: true }), {
    onReadBack: () => undefined,
  });
  const persistoid = createPersistoid(config);
  persistoid.update(state);
  await persistoid.flush();
  expect(items.has(PERSIST_KEY)).toBe(true);
  return config.getStoredState?.(config);
};
