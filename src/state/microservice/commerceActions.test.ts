/*
 * Checks what the commerce and content action creators dispatch and send, with a fake proxy
 * standing in for the backend. Most cases start a thunk through a helper that collects its
 * actions, let the proxy answer, and compare the collected list with the expected one. Cases that
 * must act without waiting call the thunk with their own dispatch and look at the list straight
 * away. The proxy, the platform name and the link opener are shared by the cases, so they are set
 * up or put back around each one.
 */
import { Linking, Platform } from 'react-native';

import { URLS } from '@/common/Configs';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';

import { ActionTypes } from '../ActionTypes';
import type { AppAction, AppThunk } from '../types';

import {
  cancelSubscription,
  checkCanReadRelease,
  createCustomer,
  directCheckout,
  getMpesaCheckoutDetails,
  getProductPaymentPlans,
  getUserActivePublications,
  getUserSubscriptions,
} from './commerceActions';
import {
  getArticleAudio,
  getCountries,
  getCurrentReleases,
  getReleaseArticles,
  removeMultipleBookmarks,
  removeSingleBookmark,
  setCachedPaperPage,
  setCachedPaperPath,
  setUserBookmark,
} from './contentActions';

/**
 * Returns the actions in dispatch order, so comparing the whole list also proves that nothing
 * extra was dispatched. The dispatch here handles plain actions only.
 */
const run = async (thunk: AppThunk, reply?: unknown) => {
  const dispatched: AppAction[] = [];
  thunk(((action: AppAction) => {
    dispatched.push(action);
    return action;
  }) as never);
  // The thunk has to start first, so that there is a request to answer. Without a reply the caller
  // can still inspect the request that was sent.
  if (reply !== undefined) fakeProxy.reply(reply);
  await flushPromises();
  return dispatched;
};

