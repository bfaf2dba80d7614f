/*
 * Runs the backend slice's reducer on hand-made actions and compares the state that comes out. The
 * first groups fix the general contract: which action types it answers, that each of those leaves
 * its type and request id in the state, and where errors go. The later ones go through the stored
 * data, from keyed lists, countries, plans and bookmarks to read rights, cached papers and
 * sign-out, and end with badly typed backend answers. No store is involved; the reducer is called
 * as a plain function, and several tests rely on getting the very same object back when nothing
 * changes.
 */
import { supported_countries } from '@/common/Data';
import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { fakeFiles } from '@test/fakes/files';

import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../types';

import { mergeCountries } from './countries';
import { MicroserviceReducer, type MicroserviceState } from './reducer';

const NOW = 1_750_000_000_000;

/**
 * Folds the actions over the state from left to right, so each action sees what the earlier ones
 * left. The empty default state lets a test name only the fields it depends on.
 */
const reduce = (actions: AppAction[], state: MicroserviceState = {}): MicroserviceState =>
  actions.reduce(MicroserviceReducer, state);

/**
 * Stays undefined unless a test freezes the clock, so the other tests run on real time and must
 * put a time into their actions when the result depends on it.
 */
let clock: jest.SpyInstance<number, []> | undefined;
const freezeClock = (now: number) => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(now);
};

// Clearing the variable after restoring keeps a later test, which never froze the clock, from
// restoring an old spy again.
afterEach(() => {
  clock?.mockRestore();
  clock = undefined;
});

beforeEach(() => {
  fakeFiles.reset();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
  jest.mocked(analyticsService.logEvent).mockClear();
});

describe('MicroserviceReducer handles the backend types and no other', () => {
  // Holds the types the slice must leave alone. The backend types are worked out as the rest of
  // ActionTypes, so a new type that belongs elsewhere has to be added here, or the tests below
  // will expect this reducer to answer it.
  const NOT_BACKEND = new Set<string>([
    'RESET_APP_STATE',
    'SET_APP_THEME',
    'SET_COUNTRY',
    'TOGGLE_COUNTRY_PICKER_VISIBILITY',
    'LOGIN_FAIL',
    'LOGIN_SUCCESS',
    'SOCIAL_AUTH_FAIL',
    'SOCIAL_AUTH_SUCCESS',
    'SAVE_SOCIAL_AUTH_PROFILE_SUCCESS',
    'SOCIAL_LINK_FAIL',
    'SOCIAL_LINK_SUCCESS',
    'PASSWORD_RESET_REQUEST_FAIL',
    'PASSWORD_RESET_REQUEST_SUCCESS',
    'REGISTER_FAIL',
    'REGISTER_SUCCESS',
    'LOGOUT_FAIL',
    'LOGOUT_SUCCESS',
    'CHANGE_PASSWORD_FAIL',
    'CHANGE_PASSWORD_SUCCESS',
    'GET_USER_PROFILE_FAIL',
    'GET_USER_PROFILE_SUCCESS',
    'UPDATE_USER_PROFILE_FAIL',
    'UPDATE_USER_PROFILE_SUCCESS',
    'SYNC_READ_NOTIFICATIONS_WITH_FIRESTORE',
    'SYNC_UNREAD_NOTIFICATIONS_WITH_FIRESTORE',
    'UPDATE_INTERNET_CONNECTION_STATE',
  ]);
  const backendTypes = Object.values(ActionTypes).filter((type) => !NOT_BACKEND.has(type));
  // The type and request id differ from those in the actions, so a branch that forgets to write
  // them is noticed.
  const start: MicroserviceState = { msType: 'BEFORE', requestRefId: 'before', countries: [] };

  // Guards the split above: adding or removing an action type changes the count and fails here,
  // even if the new type would pass the generated tests.
  it('counts 48 backend types', () => expect(backendTypes).toHaveLength(48));

  it.each(backendTypes)('%s records its type and request id', (type) => {
    // The action carries no payload at all, so this also shows that each backend branch copes with
    // missing data without throwing.
    const next = MicroserviceReducer(start, { type, requestRefId: 'mine' });
    // The countries are compared loosely because GET_COUNTRIES_SUCCESS replaces the empty list
    // with the built-in countries, even when the action brings none.
    expect(next).toMatchObject({
      msType: type,
      requestRefId: 'mine',
      countries: expect.any(Array),
    });
    const withoutId = MicroserviceReducer(next, { type });
    expect(withoutId.msType).toBe(type);
    // The key itself must be gone. A request id left over from the previous action would tie this
    // answer to the wrong request, and a key holding undefined would slip past toEqual.
    expect('requestRefId' in withoutId).toBe(false);
  });

  // LOGOUT_SUCCESS is taken out because the slice does react to it, by dropping user data; it has
  // its own test near the end. OTHER stands for a type that ActionTypes does not know.
  it.each([...NOT_BACKEND].filter((type) => type !== 'LOGOUT_SUCCESS').concat('OTHER'))(
    '%s keeps the very same state',
    (type) => {
      // The countries in the action are bait: they must be ignored. Comparing with toBe asks for
      // the same object, since an equal copy would look like a change to code that compares by
      // reference.
      expect(MicroserviceReducer(start, { type, countries: [{ name: 'X' }] })).toBe(start);
    },
  );
});

