import { PAYMENT_METHODS, URLS } from '@/common/Configs';
import { DEFAULT_HEADERS, EPIDS, type OperationKey } from '@/common/epids';
import { logger } from '@/common/logger';
import { redact } from '@/common/redact';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';

import { ActionCreators } from '../ActionCreators';
import { ActionTypes, type ActionType } from '../ActionTypes';
import type { AppAction, AppThunk } from '../types';

const creators = ActionCreators;
const TOKEN = 'tok-1';
const DATE = '2024-05-01T00:00:00.000Z';
const EMAIL = 'jane@example.com';

interface Send {
  label: string;
  call: (requestRefId?: string) => AppThunk;
  suffix?: string;
  params?: Record<string, unknown>;
  success: ActionType;
  failure: ActionType;
  /** Actions the creator dispatches before its request's outcome. */
  before?: ActionType[];
}

type Row = [
  key: OperationKey,
  id: string,
  type: 'VEQ' | 'MICROSERVICE',
  method: string,
  bearer: boolean,
  sends: Send[],
];

const T = ActionTypes;

// Every operation of the table, in its declaration order, with what each
// creator that sends it puts into the envelope.
// prettier-ignore
const OPERATIONS: Row[] = [
  ['login', 'LOGIN', 'VEQ', 'POST', false, [
    { label: 'logIn', call: (r) => creators.logIn(EMAIL, 's3cret-pass', r), params: { email: EMAIL, password: 's3cret-pass' }, success: T.LOGIN_SUCCESS, failure: T.LOGIN_FAIL },
  ]],
  ['logout', 'LOGOUT', 'VEQ', 'POST', true, [
    { label: 'logOut', call: (r) => creators.logOut(TOKEN, r), success: T.LOGOUT_SUCCESS, failure: T.LOGOUT_FAIL, before: [T.LOGOUT_SUCCESS] },
  ]],
  ['register', 'REGISTER', 'VEQ', 'POST', false, [
    { label: 'signUp', call: (r) => creators.signUp('Jane Wanjiku', EMAIL, 's3cret-pass', r), params: { name: 'Jane Wanjiku', email: EMAIL, password: 's3cret-pass', password_confirmation: 's3cret-pass' }, success: T.REGISTER_SUCCESS, failure: T.REGISTER_FAIL },
  ]],
  ['socialAuth', 'SOCIAL_AUTH', 'VEQ', 'POST', false, [
    { label: 'authenticateWithGoogle', call: (r) => creators.authenticateWithGoogle('LOGIN', r), params: { provider: 'google', access_token: 'google-access-token' }, success: T.SOCIAL_AUTH_SUCCESS, failure: T.SOCIAL_AUTH_FAIL, before: [T.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS] },
  ]],
  ['getUserById', 'USER_BY_ID', 'VEQ', 'POST', true, [
    { label: 'getUserProfileById', call: (r) => creators.getUserProfileById(TOKEN, 42, r), params: { id: 42 }, success: T.GET_USER_PROFILE_SUCCESS, failure: T.GET_USER_PROFILE_FAIL },
  ]],
  ['getUserByEmail', 'USER_BY_EMAIL', 'VEQ', '', false, []],
  ['updateProfile', 'UPDATE_PROFILE', 'VEQ', 'PATCH', true, [
    { label: 'updateUserProfile', call: (r) => creators.updateUserProfile(TOKEN, { name: 'Jane', phone: '0712345678', can_notify: 1 }, r), params: { name: 'Jane', phone: '0712345678', can_notify: 1 }, success: T.UPDATE_USER_PROFILE_SUCCESS, failure: T.UPDATE_USER_PROFILE_FAIL },
  ]],
  ['resetPassword', 'RESET_PASSWORD', 'VEQ', '', false, []],
  ['changePassword', 'CHANGE_PASSWORD', 'VEQ', 'PATCH', true, [
    { label: 'changePassword', call: (r) => creators.changePassword(TOKEN, 'old-pass-1', 'new-pass-2', r), params: { current_password: 'old-pass-1', password: 'new-pass-2', password_confirmation: 'new-pass-2' }, success: T.CHANGE_PASSWORD_SUCCESS, failure: T.CHANGE_PASSWORD_FAIL },
  ]],
  ['forgotPassword', 'FORGOT_PASSWORD', 'VEQ', 'POST', false, [
    { label: 'requestPasswordReset', call: (r) => creators.requestPasswordReset(EMAIL, r), params: { email: EMAIL }, success: T.PASSWORD_RESET_REQUEST_SUCCESS, failure: T.PASSWORD_RESET_REQUEST_FAIL },
  ]],
  ['directCheckout', 'DIRECT_CHECKOUT', 'VEQ', 'POST', true, [
    { label: 'directCheckout', call: (r) => creators.directCheckout(TOKEN, 7, DATE, 1, 'KE', 'SAVE10', r), suffix: '', params: { payment_method_identifier: PAYMENT_METHODS.DPO, rate_id: 7, subscription_date: DATE, recurrent: 1, region: 'KE', coupon: 'SAVE10', redirect_url: URLS.redirectUrl, back_url: URLS.backUrl }, success: T.DIRECT_CHECKOUT_SUCCESS, failure: T.DIRECT_CHECKOUT_FAIL },
  ]],
  ['verifyApplePurchase', 'VERIFY_APPLE_PURCHASE', 'VEQ', 'POST', true, [
    { label: 'verifyApplePurchase', call: (r) => creators.verifyApplePurchase(TOKEN, 'apple-1', r), params: { transactionId: 'apple-1' }, success: T.VERIFY_APPLE_PURCHASE_SUCCESS, failure: T.VERIFY_APPLE_PURCHASE_FAIL },
  ]],
  ['verifyMerchantPaymentToken', 'VERIFY_DPO_TOKEN', 'VEQ', 'GET', true, [
    { label: 'verifyMerchantPaymentToken', call: (r) => creators.verifyMerchantPaymentToken(TOKEN, 'T1', 'C2', 'P3', 'TT4', 'CR5', r), suffix: '?TransID=T1&CCDapproval=C2&PnrID=P3&TransactionToken=TT4&CompanyRef=CR5', success: T.VERIFY_MERCHANT_PAYMENT_SUCCESS, failure: T.VERIFY_MERCHANT_PAYMENT_FAIL },
  ]],
  ['getPaymentMethods', 'GET_PAYMENT_METHODS', 'VEQ', '', false, []],
  ['requestMpesaPrompt', 'REQUEST_MPESA_PROMPT', 'VEQ', 'POST', true, [
    { label: 'requestMpesaPrompt', call: (r) => creators.requestMpesaPrompt(TOKEN, '254712345678', 100, 'ACC1', 'TAIFA', r), params: { identifier: PAYMENT_METHODS.MPESA, msisdn: '254712345678', amount: 100, account: 'ACC1', product: 'TAIFA' }, success: T.REQUEST_MPESA_PROMPT_SUCCESS, failure: T.REQUEST_MPESA_PROMPT_FAIL },
  ]],
  ['checkMpesaPaymentStatus', 'CHECK_MPESA_PAYMENT_STATUS', 'VEQ', 'POST', true, [
    { label: 'checkMpesaPaymentStatus', call: (r) => creators.checkMpesaPaymentStatus(TOKEN, 'payment.ACC1', r), params: { account: 'payment.ACC1' }, success: T.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, failure: T.CHECK_MPESA_PAYMENT_STATUS_FAIL },
  ]],
  ['getMpesaCheckoutDetails', 'GET_MPESA_CHECKOUT_DETAILS', 'VEQ', 'POST', true, [
    { label: 'getMpesaCheckoutDetails', call: (r) => creators.getMpesaCheckoutDetails(TOKEN, 7, DATE, '', 'TAIFA', r), params: { payment_method_identifier: PAYMENT_METHODS.MPESA, rate_id: 7, subscription_date: DATE, coupon: '', product: 'TAIFA' }, success: T.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, failure: T.GET_MPESA_CHECKOUT_DETAILS_FAIL },
  ]],
  ['cancelSubscription', 'CANCEL_SUBSCRIPTION', 'VEQ', 'POST', true, [
    { label: 'cancelSubscription', call: (r) => creators.cancelSubscription(TOKEN, 'sub-9', 3, r), params: { identifier: 'sub-9', reason_id: 3 }, success: T.CANCEL_SUBSCRIPTION_SUCCESS, failure: T.CANCEL_SUBSCRIPTION_FAIL },
  ]],
  ['getUserSubscriptions', 'GET_USER_SUBSCRIPTIONS', 'VEQ', 'GET', true, [
    { label: 'getUserSubscriptions', call: (r) => creators.getUserSubscriptions(TOKEN, r), suffix: '?start=0&limit=1000', params: { start: 0, limit: 1000 }, success: T.GET_USER_SUBSCRIPTIONS_SUCCESS, failure: T.GET_USER_SUBSCRIPTIONS_FAIL },
  ]],
  ['getPlanCancelReasons', 'GET_PLAN_CANCEL_REASONS', 'VEQ', 'GET', false, [
    { label: 'getPlanCancelReasons', call: (r) => creators.getPlanCancelReasons(r), suffix: '?type=unsubscription&start=0&limit=15', params: {}, success: T.GET_PLAN_CANCEL_REASONS_SUCCESS, failure: T.GET_PLAN_CANCEL_REASONS_FAIL },
  ]],
  ['checkCanReadRelease', 'CHECK_CAN_READ_RELEASE', 'VEQ', 'POST', true, [
    { label: 'checkCanReadRelease', call: (r) => creators.checkCanReadRelease(TOKEN, 'TAIFA', DATE, r, 42), params: { product: 'TAIFA', subscription_date: DATE }, success: T.CAN_READ_RELEASE_SUCCESS, failure: T.CAN_READ_RELEASE_FAIL },
  ]],
  ['getProductPaymentPlans', 'GET_PRODUCT_PAYMENT_PLANS', 'VEQ', 'GET', false, [
    { label: 'getProductPaymentPlans', call: (r) => creators.getProductPaymentPlans('TAIFA', r), suffix: 'TAIFA', params: {}, success: T.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, failure: T.GET_PRODUCT_PAYMENT_PLANS_FAIL },
  ]],
  ['getReleases', 'GET_RELEASES', 'MICROSERVICE', 'GET', false, [
    { label: 'getCurrentReleases', call: (r) => creators.getCurrentReleases(1, 'KE', r), suffix: '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true', success: T.GET_CURRENT_RELEASES_SUCCESS, failure: T.GET_CURRENT_RELEASES_FAIL },
    { label: 'getProductReleases', call: (r) => creators.getProductReleases(1, 100, false, 0, 'ke', '01-05-2024', '31-05-2024', 'TAIFA', r), suffix: '?pageNumber=1&pageSize=100&countryCode=ke&status=active&visibility=public&orderData=false&startDate=01-05-2024&endDate=31-05-2024&evolokKey=TAIFA', success: T.GET_PRODUCT_RELEASES_SUCCESS, failure: T.GET_PRODUCT_RELEASES_FAIL },
  ]],
  ['getReleaseArticles', 'GET_RELEASE_ARTICLES', 'MICROSERVICE', 'GET', false, [
    { label: 'getReleaseArticles', call: (r) => creators.getReleaseArticles('TAIFA', 42, r), suffix: '?page=1&size=500&release-id=42&min-page=0&max-page=150', success: T.GET_RELEASE_ARTICLES_SUCCESS, failure: T.GET_RELEASE_ARTICLES_FAIL },
  ]],
  ['setBookmark', 'CREATE_BOOKMARK', 'MICROSERVICE', 'POST', false, [
    { label: 'setUserBookmark', call: (r) => creators.setUserBookmark(EMAIL, 7, 42, r), params: { emailAddress: EMAIL, releaseId: 42, pageNumber: 7, bookmarkType: 'page', name: 'page_7_bookmark' }, success: T.SET_RELEASE_BOOKMARK_SUCCESS, failure: T.SET_RELEASE_BOOKMARK_FAIL },
  ]],
  ['getCountries', 'GET_COUNTRIES', 'MICROSERVICE', 'GET', false, [
    { label: 'getCountries', call: (r) => creators.getCountries(undefined, undefined, undefined, r), suffix: '?pageNumber=1&pageSize=10&status=active', success: T.GET_COUNTRIES_SUCCESS, failure: T.GET_COUNTRIES_FAIL },
  ]],
  ['getBookmarks', 'GET_BOOKMARKS', 'MICROSERVICE', 'GET', false, [
    { label: 'getUserBookmarks', call: (r) => creators.getUserBookmarks(EMAIL, 3, 42, r), suffix: '?page=1&size=150&get-data-by=release:42&customer=jane@example.com', success: T.GET_RELEASE_BOOKMARKS_SUCCESS, failure: T.GET_RELEASE_BOOKMARKS_FAIL },
  ]],
  ['createCustomer', 'CREATE_CUSTOMER', 'MICROSERVICE', 'POST', false, [
    { label: 'createCustomer', call: (r) => creators.createCustomer(EMAIL, 'Jane Wanjiku', r), suffix: '', params: { email: EMAIL, name: 'Jane Wanjiku' }, success: T.CREATE_CUSTOMER_SUCCESS, failure: T.CREATE_CUSTOMER_FAIL },
  ]],
  ['removeSingleBookmark', 'REMOVE_SINGLE_BOOKMARK', 'MICROSERVICE', 'DELETE', false, [
    { label: 'removeSingleBookmark', call: (r) => creators.removeSingleBookmark(EMAIL, 9, 42, r), suffix: '/jane@example.com/9', success: T.REMOVE_SINGLE_BOOKMARK_SUCCESS, failure: T.REMOVE_SINGLE_BOOKMARK_FAIL },
  ]],
  ['removeMultipleBookmarks', 'REMOVE_MULTIPLE_BOOKMARKS', 'MICROSERVICE', 'DELETE', false, [
    { label: 'removeMultipleBookmarks', call: (r) => creators.removeMultipleBookmarks(EMAIL, [9, 10], 42, r), suffix: '', params: { emailAddress: EMAIL, bookmarkId: [9, 10] }, success: T.REMOVE_MULTIPLE_BOOKMARK_SUCCESS, failure: T.REMOVE_MULTIPLE_BOOKMARK_FAIL },
  ]],
  ['getCountryProducts', 'GET_COUNTRY_PRODUCTS', 'MICROSERVICE', 'GET', false, [
    { label: 'getCountryProducts', call: (r) => creators.getCountryProducts(1, 10, 'KE', r), suffix: '?pageNumber=1&pageSize=10&countryCode=KE&visibility=public', success: T.GET_COUNTRY_PRODUCTS_SUCCESS, failure: T.GET_COUNTRY_PRODUCTS_FAIL },
  ]],
  ['getUserActivePublications', 'GET_USER_ACTIVE_PUBLICATIONS', 'MICROSERVICE', 'GET', true, [
    { label: 'getUserActivePublications', call: (r) => creators.getUserActivePublications(TOKEN, ` ${EMAIL}  `, r), suffix: '?emailAddress=jane@example.com&page=1&size=100', success: T.GET_USER_PUBLICATIONS_SUCCESS, failure: T.GET_USER_PUBLICATIONS_FAIL },
  ]],
  ['getArticleAudio', 'GET_ARTICLE_AUDIO', 'MICROSERVICE', 'GET', false, [
    { label: 'getArticleAudio', call: (r) => creators.getArticleAudio(77, r), suffix: '?article-id=77', success: T.GET_ARTICLE_AUDIO_SUCCESS, failure: T.GET_ARTICLE_AUDIO_FAIL },
  ]],
];