const setOS = (os: typeof Platform.OS) => {
  // `configurable` must be true: each call installs a new getter, and redefining a
  // non-configurable property would throw on the next call.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
};
/**
 * Read while the module loads, before a case replaces the value, so the teardown has the real one
 * to put back.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  fakeProxy.reset();
  // The resolved stub keeps a real link from being opened, and clearing it keeps calls from an
  // earlier case out of the counts.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => {
  // Restoring mocks does not undo a property definition, so the platform name needs its own reset.
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('success payloads', () => {
  const body = { content: ['c1'], preSignedUrl: 'https://audio.example/a.mp3' };
  // One reply feeds every row. The values differ by source, 'c1' inside the body and 'd1' in
  // `data`, so an expected ['c1'] shows that the creator read `body.content` and not `data`.
  const reply = { success: true, data: ['d1'], body, transaction_code: 'TC-1', account: 'ACC' };

  // The thunks are created when the table is built but run inside their own test, after the proxy
  // reset. The request id 'r' is the last argument, except in the read-right check, where the
  // release id follows it.
  it.each([
    [
      'current releases under the country code',
      getCurrentReleases(1, 'KE', 'r'),
      {
        type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
        countryCode: 'KE',
        currentReleases: ['c1'],
      },
    ],
    [
      'articles under key "<product key>_<release id>"',
      getReleaseArticles('K', 42, 'r'),
      { type: ActionTypes.GET_RELEASE_ARTICLES_SUCCESS, key: 'K_42', releaseArticles: ['c1'] },
    ],
    [
      'the audio address',
      getArticleAudio(77, 'r'),
      {
        type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
        articleId: 77,
        audio: 'https://audio.example/a.mp3',
      },
    ],
    [
      'the new bookmark is the body itself',
      setUserBookmark('a@b.co', 7, 42, 'r'),
      { type: ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS, releaseId: 42, bookmark: body },
    ],
    [
      'the removed bookmark, from the arguments',
      removeSingleBookmark('a@b.co', 9, 42, 'r'),
      { type: ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS, releaseId: 42, bookmarkId: 9 },
    ],
    [
      'the removed bookmarks, from the arguments',
      removeMultipleBookmarks('a@b.co', [9, 10], 42, 'r'),
      { type: ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS, releaseId: 42, bookmarkIds: [9, 10] },
    ],
    [
      'the access result with the product key and release id',
      checkCanReadRelease('tok', 'K', '2024-05-01T00:00:00.000Z', 'r', 42),
      {
        type: ActionTypes.CAN_READ_RELEASE_SUCCESS,
        meteringResponse: ['d1'],
        evolokKey: 'K',
        releaseId: 42,
      },
    ],
    [
      'the plans under the product key',
      getProductPaymentPlans('K', 'r'),
      { type: ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, evolokKey: 'K', paymentPlans: ['d1'] },
    ],
    [
      'the user plans',
      getUserSubscriptions('tok', 'r'),
      { type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, plans: ['d1'] },
    ],
    [
      'the held publications are the body itself',
      getUserActivePublications('tok', 'a@b.co', 'r'),
      { type: ActionTypes.GET_USER_PUBLICATIONS_SUCCESS, userPublications: body },
    ],
    [
      'the payment page address and the transaction code',
      directCheckout('tok', 7, 'd', 0, 'KE', '', 'r'),
      {
        type: ActionTypes.DIRECT_CHECKOUT_SUCCESS,
        merchantPaymentUrl: ['d1'],
        transactionCode: 'TC-1',
      },
    ],
  ])('%s', async (_label, thunk, expected) => {
    expect(await run(thunk, reply)).toEqual([{ ...expected, requestRefId: 'r' }]);
  });

  it('a success without its payload field gives the field absent', async () => {
    const [action] = await run(getCountries(), { success: true });
    // `toEqual` treats a key holding undefined like a missing key, so both forms of an absent
    // field match.
    expect(action).toEqual({
      type: ActionTypes.GET_COUNTRIES_SUCCESS,
      countries: undefined,
      requestRefId: undefined,
    });
  });

  it('the cached-paper creators dispatch at once, sending nothing', () => {
    const dispatched: AppAction[] = [];
    const dispatch = ((action: AppAction) => dispatched.push(action)) as never;
    // The clock is fixed only for the path creator, whose action carries the time stamp. It is
    // released before the page creator runs, whose expected action has none.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    setCachedPaperPath('K', 42, '/cache/K_42.pdf', 'r1')(dispatch);
    clock.mockRestore();
    setCachedPaperPage('K', 42, 5, 'r2')(dispatch);
    expect(dispatched).toEqual([
      {
        type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
        evolokKey: 'K',
        releaseId: 42,
        paperPath: '/cache/K_42.pdf',
        timestamp: 1_750_000_000_000,
        requestRefId: 'r1',
      },
      {
        type: ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS,
        evolokKey: 'K',
        releaseId: 42,
        paperPage: 5,
        requestRefId: 'r2',
      },
    ]);
    expect(fakeProxy.calls).toHaveLength(0);
  });
});

describe('the read-right check', () => {
  it('a refusal carries the reason text from the answer, not the answer', async () => {
    const dispatched = await run(checkCanReadRelease('tok', 'K', 'd', 'r'), {
      success: false,
      message: 'Forbidden',
      data: 'User has no subscription for this product',
    });
    // The error is the text in `data`, not the `message` 'Forbidden'.
    expect(dispatched).toEqual([
      {
        type: ActionTypes.CAN_READ_RELEASE_FAIL,
        error: 'User has no subscription for this product',
        requestRefId: 'r',
      },
    ]);
  });
});

describe('the mobile-money checkout details', () => {
  // The account decides, not the `success` flag: false with 'ACC' gives the success action, while
  // true with only an amount of 10 gives the failure.
  it.each([
    ['success false with an account', { success: false, account: 'ACC' }, true],
    ['success true without an account', { success: true, amount: 10 }, false],
    ['an empty account', { success: true, account: '' }, false],
  ])('%s', async (_label, reply, succeeds) => {
    const [action] = await run(getMpesaCheckoutDetails('tok', 7, 'd', '', 'K', 'r'), reply);
    // Either way the whole reply travels on, as `details` or as `error`.
    expect(action).toEqual(
      succeeds
        ? {
            type: ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS,
            details: reply,
            requestRefId: 'r',
          }
        : { type: ActionTypes.GET_MPESA_CHECKOUT_DETAILS_FAIL, error: reply, requestRefId: 'r' },
    );
  });
});

describe('the payment customer', () => {
  it.each([
    ['a valid e-mail', 'jane@example.com', 'Jane', 'jane@example.com'],
    ['an invalid e-mail but an address as name', 'jane', 'jane@example.com', 'jane@example.com'],
  ])('with %s sends the first address that passes', async (_label, email, name, sent) => {
    await run(createCustomer(email, name, 'r'));
    expect(fakeProxy.last().request.params).toEqual({ email: sent, name });
  });

  it.each([
    ['two texts that are no addresses', 'jane', 'Jane W'],
    ['empty texts', '', ''],
    ['missing values', undefined, undefined],
    ['values that are not texts', 42, { email: 'a@b.co' }],
  ])('with %s fails at once and sends nothing', (_label, email, name) => {
    // No promise is flushed here, so the failure must be dispatched within the call itself.
    const dispatched: AppAction[] = [];
    createCustomer(
      email as never,
      name as never,
      'r',
    )(((action: AppAction) => dispatched.push(action)) as never);
    expect(dispatched).toEqual([
      { type: ActionTypes.CREATE_CUSTOMER_FAIL, error: 'Invalid email address', requestRefId: 'r' },
    ]);
    expect(fakeProxy.handle).not.toHaveBeenCalled();
  });
});

describe('cancelling a plan', () => {
  // Each outcome is wrapped in a function because it can only be delivered once the test has
  // started the request.
  it.each([
    ['a success', () => fakeProxy.reply({ success: true, data: { ok: 1 } })],
    ['a refusal', () => fakeProxy.reply({ success: false, message: 'No' })],
    ['a failed call', () => fakeProxy.fail(new Error('offline'))],
  ])('on iOS opens the store subscriptions after %s', async (_label, settle) => {
    setOS('ios');
    // Actions and link openings go into one list, which makes their relative order visible. A
    // success should leave its action type first and 'open' second.
    const order: string[] = [];
    (Linking.openURL as jest.Mock).mockImplementation(async () => {
      order.push('open');
      return true;
    });
    cancelSubscription(
      'tok',
      'sub-9',
      3,
      'r',
    )(((action: AppAction) => {
      order.push(action.type);
      return action;
    }) as never);
    settle();
    await flushPromises();
    expect(order).toHaveLength(2);
    expect(order[1]).toBe('open');
    expect(Linking.openURL).toHaveBeenCalledWith(URLS.appStoreSubscriptions);
  });

  it('on Android opens nothing', async () => {
    setOS('android');
    // The helper flushes promises before returning, so an opening triggered by the reply would
    // already be counted.
    await run(cancelSubscription('tok', 'sub-9', 3, 'r'), { success: true });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