describe('failures', () => {
  // The pairs are spelled out because the field names cannot be derived from the types:
  // CAN_READ_RELEASE_FAIL fills checkCanReadReleaseError, and VERIFY_MERCHANT_PAYMENT_FAIL fills
  // verifyPaymentError.
  it.each([
    ['GET_CURRENT_RELEASES_FAIL', 'getCurrentReleasesError'],
    ['GET_RELEASE_ARTICLES_FAIL', 'getReleaseArticlesError'],
    ['GET_ARTICLE_AUDIO_FAIL', 'getArticleAudioError'],
    ['GET_PRODUCT_RELEASES_FAIL', 'getProductReleasesError'],
    ['GET_PRODUCT_PAYMENT_PLANS_FAIL', 'getProductPaymentPlansError'],
    ['GET_COUNTRIES_FAIL', 'getCountriesError'],
    ['GET_COUNTRY_PRODUCTS_FAIL', 'getCountryProductsError'],
    ['CAN_READ_RELEASE_FAIL', 'checkCanReadReleaseError'],
    ['GET_USER_SUBSCRIPTIONS_FAIL', 'getUserSubscriptionsError'],
    ['GET_USER_PUBLICATIONS_FAIL', 'getUserActivePublicationsError'],
    ['GET_RELEASE_BOOKMARKS_FAIL', 'getReleaseBookmarksError'],
    ['SET_RELEASE_BOOKMARK_FAIL', 'setReleaseBookmarkError'],
    ['REMOVE_SINGLE_BOOKMARK_FAIL', 'removeSingleBookmarkError'],
    ['REMOVE_MULTIPLE_BOOKMARK_FAIL', 'removeMultipleBookmarksError'],
    ['GET_PLAN_CANCEL_REASONS_FAIL', 'getCancelReasonsError'],
    ['CANCEL_SUBSCRIPTION_FAIL', 'cancelSubscriptionError'],
    ['CREATE_CUSTOMER_FAIL', 'createCustomerError'],
    ['GET_MPESA_CHECKOUT_DETAILS_FAIL', 'getMpesaCheckoutDetailsError'],
    ['REQUEST_MPESA_PROMPT_FAIL', 'requestMpesaPromptError'],
    ['CHECK_MPESA_PAYMENT_STATUS_FAIL', 'checkMpesaPaymentStatusError'],
    ['DIRECT_CHECKOUT_FAIL', 'directCheckoutError'],
    ['VERIFY_MERCHANT_PAYMENT_FAIL', 'verifyPaymentError'],
  ] as const)('%s stores the whole error in %s and keeps the data', (type, field) => {
    const error = { success: false, message: 'Down', data: 'no subscription' };
    const data: MicroserviceState = { currentReleases: { KE: [] }, userPlans: [] };
    const next = MicroserviceReducer(data, { type, error, requestRefId: 'r' });
    // The error is kept as the object that came in, so its data and success flag stay available
    // next to the message.
    expect(next[field]).toBe(error);
    expect(next.currentReleases).toBe(data.currentReleases);
    expect(next.userPlans).toBe(data.userPlans);
  });

  // This failure is stored differently from those in the table above: the message wins, then the
  // data, then the value itself. In the first row both message and data are present, and the data
  // is dropped.
  it.each([
    ['its message', { message: 'Receipt invalid', data: { status: 21002 } }, 'Receipt invalid'],
    ['its data without a message', { data: { status: 21002 } }, { status: 21002 }],
    ['a bare reason', 'timeout', 'timeout'],
  ])('keeps from an App Store verification failure %s', (_case, error, stored) => {
    const next = MicroserviceReducer({}, { type: ActionTypes.VERIFY_APPLE_PURCHASE_FAIL, error });
    expect(next.verifyApplePurchaseError).toEqual(stored);
  });

  // An error field says that a request has failed at some time, not that the latest one did. Here
  // the ALLOW answer arrives and the older error is still in place.
  it('never clears an error field on a later success', () => {
    const next = reduce([
      { type: ActionTypes.CAN_READ_RELEASE_FAIL, error: 'no subscription' },
      { type: ActionTypes.CAN_READ_RELEASE_SUCCESS, meteringResponse: { result: 'ALLOW' } },
    ]);
    expect(next.checkCanReadReleaseError).toBe('no subscription');
  });
});