const SENDS: Send[] = OPERATIONS.flatMap(([, , , , , sends]) => sends);

/** Runs a creator's thunk against a recording dispatcher. */
const run = async (thunk: AppThunk) => {
  const dispatched: AppAction[] = [];
  const dispatch = jest.fn((action: AppAction) => {
    dispatched.push(action);
    return action;
  });
  thunk(dispatch as never);
  await flushPromises();
  return dispatched;
};

/** The actions that are the request's outcome (not the ones dispatched before it). */
const outcomes = (send: Send, dispatched: AppAction[]) =>
  dispatched.slice(send.before?.length ?? 0);

beforeEach(() => {
  fakeProxy.reset();
  fakeGoogleSignIn.reset();
});

describe('the operation table, sent through the creators', () => {
  it('covers every operation once, in declaration order', () => {
    expect(OPERATIONS.map(([key]) => key)).toEqual(Object.keys(EPIDS));
    expect(SENDS).toHaveLength(31);
  });

  it.each(OPERATIONS.filter(([, , , , , sends]) => sends.length > 0))(
    '%s (%s, %s): %s, bearer %s',
    async (_key, id, type, method, bearer, sends) => {
      for (const send of sends) {
        fakeProxy.reset();
        await run(send.call('ref-1'));
        const headers: Record<string, string> = { 'X-Source-System': 'web-portal' };
        if (bearer) headers.Authorization = `Bearer ${TOKEN}`;
        const expected: Record<string, unknown> = { method, ep_id: id, ep_type: type, headers };
        if (send.suffix !== undefined) expected.ep_suffix = send.suffix;
        if (send.params !== undefined) expected.params = send.params;
        expect(fakeProxy.requests()).toEqual([expected]);
      }
    },
  );

  it('never sends the operations that no creator uses', async () => {
    const sent = new Set<string>();
    for (const send of SENDS) {
      fakeProxy.reset();
      await run(send.call('ref-1'));
      for (const request of fakeProxy.requests()) sent.add(request.ep_id);
    }
    const neverSent = OPERATIONS.filter(([, , , , , sends]) => sends.length === 0).map(
      ([, id]) => id,
    );
    expect(neverSent).toEqual(['USER_BY_EMAIL', 'RESET_PASSWORD', 'GET_PAYMENT_METHODS']);
    for (const id of neverSent) expect(sent.has(id)).toBe(false);
    expect(sent.size).toBe(30);
  });

  it('leaves the shared default headers untouched', async () => {
    for (const send of SENDS) await run(send.call('ref-1'));
    expect(DEFAULT_HEADERS).toEqual({ 'X-Source-System': 'web-portal' });
    const envelopes = fakeProxy.requests();
    expect(new Set(envelopes.map((request) => request.headers)).size).toBe(envelopes.length);
  });
});

