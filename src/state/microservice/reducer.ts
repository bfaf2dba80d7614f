// The backend data slice: every backend outcome with its type and request id,
// the lists and records the screens read (each record with its fields' types,
// see normalise.ts), and the index of downloaded papers. A pure function of
// its input: deleting expired paper files happens after the state change.
import { isRecord } from '@/common/guards';
import { supported_countries } from '@/common/Data';
import type {
  Bookmark,
  CancelReason,
  Country,
  PaymentPlan,
  Product,
  Release,
  UserPlan,
  UserPublication,
} from '@/common/types';

import { ActionTypes } from '../ActionTypes';
import { withOutcome, type RecordedOutcome } from '../outcomes';
import type { AppAction } from '../types';

import { recordPaperPath, type CachedPaperIndex } from './cachedPapers';
import { mergeCountries } from './countries';
import {
  asPageMap,
  collectCancelReasons,
  keyOf,
  productKeyOf,
  sameId,
  setEntry,
  setNestedEntry,
  sortPlansByExpiry,
  type ReleasePageMap,
} from './lists';
import {
  BOOKMARK_FIELDS,
  normaliseList,
  normaliseRecord,
  PAYMENT_PLAN_FIELDS,
  PRODUCT_FIELDS,
  RELEASE_FIELDS,
  USER_PUBLICATION_FIELDS,
} from './normalise';

export type { CachedPaperIndex } from './cachedPapers';
export type { ReleasePageMap } from './lists';

/**
 * Every field is optional because the slice starts as {} and sign-out removes keys, so a reader
 * must handle absence. Data fields and error fields live side by side: a success does not clear
 * the error of an earlier failure, and a failure leaves earlier data in place. Use msType or the
 * outcomes, not the mere presence of an error, to tell what happened last.
 */
export interface MicroserviceState {
  /**
   * Type of the latest recorded backend action, success or failure. Sign-out and unhandled actions
   * leave it as it was.
   */
  msType?: string;
  /**
   * Belongs to the same action as msType. It is absent when that action carried no text id, so it
   * never pairs with an older request.
   */
  requestRefId?: string;
  /** The recent outcomes by request id (kept in memory only, see outcomes.ts). */
  outcomes?: readonly RecordedOutcome[];
  /**
   * Keyed by country code. The lists of one country are stored as records normalised by
   * RELEASE_FIELDS.
   */
  currentReleases?: Record<string, Release[]>;
  /** "<product key>_<release id>" → the release's page map. */
  releasesArticles?: Record<string, ReleasePageMap>;
  /**
   * Article id → audio text; a payload that is not a text is stored as ''.
   */
  articlesAudio?: Record<string, string>;
  /**
   * Keyed by product key, unlike currentReleases, though both hold the same kind of normalised
   * release.
   */
  productReleases?: Record<string, Release[]>;
  productsPaymentPlans?: Record<string, PaymentPlan[]>;
  countries?: Country[];
  countryProducts?: Record<string, Product[]>;
  userPlans?: UserPlan[];
  userPublications?: UserPublication[];
  /**
   * Keyed by release id. Adding and removing bookmarks rebuild the list of one release from what
   * is stored here.
   */
  userBookmarks?: Record<string, Bookmark[]>;
  cachedPaperPaths?: CachedPaperIndex;
  /** Product key → release id → the page to resume at. */
  cachedPaperPages?: Record<string, Record<string, number>>;
  /** Product key → "release_<release id>" → the read-right result. */
  releasesAccess?: Record<string, Record<string, unknown>>;
  cancelReasons?: CancelReason[];
  /**
   * This and the other fields typed unknown hold the payload as it arrived, with no normalising,
   * so readers must check its shape themselves.
   */
  cancelSubscriptionResponse?: unknown;
  createCustomerResponse?: unknown;
  mpesaCheckoutDetails?: unknown;
  mpesaPromptResponse?: unknown;
  mpesaPaymentStatus?: unknown;
  merchantPaymentUrl?: string;
  transactionCode?: string;
  verifyApplePurchaseResponse?: unknown;