describe('keyed lists and records', () => {
  // Each field fits the tables it is checked against, so the same object can serve as a release,
  // plan, product or bookmark in the table below and come through unchanged.
  const release = (id: number) => ({ id, name: `Paper ${id}`, evolokKey: 'NATION' });

  // Each row gives the state field, the action type, the action's property that holds the key, and
  // the one that holds the list. The last two vary from type to type, so a mix-up would store
  // nothing or an empty list.
  it.each([
    ['currentReleases', 'GET_CURRENT_RELEASES_SUCCESS', 'countryCode', 'currentReleases'],
    ['productReleases', 'GET_PRODUCT_RELEASES_SUCCESS', 'evolokKey', 'releases'],
    ['productsPaymentPlans', 'GET_PRODUCT_PAYMENT_PLANS_SUCCESS', 'evolokKey', 'paymentPlans'],
    ['countryProducts', 'GET_COUNTRY_PRODUCTS_SUCCESS', 'countryCode', 'products'],
    ['userBookmarks', 'GET_RELEASE_BOOKMARKS_SUCCESS', 'releaseId', 'userBookmarks'],
  ] as const)('%s keeps each key, replacing only the one answered', (field, type, key, payload) => {
    // A is answered twice: its first list, paper 1, is replaced by paper 3 and not extended, while
    // B keeps paper 2.
    const state = reduce([
      { type, [key]: 'A', [payload]: [release(1)] },
      { type, [key]: 'B', [payload]: [release(2)] },
      { type, [key]: 'A', [payload]: [release(3)] },
    ]);
    expect(state[field]).toEqual({ A: [release(3)], B: [release(2)] });

    // A record with a content field is not unwrapped. It is no list, so B becomes empty, and A is
    // untouched.
    const odd = MicroserviceReducer(state, { type, [key]: 'B', [payload]: { content: 'x' } });
    expect(odd[field]).toEqual({ A: [release(3)], B: [] });
  });

  it('replaces a release page map and an audio address under their keys', () => {
    // The article already has its richMedia record; without it the reducer would add an empty one
    // and the comparison with this same object would fail.
    const pages = { 1: [{ pageNumber: 1, richMedia: { id: 9 } }] };
    const state = reduce([
      { type: ActionTypes.GET_RELEASE_ARTICLES_SUCCESS, key: 'NATION_12', releaseArticles: pages },
      { type: ActionTypes.GET_RELEASE_ARTICLES_SUCCESS, key: 'NATION_13', releaseArticles: {} },
      {
        type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
        articleId: 9,
        audio: 'https://a.example/9.mp3',
      },
      { type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS, articleId: 8, audio: null },
    ]);
    expect(state.releasesArticles).toEqual({ NATION_12: pages, NATION_13: {} });
    // Numeric article ids become text keys, and a null address is stored as an empty text, so the
    // entry exists and shows that the article was asked for.
    expect(state.articlesAudio).toEqual({ 9: 'https://a.example/9.mp3', 8: '' });
  });

  it('writes nothing under a missing key', () => {
    const state = MicroserviceReducer(
      { currentReleases: { KE: [] } },
      { type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS, currentReleases: [release(1)] },
    );
    // The releases cannot be placed without a country code, so they are dropped and the existing
    // record stays as it was.
    expect(state.currentReleases).toEqual({ KE: [] });
  });

  // Only a real list is accepted, so readers can loop over the field without checking it. The
  // record with an empty content list is refused like the others.
  it.each([null, 'text', { content: [] }, 7, undefined])(
    'stores held publications that arrive as %p as an empty list',
    (userPublications) => {
      const state = MicroserviceReducer(
        {},
        { type: ActionTypes.GET_USER_PUBLICATIONS_SUCCESS, userPublications },
      );
      expect(state.userPublications).toEqual([]);
    },
  );

  it('stores the single-value answers under their fields', () => {
    // All the answers run through one state, which also shows that none of them wipes a field
    // written by an earlier one.
    const state = reduce([
      { type: ActionTypes.CREATE_CUSTOMER_SUCCESS, response: { id: 'c1' } },
      { type: ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS, response: { cancelled: true } },
      { type: ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, details: { account: 'A1' } },
      { type: ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, response: { sent: true } },
      { type: ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, status: { paid: false } },
      {
        type: ActionTypes.DIRECT_CHECKOUT_SUCCESS,
        merchantPaymentUrl: 'https://pay.example/x',
        transactionCode: 'T1',
      },
      { type: ActionTypes.VERIFY_APPLE_PURCHASE_SUCCESS, response: { ok: 1 } },
      { type: ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, response: { ignored: true } },
    ]);
    // Comparing the whole state catches stray fields as well. The last action leaves only its type
    // behind, as its response is not stored, and direct checkout fills two fields from one action.
    expect(state).toEqual({
      msType: ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS,
      createCustomerResponse: { id: 'c1' },
      cancelSubscriptionResponse: { cancelled: true },
      mpesaCheckoutDetails: { account: 'A1' },
      mpesaPromptResponse: { sent: true },
      mpesaPaymentStatus: { paid: false },
      merchantPaymentUrl: 'https://pay.example/x',
      transactionCode: 'T1',
      verifyApplePurchaseResponse: { ok: 1 },
    });
  });
});