describe('the content creators called without their optional arguments', () => {
  it.each([
    [
      'getProductReleases with only the dates: page 1 of 25, unordered, "ke", no product key',
      () =>
        creators.getProductReleases(
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          '01-05-2024',
          '31-05-2024',
        ),
      '?pageNumber=1&pageSize=25&countryCode=ke&status=active&visibility=public&orderData=false&startDate=01-05-2024&endDate=31-05-2024&evolokKey=',
    ],
    [
      'getProductReleases by product id with the ordering left out',
      () => creators.getProductReleases(2, 50, undefined, 12),
      '?pageNumber=2&pageSize=50&countryCode=ke&status=active&visibility=public&orderData=false&productId=12',
    ],
    [
      'getCountries: page 1 of 10, active',
      () => creators.getCountries(),
      '?pageNumber=1&pageSize=10&status=active',
    ],
    [
      'getCountryProducts: page 1 of 10 in "KE"',
      () => creators.getCountryProducts(),
      '?pageNumber=1&pageSize=10&countryCode=KE&visibility=public',
    ],
  ])('%s', async (_label, call, suffix) => {
    await run(call());
    expect(fakeProxy.requests().map((request) => request.ep_suffix)).toEqual([suffix]);
  });
});

/** A reply that every creator counts as a success (the details also carry an account). */
const SUCCESS = {
  success: true,
  data: { user: { id: 42, email: EMAIL }, token: 'answer-token', expires_in: 3600 },
  body: { content: [] },
  account: 'ACC1',
};