  /**
   * Each error field is written by the one failure type that ERROR_FIELDS maps to it. The value is
   * whatever the action carried, which may be undefined.
   */
  getCurrentReleasesError?: unknown;
  getReleaseArticlesError?: unknown;
  getArticleAudioError?: unknown;
  getProductReleasesError?: unknown;
  getProductPaymentPlansError?: unknown;
  getCountriesError?: unknown;
  getCountryProductsError?: unknown;
  checkCanReadReleaseError?: unknown;
  getUserSubscriptionsError?: unknown;
  getUserActivePublicationsError?: unknown;
  getReleaseBookmarksError?: unknown;
  setReleaseBookmarkError?: unknown;
  removeSingleBookmarkError?: unknown;
  removeMultipleBookmarksError?: unknown;
  getCancelReasonsError?: unknown;
  cancelSubscriptionError?: unknown;
  createCustomerError?: unknown;
  getMpesaCheckoutDetailsError?: unknown;
  requestMpesaPromptError?: unknown;
  checkMpesaPaymentStatusError?: unknown;
  directCheckoutError?: unknown;
  verifyPaymentError?: unknown;
  verifyApplePurchaseError?: unknown;
}

/**
 * When a paper path was recorded: the creator stamps the action with the time
 * it handled the download; an action without one counts as recorded now.
 */
const recordedAt = (action: AppAction): number =>
  typeof action.timestamp === 'number' && Number.isFinite(action.timestamp)
    ? action.timestamp
    : Date.now();

/**
 * Turns a missing or wrongly typed value into undefined, so the field written from it reads as
 * having no text.
 */
const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** One field to write, or none when there is nothing to write. */
const write = <K extends keyof MicroserviceState>(
  field: K,
  value: MicroserviceState[K] | undefined,
): MicroserviceState => (value === undefined ? {} : { [field]: value });

// ---------------------------------------------------------------------------
// Failures

const ERROR_FIELDS = {
  [ActionTypes.GET_CURRENT_RELEASES_FAIL]: 'getCurrentReleasesError',
  [ActionTypes.GET_RELEASE_ARTICLES_FAIL]: 'getReleaseArticlesError',
  [ActionTypes.GET_ARTICLE_AUDIO_FAIL]: 'getArticleAudioError',
  [ActionTypes.GET_PRODUCT_RELEASES_FAIL]: 'getProductReleasesError',
  [ActionTypes.GET_PRODUCT_PAYMENT_PLANS_FAIL]: 'getProductPaymentPlansError',
  [ActionTypes.GET_COUNTRIES_FAIL]: 'getCountriesError',
  [ActionTypes.GET_COUNTRY_PRODUCTS_FAIL]: 'getCountryProductsError',
  [ActionTypes.CAN_READ_RELEASE_FAIL]: 'checkCanReadReleaseError',
  [ActionTypes.GET_USER_SUBSCRIPTIONS_FAIL]: 'getUserSubscriptionsError',
  [ActionTypes.GET_USER_PUBLICATIONS_FAIL]: 'getUserActivePublicationsError',
  [ActionTypes.GET_RELEASE_BOOKMARKS_FAIL]: 'getReleaseBookmarksError',
  [ActionTypes.SET_RELEASE_BOOKMARK_FAIL]: 'setReleaseBookmarkError',
  [ActionTypes.REMOVE_SINGLE_BOOKMARK_FAIL]: 'removeSingleBookmarkError',
  [ActionTypes.REMOVE_MULTIPLE_BOOKMARK_FAIL]: 'removeMultipleBookmarksError',
  [ActionTypes.GET_PLAN_CANCEL_REASONS_FAIL]: 'getCancelReasonsError',
  [ActionTypes.CANCEL_SUBSCRIPTION_FAIL]: 'cancelSubscriptionError',
  [ActionTypes.CREATE_CUSTOMER_FAIL]: 'createCustomerError',
  [ActionTypes.GET_MPESA_CHECKOUT_DETAILS_FAIL]: 'getMpesaCheckoutDetailsError',
  [ActionTypes.REQUEST_MPESA_PROMPT_FAIL]: 'requestMpesaPromptError',
  [ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL]: 'checkMpesaPaymentStatusError',
  [ActionTypes.DIRECT_CHECKOUT_FAIL]: 'directCheckoutError',
  [ActionTypes.VERIFY_MERCHANT_PAYMENT_FAIL]: 'verifyPaymentError',
  [ActionTypes.VERIFY_APPLE_PURCHASE_FAIL]: 'verifyApplePurchaseError',
} as const satisfies Record<string, keyof MicroserviceState>;