describe('countries', () => {
  it('replaces the list whole with the merge of the built-in and the backend countries', () => {
    const countries = [
      { name: 'Kenya', code: 'KE', id: 1 },
      { name: 'Burundi', code: 'BI' },
    ];
    // The first answer adds Chad and the second does not name it. Chad must be gone afterwards,
    // because each merge starts from the built-in list and not from the countries in the state.
    const state = reduce([
      { type: ActionTypes.GET_COUNTRIES_SUCCESS, countries: [{ name: 'Chad' }] },
      { type: ActionTypes.GET_COUNTRIES_SUCCESS, countries },
    ]);
    // The expected value comes from mergeCountries itself, so this test covers how the reducer
    // uses the merge, not the rules of the merge.
    expect(state.countries).toEqual(mergeCountries(supported_countries, countries));
  });
});

describe('plans, cancel reasons and bookmarks', () => {
  it('sorts plans by expiry, latest first, unreadable dates last in their order', () => {
    const state = MicroserviceReducer(
      {},
      {
        type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS,
        plans: [
          { id: 'mar', expiryDate: '2025-03-10 08:00:00' },
          { id: 'bad1', expiryDate: 'soon' },
          { id: 'jan', expiryDate: '2025-01-31 23:59:59' },
          { id: 'none' },
          { id: 'may', expiryDate: '2025-05-01 00:00:00' },
        ],
      },
    );
    // 'soon' does not parse and 'none' has no expiry at all, so both lack a time. They go to the
    // end in the order they arrived, and are not sorted against each other.
    expect(state.userPlans?.map((plan) => plan.id)).toEqual(['may', 'mar', 'jan', 'bad1', 'none']);
    // An answer without plans empties the list; keeping the old plans would show subscriptions the
    // backend did not report.
    const empty = MicroserviceReducer(state, { type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS });
    expect(empty.userPlans).toEqual([]);
  });

  // Covers the ways an id can be missing: 0 and '' are falsy, one record has no id, and null is
  // not a record. Only the first and the last reason should survive.
  const reasons = [
    { id: 1, name: 'Too expensive' },
    { id: 0, name: 'zero' },
    { id: '', name: 'empty' },
    { name: 'absent' },
    null,
    { id: 'other', name: 'Other' },
  ];
  // The record form uses keys such as r0 and r1. Keys of that form keep their insertion order, so
  // both rows can expect the same sequence.
  it.each([
    ['a list', reasons],
    ['a record', Object.fromEntries(reasons.map((reason, at) => [`r${at}`, reason]))],
  ])('keeps cancel reasons with an id from %s, in order', (_case, cancelReasons) => {
    const state = MicroserviceReducer(
      {},
      { type: ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS, cancelReasons },
    );
    expect(state.cancelReasons).toEqual([
      { id: 1, name: 'Too expensive' },
      { id: 'other', name: 'Other' },
    ]);
  });

  // The page number sets apart two bookmarks that share an id, as in the row that removes both
  // mark(1) and mark(1, 3).
  const mark = (id: number | string, pageNumber = 1) => ({ id, pageNumber });

  // Each row gives the bookmarks before the action, the action, and the list expected for release
  // r1. Ids are compared as text, so '5' removes the bookmark with id 5, and the order of
  // bookmarkIds has no effect: [3, 1] leaves 2 and 4 in their old order.
  it.each([
    [
      'appends to a release without bookmarks',
      {},
      { type: 'SET_RELEASE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmark: mark(1) },
      [mark(1)],
    ],
    [
      'appends at the end',
      { r1: [mark(1)] },
      { type: 'SET_RELEASE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmark: mark(2) },
      [mark(1), mark(2)],
    ],
    [
      'removes every bookmark of that id',
      { r1: [mark(1), mark(2), mark(1, 3)] },
      { type: 'REMOVE_SINGLE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmarkId: 1 },
      [mark(2)],
    ],
    [
      'matches an id given as text',
      { r1: [mark(5), mark(6)] },
      { type: 'REMOVE_SINGLE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmarkId: '5' },
      [mark(6)],
    ],
    [
      'leaves the list when the id is not in it',
      { r1: [mark(1)] },
      { type: 'REMOVE_SINGLE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmarkId: 9 },
      [mark(1)],
    ],
    [
      'removes several, keeping order',
      { r1: [mark(1), mark(2), mark(3), mark(4)] },
      { type: 'REMOVE_MULTIPLE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmarkIds: [3, 1] },
      [mark(2), mark(4)],
    ],
    [
      'removes nothing for ids that are not a list',
      { r1: [mark(1)] },
      { type: 'REMOVE_MULTIPLE_BOOKMARK_SUCCESS', releaseId: 'r1', bookmarkIds: 1 },
      [mark(1)],
    ],
    [
      'stores a missing list as empty',
      { r1: [mark(1)] },
      { type: 'GET_RELEASE_BOOKMARKS_SUCCESS', releaseId: 'r1' },
      [],
    ],
  ])('bookmarks: %s', (_case, userBookmarks, action, expected) => {
    // A second release is added to each starting state, so a branch that rebuilds the record from
    // r1 alone would lose r2 and fail.
    const state = MicroserviceReducer(
      { userBookmarks: { ...userBookmarks, r2: [mark(7)] } },
      action,
    );
    expect(state.userBookmarks).toEqual({ r1: expected, r2: [mark(7)] });
  });
});

describe('read rights', () => {
  // An answer that gives no result is stored as REQUIRE_LOGIN, so an unclear reply does not open a
  // release.
  it.each([
    ['the result of the answer', { result: 'ALLOW', remaining: 2 }, 'ALLOW'],
    ['REQUIRE_LOGIN without a result', { remaining: 2 }, 'REQUIRE_LOGIN'],
    ['REQUIRE_LOGIN for an answer that is no record', 'ok', 'REQUIRE_LOGIN'],
  ])('keeps %s per product and release', (_case, meteringResponse, result) => {
    // Two levels have to survive the update: the other release of the same product, and the other
    // product, even though it is empty.
    const start: MicroserviceState = {
      releasesAccess: { NATION: { release_1: 'ALLOW' }, STD: {} },
    };
    const state = MicroserviceReducer(start, {
      type: ActionTypes.CAN_READ_RELEASE_SUCCESS,
      meteringResponse,
      evolokKey: 'NATION',
      releaseId: 12,
      requestRefId: 'read',
    });
    // The inner key is the release id with a prefix, so 12 is kept under release_12.
    expect(state.releasesAccess).toEqual({
      NATION: { release_1: 'ALLOW', release_12: result },
      STD: {},
    });
  });

  it('keeps no access record when the action names no release', () => {
    const state = MicroserviceReducer(
      {},
      { type: ActionTypes.CAN_READ_RELEASE_SUCCESS, meteringResponse: { result: 'ALLOW' } },
    );
    // Without a release there is nothing to file the right under, so not even an empty
    // releasesAccess record appears, although the answer said ALLOW.
    expect(state).toEqual({ msType: ActionTypes.CAN_READ_RELEASE_SUCCESS });
  });
});

describe('cached papers', () => {
  // The lifetime is written out here and not imported, so a longer one in the code would fail the
  // pruning test below.
  const LIFETIME = 2628000000;
  const paper = (age: number | undefined, path: string) =>
    age === undefined ? { path } : { timestamp: NOW - age, path };
  const record = (fields: Record<string, unknown>): AppAction => ({
    type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
    ...fields,
  });

  // The entry under B is exactly one lifetime old when measured against the action's time, so it
  // goes, while B itself stays as an empty record.
  it('records a path with the time of the action after pruning the other products', () => {
    fakeFiles.add('/cache/old.pdf', '/cache/new.pdf');
    const state = MicroserviceReducer(
      {
        cachedPaperPaths: { B: { r7: paper(LIFETIME, '/cache/old.pdf') } },
        cachedPaperPages: { A: { r1: 3 } },
      },
      record({
        evolokKey: 'A',
        releaseId: 'r1',
        paperPath: '/cache/new.pdf',
        timestamp: NOW,
        requestRefId: 'x',
      }),
    );
    expect(state.cachedPaperPaths).toEqual({
      A: { r1: { timestamp: NOW, path: '/cache/new.pdf' } },
      B: {},
    });
    // Resume pages are kept apart from the paths and are not touched by recording a path.
    expect(state.cachedPaperPages).toEqual({ A: { r1: 3 } });
  });

  it('stays a pure function: it deletes no file and logs nothing', () => {
    fakeFiles.add('/cache/old.pdf');
    const start: MicroserviceState = {
      cachedPaperPaths: { B: { r7: paper(LIFETIME * 2, '/cache/old.pdf') } },
    };
    // The time travels in the action, which makes the result depend on the arguments alone. Two
    // runs from the same state must therefore agree, and the expired file must still exist, since
    // deleting it is a separate step after the state change.
    const action = record({ evolokKey: 'A', releaseId: 'r1', paperPath: '/n.pdf', timestamp: NOW });
    expect(MicroserviceReducer(start, action)).toEqual(MicroserviceReducer(start, action));
    expect(fakeFiles.service.deleteFile).not.toHaveBeenCalled();
    expect(fakeFiles.has('/cache/old.pdf')).toBe(true);
    expect(logger.log).not.toHaveBeenCalled();
  });

  it('time-stamps an action without a time with the time it is handled', () => {
    // With no time in the action the reducer falls back to the clock, which has to stand still for
    // an exact comparison.
    freezeClock(NOW);
    const state = MicroserviceReducer(
      {},
      record({ evolokKey: 'A', releaseId: 'r1', paperPath: '/cache/a.pdf' }),
    );
    expect(state.cachedPaperPaths).toEqual({ A: { r1: { timestamp: NOW, path: '/cache/a.pdf' } } });
  });

  it.each([
    ['the empty product key', ''],
    ['no product key', undefined],
  ])(
    'records the paper and resume page of a release with %s under the empty key',
    (_case, evolokKey) => {
      // Path and page are recorded by separate actions but must follow the same key rule;
      // otherwise a release without a product key would have its paper in one place and its resume
      // page in another.
      const state = reduce([
        record({ evolokKey, releaseId: 42, paperPath: '/cache/42.pdf', timestamp: NOW }),
        { type: ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS, evolokKey, releaseId: 42, paperPage: 6 },
      ]);
      expect(state.cachedPaperPaths).toEqual({
        '': { 42: { timestamp: NOW, path: '/cache/42.pdf' } },
      });
      expect(state.cachedPaperPages).toEqual({ '': { 42: 6 } });
    },
  );

  it('sets a resume page, keeping every other entry', () => {
    const state = MicroserviceReducer(
      { cachedPaperPages: { A: { r1: 3, r2: 8 }, B: { r3: 1 } } },
      {
        type: ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS,
        evolokKey: 'A',
        releaseId: 'r1',
        paperPage: 4,
      },
    );
    expect(state.cachedPaperPages).toEqual({ A: { r1: 4, r2: 8 }, B: { r3: 1 } });
  });
});

describe('sign-out', () => {
  it('drops the user-bound fields and keeps content, countries and cached papers', () => {
    // The type and request id belong to an earlier action and must survive: sign-out does not
    // record itself in the state. Error fields stay as well, even the one about subscriptions.
    const kept: MicroserviceState = {
      msType: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS,
      requestRefId: 'plans',
      currentReleases: { KE: [] },
      productReleases: { A: [] },
      countries: [...supported_countries],
      cachedPaperPaths: { A: { r1: { timestamp: NOW, path: '/cache/a.pdf' } } },
      cachedPaperPages: { A: { r1: 2 } },
      articlesAudio: { 1: 'https://a.example/1.mp3' },
      getUserSubscriptionsError: { message: 'x' },
    };
    // Lists fields that must not pass from one user to the next, including empty ones, since the
    // key has to go and not only its content. A new field that holds user data belongs here as
    // well as in the reducer.
    const userBound: MicroserviceState = {
      userPlans: [{ id: 1 }],
      userPublications: [],
      userBookmarks: { r1: [] },
      releasesAccess: { A: { release_1: 'ALLOW' } },
      cancelSubscriptionResponse: {},
      createCustomerResponse: {},
      mpesaCheckoutDetails: {},
      mpesaPromptResponse: {},
      mpesaPaymentStatus: {},
      merchantPaymentUrl: 'https://pay.example/x',
      transactionCode: 'T',
    };
    const next = MicroserviceReducer(
      { ...kept, ...userBound },
      { type: ActionTypes.LOGOUT_SUCCESS },
    );
    expect(next).toEqual(kept);
    const again = MicroserviceReducer(next, { type: ActionTypes.LOGOUT_SUCCESS });
    // The second sign-out finds nothing to drop and must return the same object, not a fresh copy.
    expect(again).toBe(next);
  });
});

describe('backend lists that are not clean', () => {
  it('keeps only records in lists and page maps', () => {
    const releases = MicroserviceReducer(
      {},
      {
        type: 'GET_CURRENT_RELEASES_SUCCESS',
        countryCode: 'KE',
        currentReleases: [null, 5, { id: 1 }],
      },
    );
    expect(releases.currentReleases).toEqual({ KE: [{ id: 1 }] });
    // Page 1 holds no list, so it becomes an empty page and is not removed; on page 2 only the
    // text item is dropped.
    const articles = MicroserviceReducer(
      {},
      {
        type: 'GET_RELEASE_ARTICLES_SUCCESS',
        key: 'r1',
        releaseArticles: { 1: 'x', 2: [{ pageNumber: 2 }, 'y'] },
      },
    );
    // An article always carries its rich media record, which readers step into.
    expect(articles.releasesArticles).toEqual({
      r1: { 1: [], 2: [{ pageNumber: 2, richMedia: {} }] },
    });
  });
});

describe('fields the screens read are stored with their types', () => {
  // Gives each text field a different wrong type, from number to list, record and flag. All of
  // them end as '', as the constant below spells out, while the record and its id are kept.
  const bad = { name: 7, description: ['x'], evolokKey: { k: 1 }, releaseDate: true };
  const fixed = { name: '', description: '', evolokKey: '', releaseDate: '' };
  // Each row gives a label, the action, a function that picks the stored part, and the expected
  // value. Defaults follow the field's kind: in the payment plan the cost '60' is readable and
  // becomes 60, the period {} becomes 0, and the price [60] becomes ''. The countries row reads
  // index 4, where the first country known only to the backend lands after the built-in ones.
  it.each<[string, AppAction, (state: MicroserviceState) => unknown, unknown]>([
    [
      'current releases',
      {
        type: 'GET_CURRENT_RELEASES_SUCCESS',
        countryCode: 'KE',
        currentReleases: [{ id: 1, ...bad }],
      },
      (state) => state.currentReleases?.KE,
      [{ id: 1, ...fixed }],
    ],
    [
      'product releases',
      {
        type: 'GET_PRODUCT_RELEASES_SUCCESS',
        evolokKey: 'K',
        releases: [{ id: 1, ...bad, pages: 'x' }],
      },
      (state) => state.productReleases?.K,
      [{ id: 1, ...fixed, pages: 0 }],
    ],
    [
      'country products',
      {
        type: 'GET_COUNTRY_PRODUCTS_SUCCESS',
        countryCode: 'KE',
        products: [{ id: [], name: null }],
      },
      (state) => state.countryProducts?.KE,
      [{ id: '', name: '' }],
    ],
    [
      'payment plans',
      {
        type: 'GET_PRODUCT_PAYMENT_PLANS_SUCCESS',
        evolokKey: 'K',
        paymentPlans: [{ id: 9, title: 1, cost: '60', period: {}, price: [60] }],
      },
      (state) => state.productsPaymentPlans?.K,
      [{ id: 9, title: '', cost: 60, period: 0, price: '' }],
    ],
    [
      'user plans',
      { type: 'GET_USER_SUBSCRIPTIONS_SUCCESS', plans: [{ id: 1, product: 5, identifier: null }] },
      (state) => state.userPlans,
      [{ id: 1, product: '', identifier: '' }],
    ],
    [
      'held publications',
      {
        type: 'GET_USER_PUBLICATIONS_SUCCESS',
        userPublications: [
          { evolokKey: 'K', displayName: 1, releases: [{ id: 2, name: {} }] },
          { evolokKey: 'L' },
        ],
      },
      (state) => state.userPublications,
      [
        { evolokKey: 'K', displayName: '', releases: [{ id: 2, name: '' }] },
        { evolokKey: 'L', releases: [] },
      ],
    ],
    [
      'bookmarks',
      {
        type: 'GET_RELEASE_BOOKMARKS_SUCCESS',
        releaseId: 'r1',
        userBookmarks: [
          { id: 1, pageNumber: '7' },
          { id: 2, pageNumber: 'x' },
        ],
      },
      (state) => state.userBookmarks?.r1,
      [
        { id: 1, pageNumber: 7 },
        { id: 2, pageNumber: 0 },
      ],
    ],
    [
      'a new bookmark',
      {
        type: 'SET_RELEASE_BOOKMARK_SUCCESS',
        releaseId: 'r1',
        bookmark: { id: 3, pageNumber: null },
      },
      (state) => state.userBookmarks?.r1,
      [{ id: 3, pageNumber: 0 }],
    ],
    [
      'articles',
      {
        type: 'GET_RELEASE_ARTICLES_SUCCESS',
        key: 'K_1',
        releaseArticles: {
          1: [{ pageNumber: 1, top: '5', richMedia: { id: 4, heading: 9, body: [] } }],
        },
      },
      (state) => state.releasesArticles?.K_1,
      { 1: [{ pageNumber: 1, top: 5, richMedia: { id: 4, heading: '', body: '' } }] },
    ],
    [
      'cancel reasons',
      {
        type: 'GET_PLAN_CANCEL_REASONS_SUCCESS',
        cancelReasons: [{ id: 1, name: 3, description: {} }],
      },
      (state) => state.cancelReasons,
      [{ id: 1, name: '', description: '' }],
    ],
    [
      'countries',
      { type: 'GET_COUNTRIES_SUCCESS', countries: [{ name: 'Chad', code: 5, country_name: [] }] },
      (state) => state.countries?.[4],
      { name: 'Chad', code: '', country_name: '' },
    ],
  ])('%s', (_case, action, read, stored) => {
    // Starting from an empty state shows that each branch creates its own field and does not need
    // one to be there already.
    expect(read(MicroserviceReducer({}, action))).toEqual(stored);
  });
});