const FAILURE = { success: false, message: 'Nope', data: 'No subscription found' };

/** Fields that throw when the creator reads them. */
const throwingReply = () => {
  const reply: Record<string, unknown> = { success: true, account: 'ACC1' };
  for (const field of ['data', 'body', 'transaction_code']) {
    Object.defineProperty(reply, field, {
      enumerable: true,
      get: () => {
        throw new Error(`reading ${field}`);
      },
    });
  }
  return reply;
};

describe.each(SENDS.map((send) => [send.label, send] as const))('%s outcome', (_label, send) => {
  const answer = async (settle: () => void, requestRefId?: string) => {
    const dispatched = await run(send.call(requestRefId));
    settle();
    await flushPromises();
    return outcomes(send, dispatched);
  };

  it('a success gives exactly one success action with the caller id', async () => {
    const actions = await answer(() => fakeProxy.reply(SUCCESS), 'ref-7');
    expect(actions).toEqual([
      expect.objectContaining({ type: send.success, requestRefId: 'ref-7' }),
    ]);
  });

  it('a failed answer gives exactly one failure action with its message', async () => {
    const [action, ...rest] = await answer(() => fakeProxy.reply(FAILURE), 'ref-7');
    expect(rest).toEqual([]);
    const error = send.failure === T.CAN_READ_RELEASE_FAIL ? FAILURE.data : FAILURE;
    expect(action).toEqual({ type: send.failure, error, requestRefId: 'ref-7' });
  });

  it('a failed call gives exactly one failure action with the error', async () => {
    const error = Object.assign(new Error('deadline-exceeded'), { code: 'deadline-exceeded' });
    const actions = await answer(() => fakeProxy.fail(error), 'ref-7');
    expect(actions).toEqual([{ type: send.failure, error, requestRefId: 'ref-7' }]);
    expect(fakeProxy.calls).toHaveLength(1);
  });

  it('no reply at all gives exactly one failure action', async () => {
    const actions = await answer(() => fakeProxy.reply(null), 'ref-7');
    expect(actions).toEqual([
      expect.objectContaining({ type: send.failure, requestRefId: 'ref-7' }),
    ]);
  });

  it('a reply that breaks the success handler gives exactly one outcome', async () => {
    const actions = await answer(() => fakeProxy.reply(throwingReply()), 'ref-7');
    expect(actions).toHaveLength(1);
    expect([send.success, send.failure]).toContain(actions[0]?.type);
    expect(actions[0]?.requestRefId).toBe('ref-7');
  });

  it('a success whose dispatch throws is not followed by a failure', async () => {
    const dispatched: AppAction[] = [];
    const dispatch = jest.fn((action: AppAction) => {
      dispatched.push(action);
      if (action.type === send.success && 'requestRefId' in action) throw new Error('subscriber');
      return action;
    });
    send.call('ref-7')(dispatch as never);
    await flushPromises();
    fakeProxy.reply(SUCCESS);
    await flushPromises();
    expect(outcomes(send, dispatched).map((action) => action.type)).toEqual([send.success]);
  });

  it('without a request id the outcome carries the key, undefined', async () => {
    const actions = await answer(() => fakeProxy.reply(SUCCESS));
    expect(actions).toHaveLength(1);
    expect(actions[0]).toHaveProperty('requestRefId', undefined);
  });
});