/**
 * Derived from the table, so a new failure needs only a new row there: this type, the guard below
 * and BACKEND_TYPES all follow from it.
 */
type FailureType = keyof typeof ERROR_FIELDS;

/**
 * Asks for an own key, because a plain "in" test would also accept inherited names such as
 * "toString" as failure types.
 */
const isFailureType = (type: string): type is FailureType =>
  Object.prototype.hasOwnProperty.call(ERROR_FIELDS, type);

/** The App Store verification keeps only the reason: its message, else its data. */
const appleVerificationError = (error: unknown): unknown => {
  // An error that is not a record, for example a plain text, has no parts to choose from and is
  // kept whole.
  if (!isRecord(error)) return error;
  // Only undefined falls through to the data: { message: 'Declined', data: 1 } gives 'Declined', {
  // data: 1 } gives 1, and an empty or null message is still kept as the reason.
  return error.message !== undefined ? error.message : error.data;
};

// ---------------------------------------------------------------------------
// Sign-out

/** Fields that belong to the signed-in user and must not outlive a sign-out. */
export const USER_BOUND_FIELDS = [
  'userPlans',
  'userPublications',
  'userBookmarks',
  'releasesAccess',
  'cancelSubscriptionResponse',
  'createCustomerResponse',
  'mpesaCheckoutDetails',
  'mpesaPromptResponse',
  'mpesaPaymentStatus',
  'merchantPaymentUrl',
  'transactionCode',
] as const satisfies readonly (keyof MicroserviceState)[];

const withoutUserBoundFields = (state: MicroserviceState): MicroserviceState => {
  // With nothing to remove, the very same object goes back, so a repeated sign-out causes no state
  // change.
  if (!USER_BOUND_FIELDS.some((field) => field in state)) return state;
  // The copy comes before the deletes because the incoming state must not be mutated.
  const next = { ...state };
  // Removes the keys rather than setting them to undefined: the check above looks for the key
  // itself, so leftovers would make the next sign-out copy the state again.
  for (const field of USER_BOUND_FIELDS) delete next[field];
  return next;
};

// ---------------------------------------------------------------------------

const BACKEND_TYPES: ReadonlySet<string> = new Set([
  ...Object.keys(ERROR_FIELDS),
  ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
  ActionTypes.GET_RELEASE_ARTICLES_SUCCESS,
  ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
  ActionTypes.GET_PRODUCT_RELEASES_SUCCESS,
  ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS,
  ActionTypes.GET_COUNTRIES_SUCCESS,
  ActionTypes.GET_COUNTRY_PRODUCTS_SUCCESS,
  ActionTypes.CAN_READ_RELEASE_SUCCESS,
  ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS,
  ActionTypes.GET_USER_PUBLICATIONS_SUCCESS,
  ActionTypes.CREATE_CUSTOMER_SUCCESS,
  ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS,
  ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS,
  ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS,
  ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS,
  ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
  ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS,
  ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS,
  ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS,
  ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS,
  ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS,
  ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS,
  ActionTypes.DIRECT_CHECKOUT_SUCCESS,
  ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS,
  ActionTypes.VERIFY_APPLE_PURCHASE_SUCCESS,
]);

/**
 * Every recorded outcome carries its type and its request id (absent when it
 * has none), and joins the recent outcomes with its error, if any.
 */
const outcome = (
  state: MicroserviceState,
  action: AppAction,
  error?: unknown,
): MicroserviceState => {
  // Both fields are taken out first. If the new action has no id, or withOutcome gives no list,
  // the old values would otherwise survive beside the new msType.
  const { requestRefId: _previous, outcomes: _outcomes, ...rest } = state;
  const next: MicroserviceState = { ...rest, msType: action.type };
  if (typeof action.requestRefId === 'string') next.requestRefId = action.requestRefId;
  // Reads the previous list from state, since rest no longer has it.
  const outcomes = withOutcome(state.outcomes, action, error);
  if (outcomes !== undefined) next.outcomes = outcomes;
  return next;
};