describe('diagnostic lines of every creator', () => {
  // Secrets the creators are given or answered with: passwords, tokens, phone
  // numbers and payment details.
  const SECRETS = [
    's3cret-pass',
    'old-pass-1',
    'new-pass-2',
    TOKEN,
    'answer-token-9f2',
    'google-access-token',
    '254712345678',
    '0712345678',
    '0799111222',
    'ACC1',
    'ACC-77x',
    '9876543',
    'TC-55q',
    'TT4',
  ];
  const secretReply = (success: boolean) => ({
    success,
    message: 'answered',
    data: {
      user: { id: 42, email: EMAIL, phone: '0799111222' },
      token: 'answer-token-9f2',
      expires_in: 3600,
    },
    body: { content: [], account: 'ACC-77x' },
    account: 'ACC-77x',
    amount: 9876543,
    transaction_code: 'TC-55q',
  });

  /** What the app's logger would write: the label as it is, the value redacted. */
  const loggedText = () =>
    [...jest.mocked(logger.log).mock.calls, ...jest.mocked(logger.error).mock.calls]
      .map(([label, value]) => `${label} ${JSON.stringify(redact(value)) ?? ''}`)
      .join('\n');

  beforeEach(() => {
    jest.mocked(logger.log).mockClear();
    jest.mocked(logger.error).mockClear();
    fakeDocuments.reset();
  });

  it.each(SENDS.map((send) => [send.label, send] as const))(
    '%s logs none of them, whatever the answer',
    async (_label, send) => {
      fakeDocuments.service.setMerge.mockRejectedValue(new Error('write refused'));
      fakeGoogleSignIn.service.signOut.mockRejectedValueOnce(new Error('no play services'));
      const settles = [
        () => fakeProxy.reply(secretReply(true)),
        () => fakeProxy.reply(secretReply(false)),
        () => fakeProxy.fail(Object.assign(new Error('internal'), { details: secretReply(false) })),
      ];
      for (const settle of settles) {
        fakeProxy.reset();
        // A subscriber that breaks on the outcome makes the helper log as well.
        const dispatch = jest.fn((action: AppAction) => {
          if (action.type === send.success && 'requestRefId' in action) {
            throw new Error('subscriber failed');
          }
          return action;
        });
        send.call('ref-1')(dispatch as never);
        await flushPromises();
        settle();
        await flushPromises();
      }
      const text = loggedText();
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    },
  );
});