/**
 * Returns only the fields to change, which the reducer spreads over the recorded outcome. An empty
 * object therefore means that the outcome is recorded but the stored data stays as it was; write
 * gives the same when its value is undefined.
 */
const successFields = (state: MicroserviceState, action: AppAction): MicroserviceState => {
  switch (action.type) {
    case ActionTypes.GET_CURRENT_RELEASES_SUCCESS:
      // The list is normalised before it is stored: a release with pages '12' gets the number 12,
      // an item that is not a record is dropped, and a payload that is not a list becomes [].
      return write(
        'currentReleases',
        setEntry(
          state.currentReleases,
          action.countryCode,
          normaliseList<Release>(action.currentReleases, RELEASE_FIELDS),
        ),
      );
    case ActionTypes.GET_RELEASE_ARTICLES_SUCCESS:
      return write(
        'releasesArticles',
        setEntry(state.releasesArticles, action.key, asPageMap(action.releaseArticles)),
      );
    case ActionTypes.GET_ARTICLE_AUDIO_SUCCESS:
      return write(
        'articlesAudio',
        setEntry(
          state.articlesAudio,
          action.articleId,
          typeof action.audio === 'string' ? action.audio : '',
        ),
      );
    case ActionTypes.GET_PRODUCT_RELEASES_SUCCESS:
      return write(
        'productReleases',
        setEntry(
          state.productReleases,
          action.evolokKey,
          normaliseList<Release>(action.releases, RELEASE_FIELDS),
        ),
      );
    case ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS:
      // An empty cost stays '' here while an empty period becomes 0, because the cost kind keeps
      // "no cost" apart from a number.
      return write(
        'productsPaymentPlans',
        setEntry(
          state.productsPaymentPlans,
          action.evolokKey,
          normaliseList<PaymentPlan>(action.paymentPlans, PAYMENT_PLAN_FIELDS),
        ),
      );
    case ActionTypes.GET_COUNTRIES_SUCCESS:
      // Built afresh from the app's own supported countries and the payload; the countries already
      // in the state are not consulted.
      return { countries: mergeCountries(supported_countries, action.countries) };
    case ActionTypes.GET_COUNTRY_PRODUCTS_SUCCESS:
      return write(
        'countryProducts',
        setEntry(
          state.countryProducts,
          action.countryCode,
          normaliseList<Product>(action.products, PRODUCT_FIELDS),
        ),
      );
    case ActionTypes.CAN_READ_RELEASE_SUCCESS: {
      const response = action.meteringResponse;
      // Only a missing or null result falls back to 'REQUIRE_LOGIN'. A result of false or '' is a
      // real answer and is stored as it is.
      const result =
        isRecord(response) && response.result !== undefined && response.result !== null
          ? response.result
          : 'REQUIRE_LOGIN';
      const releaseId = keyOf(action.releaseId);
      // Must come before the key is built, since the template would turn a missing id into
      // "release_undefined" and file the answer there.
      if (releaseId === undefined) return {};
      // With the product key "abc" and the release key "42", the result belongs at
      // releasesAccess.abc.release_42; readers need the same "release_" prefix.
      return write(
        'releasesAccess',
        setNestedEntry(
          state.releasesAccess,
          keyOf(action.evolokKey),
          `release_${releaseId}`,
          result,
        ),
      );
    }
    case ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS:
      return { userPlans: sortPlansByExpiry(action.plans) };
    case ActionTypes.GET_USER_PUBLICATIONS_SUCCESS:
      // The releases part is required in this table, so a publication that arrives without it gets
      // an empty list and readers can step into it.
      return {
        userPublications: normaliseList<UserPublication>(
          action.userPublications,
          USER_PUBLICATION_FIELDS,
        ),
      };
    case ActionTypes.CREATE_CUSTOMER_SUCCESS:
      return { createCustomerResponse: action.response };
    case ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS:
      return write(
        'userBookmarks',
        setEntry(
          state.userBookmarks,
          action.releaseId,
          normaliseList<Bookmark>(action.userBookmarks, BOOKMARK_FIELDS),
        ),
      );
    case ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS: {
      const key = keyOf(action.releaseId);
      if (key === undefined) return {};
      // A release with no stored bookmarks gives [], so the first bookmark needs no special case.
      const current = normaliseList<Bookmark>(state.userBookmarks?.[key], BOOKMARK_FIELDS);
      // A payload that is not a record adds nothing, and the existing bookmarks are kept.
      const added = isRecord(action.bookmark)
        ? [normaliseRecord<Bookmark>(action.bookmark, BOOKMARK_FIELDS)]
        : [];
      // Builds a new array with the bookmark at the end, as the stored list must not be mutated.
      return write('userBookmarks', setEntry(state.userBookmarks, key, [...current, ...added]));
    }
    case ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS:
    case ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS: {
      const key = keyOf(action.releaseId);
      if (key === undefined) return {};
      // Both removal actions are reduced to one list of ids, so the filter below serves them
      // alike. A bookmarkIds that is not a list removes nothing.
      const removed =
        action.type === ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS
          ? [action.bookmarkId]
          : Array.isArray(action.bookmarkIds)
            ? (action.bookmarkIds as unknown[])
            : [];
      const current = normaliseList<Bookmark>(state.userBookmarks?.[key], BOOKMARK_FIELDS);
      // Compares through sameId rather than ===, as ids may be texts or numbers. With stored ids
      // 1, 2, 3 and removed [2], bookmarks 1 and 3 stay in their order.
      const left = current.filter((bookmark) => !removed.some((id) => sameId(bookmark.id, id)));
      return write('userBookmarks', setEntry(state.userBookmarks, key, left));
    }
    case ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS:
      // The index gets its time from the action where it can: a timestamp of 1000 is used as 1000,
      // whenever the action is reduced.
      return {
        cachedPaperPaths: recordPaperPath(state.cachedPaperPaths, action, recordedAt(action)),
      };
    case ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS:
      // Stricter than the number kind in the field tables: the text '7' is not converted but
      // ignored, and so is NaN. The earlier page to resume at then stays.
      if (typeof action.paperPage !== 'number' || !Number.isFinite(action.paperPage)) return {};
      return write(
        'cachedPaperPages',
        setNestedEntry(
          state.cachedPaperPages,
          productKeyOf(action.evolokKey),
          action.releaseId,
          action.paperPage,
        ),
      );
    case ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS:
      return { cancelReasons: collectCancelReasons(action.cancelReasons) };
    case ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS:
      return { cancelSubscriptionResponse: action.response };
    case ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS:
      return { mpesaCheckoutDetails: action.details };
    case ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS:
      return { mpesaPromptResponse: action.response };
    case ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS:
      return { mpesaPaymentStatus: action.status };
    case ActionTypes.DIRECT_CHECKOUT_SUCCESS:
      // Both fields are written together even when one is undefined, so a new checkout never
      // leaves the address or the code of an earlier one beside its own.
      return {
        merchantPaymentUrl: textOrNone(action.merchantPaymentUrl),
        transactionCode: textOrNone(action.transactionCode),
      };
    case ActionTypes.VERIFY_APPLE_PURCHASE_SUCCESS:
      return { verifyApplePurchaseResponse: action.response };
    default:
      // VERIFY_MERCHANT_PAYMENT_SUCCESS records its outcome only.
      return {};
  }
};

export const MicroserviceReducer = (
  state: MicroserviceState = {},
  action: AppAction,
): MicroserviceState => {
  const { type } = action;
  // Handled before the BACKEND_TYPES check, because sign-out is not in that set and would
  // otherwise return the state untouched. It records no outcome.
  if (type === ActionTypes.LOGOUT_SUCCESS) return withoutUserBoundFields(state);
  if (!BACKEND_TYPES.has(type)) {
    // Unhandled actions keep the very same record (see the settings slice).
    return state;
  }
  if (isFailureType(type)) {
    // Reduced to its reason once, up front, so that the recent outcomes and the error field hold
    // the same value.
    const error =
      type === ActionTypes.VERIFY_APPLE_PURCHASE_FAIL
        ? appleVerificationError(action.error)
        : action.error;
    return { ...outcome(state, action, error), [ERROR_FIELDS[type]]: error };
  }
  // The data is computed from the state before this action and spread last. It never includes
  // msType, requestRefId or outcomes, so it cannot overwrite what outcome has just recorded.
  return { ...outcome(state, action), ...successFields(state, action) };
};
