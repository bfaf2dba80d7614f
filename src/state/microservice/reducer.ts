import { log_event } from '@/common/Analytics';
import { supported_countries } from '@/common/Data';
import { logger } from '@/common/logger';
import type {
  Bookmark,
  CachedPaper,
  CancelReason,
  Country,
  PageArticle,
  PaymentPlan,
  Product,
  Release,
  UserPlan,
  UserPublication,
} from '@/common/types';
import { filesService } from '@/services/files';

import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../types';

/** Page number → the articles placed on that page. */
export type ReleasePageMap = Record<string, PageArticle[]>;
/** Product key → release id → the downloaded paper. */
export type CachedPaperIndex = Record<string, Record<string, CachedPaper>>;

export interface MicroserviceState {
  msType?: string;
  requestRefId?: string;
  currentReleases?: Record<string, Release[]>;
  /** "<product key>_<release id>" → the release's page map. */
  releasesArticles?: Record<string, ReleasePageMap>;
  articlesAudio?: Record<string, string>;
  productReleases?: Record<string, Release[]>;
  productsPaymentPlans?: Record<string, PaymentPlan[]>;
  countries?: Country[];
  countryProducts?: Record<string, Product[]>;
  userPlans?: UserPlan[];
  userPublications?: UserPublication[];
  userBookmarks?: Record<string, Bookmark[]>;
  cachedPaperPaths?: CachedPaperIndex;
  /** Product key → release id → the page to resume at. */
  cachedPaperPages?: Record<string, Record<string, number>>;
  /** Product key → "release_<release id>" → the read-right result. */
  releasesAccess?: Record<string, Record<string, unknown>>;
  cancelReasons?: CancelReason[];
  cancelSubscriptionResponse?: unknown;
  createCustomerResponse?: unknown;
  mpesaCheckoutDetails?: unknown;
  mpesaPromptResponse?: unknown;
  mpesaPaymentStatus?: unknown;
  merchantPaymentUrl?: string;
  transactionCode?: string;
  verifyApplePurchaseResponse?: unknown;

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

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Backend lists that are not lists are kept as empty lists. */
/** A list from the backend: anything else counts as empty, and only records are kept. */
const asList = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((item) => isRecord(item)) as T[]) : [];

/** The articles' page map: a record of page number to a list of articles. */
const asPageMap = (value: unknown): ReleasePageMap =>
  isRecord(value)
    ? (Object.fromEntries(
        Object.entries(value).map(([page, articles]) => [page, asList(articles)]),
      ) as ReleasePageMap)
    : {};

const asIndex = <T>(value: unknown): Record<string, T> =>
  isRecord(value) ? (value as Record<string, T>) : {};

/** A key of a stored record: a non-empty text or a number. */
const keyOf = (value: unknown): string | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  return undefined;
};

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const sameId = (a: unknown, b: unknown): boolean => {
  const left = keyOf(a);
  return left !== undefined && left === keyOf(b);
};

/** The record with one entry set; undefined (nothing to write) when the key is missing. */
const setEntry = <T>(
  record: Record<string, T> | undefined,
  key: unknown,
  value: T,
): Record<string, T> | undefined => {
  const name = keyOf(key);
  if (name === undefined) return undefined;
  return { ...asIndex<T>(record), [name]: value };
};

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

type FailureType = keyof typeof ERROR_FIELDS;

const isFailureType = (type: string): type is FailureType =>
  Object.prototype.hasOwnProperty.call(ERROR_FIELDS, type);

/** The App Store verification keeps only the reason: its message, else its data. */
const appleVerificationError = (error: unknown): unknown => {
  if (!isRecord(error)) return error;
  return error.message !== undefined ? error.message : error.data;
};

// ---------------------------------------------------------------------------
// Countries

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

const listingOrder = (country: Fields): number | undefined => {
  const value = country.listing_order;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const order = Number(value);
    return Number.isFinite(order) ? order : undefined;
  }
  return undefined;
};

/**
 * The built-in countries with the backend's records laid over them (matched by
 * name, the later of two records of one name counting), then the countries only
 * the backend knows, all sorted by `listing_order` (stable; unordered ones last).
 */
export const mergeCountries = (builtIn: readonly Country[], fromBackend: unknown): Country[] => {
  const records = asList<unknown>(fromBackend).filter(isRecord);
  const builtInNames = new Set(builtIn.map((country) => country.country_name));

  const byName = new Map<string, Fields>();
  const backendOnly: Fields[] = [];
  const backendOnlyAt = new Map<string, number>();
  for (const record of records) {
    const name = typeof record.name === 'string' ? record.name : undefined;
    if (name === undefined) {
      backendOnly.push(record);
    } else if (builtInNames.has(name)) {
      byName.set(name, record);
    } else {
      const at = backendOnlyAt.get(name);
      if (at === undefined) {
        backendOnlyAt.set(name, backendOnly.length);
        backendOnly.push(record);
      } else backendOnly[at] = record;
    }
  }

  const merged: Fields[] = builtIn.map((country) => {
    const record = byName.get(country.country_name);
    if (!record) return { ...country };
    const next: Fields = { ...country };
    for (const [field, value] of Object.entries(record)) {
      if (!isAbsent(value)) next[field] = value;
    }
    return next;
  });

  const collected = [...merged, ...backendOnly.map((record) => ({ ...record }))];
  const ordered = collected
    .map((country, at) => ({ country, at, order: listingOrder(country) }))
    .sort((a, b) => {
      if (a.order === undefined || b.order === undefined) {
        if (a.order !== b.order) return a.order === undefined ? 1 : -1;
      } else if (a.order !== b.order) return a.order - b.order;
      return a.at - b.at;
    });
  return ordered.map(({ country }) => country as unknown as Country);
};

// ---------------------------------------------------------------------------
// Plans and cancel reasons

const expiryTime = (plan: unknown): number | undefined => {
  if (!isRecord(plan) || typeof plan.expiryDate !== 'string') return undefined;
  const time = Date.parse(plan.expiryDate.replace(' ', 'T'));
  return Number.isNaN(time) ? undefined : time;
};

/** Latest expiry first; plans whose expiry cannot be read keep their order, after the rest. */
export const sortPlansByExpiry = (plans: unknown): UserPlan[] =>
  asList<UserPlan>(plans)
    .map((plan, at) => ({ plan, at, time: expiryTime(plan) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1;
      } else if (a.time !== b.time) return b.time - a.time;
      return a.at - b.at;
    })
    .map(({ plan }) => plan);

/** The reasons of a list or of a record's values, in order, without those lacking an id. */
export const collectCancelReasons = (reasons: unknown): CancelReason[] => {
  const values = Array.isArray(reasons)
    ? (reasons as unknown[])
    : isRecord(reasons)
      ? Object.values(reasons)
      : [];
  return values.filter((reason): reason is CancelReason => isRecord(reason) && Boolean(reason.id));
};

// ---------------------------------------------------------------------------
// Cached papers

/** 730 hours: one twelfth of a 365-day year. */
export const CACHED_PAPER_LIFETIME_MS = 2628000000;

const DELETE_ERROR = 'Error deleting cached paper';

/** An analytics-friendly account of a failure (an Error itself serialises to "{}"). */
const describeError = (error: unknown): unknown => {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return code === undefined
      ? { name: error.name, message: error.message }
      : { name: error.name, message: error.message, code };
  }
  return error;
};

const reportDeleteFailure = (error: unknown): void => {
  logger.error(DELETE_ERROR, error);
  log_event('Error', {
    message: DELETE_ERROR,
    error: describeError(error),
    timestamp: Date.now(),
  });
};

/** Starts the deletion of a paper's file; the state never waits for it. */
const deletePaperFile = (path: string): void => {
  try {
    filesService.deleteFile(path).catch(reportDeleteFailure);
  } catch (error) {
    reportDeleteFailure(error);
  }
};

const isValidPaper = (entry: unknown, now: number): entry is CachedPaper => {
  if (!isRecord(entry)) return false;
  const { timestamp } = entry;
  return (
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp) &&
    timestamp !== 0 &&
    now - timestamp < CACHED_PAPER_LIFETIME_MS
  );
};

/**
 * The index without its expired papers (2628000000 ms old or more, or without a
 * time stamp); their files are deleted in the background, except the file at
 * `keepPath`, which is about to be recorded again. Product keys stay even when
 * emptied; product records with nothing expired keep their identity.
 */
export const pruneExpiredCachedPapers = (
  cachedPaperPaths: unknown,
  now: number = Date.now(),
  keepPath?: string,
): CachedPaperIndex => {
  const index = asIndex<unknown>(cachedPaperPaths);
  const pruned: CachedPaperIndex = {};
  for (const [productKey, releases] of Object.entries(index)) {
    const entries = asIndex<unknown>(releases);
    let kept: Record<string, CachedPaper> = isRecord(releases)
      ? (releases as Record<string, CachedPaper>)
      : {};
    for (const [releaseId, entry] of Object.entries(entries)) {
      if (isValidPaper(entry, now)) {
        logger.log('Paper is still valid', entry);
        continue;
      }
      logger.log('Paper is expired', entry);
      if (kept === releases) kept = { ...(releases as Record<string, CachedPaper>) };
      delete kept[releaseId];
      const path = isRecord(entry) ? entry.path : undefined;
      if (typeof path === 'string' && path !== '' && path !== keepPath) deletePaperFile(path);
    }
    pruned[productKey] = kept;
  }
  return pruned;
};

const recordPaperPath = (
  cachedPaperPaths: unknown,
  action: AppAction,
  now: number,
): CachedPaperIndex => {
  const paperPath = typeof action.paperPath === 'string' ? action.paperPath : undefined;
  const pruned = pruneExpiredCachedPapers(cachedPaperPaths, now, paperPath);
  const productKey = keyOf(action.evolokKey);
  const releaseId = keyOf(action.releaseId);
  if (productKey === undefined || releaseId === undefined || !paperPath) return pruned;
  return {
    ...pruned,
    [productKey]: { ...pruned[productKey], [releaseId]: { timestamp: now, path: paperPath } },
  };
};

const setNestedEntry = <T>(
  record: Record<string, Record<string, T>> | undefined,
  outerKey: unknown,
  innerKey: unknown,
  value: T,
): Record<string, Record<string, T>> | undefined => {
  const outer = keyOf(outerKey);
  const inner = keyOf(innerKey);
  if (outer === undefined || inner === undefined) return undefined;
  const index = asIndex<Record<string, T>>(record);
  return { ...index, [outer]: { ...asIndex<T>(index[outer]), [inner]: value } };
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
  if (!USER_BOUND_FIELDS.some((field) => field in state)) return state;
  const next = { ...state };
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

/** The backend outcome types this slice records. */
export const MICROSERVICE_TYPES: ReadonlySet<string> = BACKEND_TYPES;

/** Every recorded outcome carries its type and its request id (absent when it has none). */
const outcome = (state: MicroserviceState, action: AppAction): MicroserviceState => {
  const { requestRefId: _previous, ...rest } = state;
  const next: MicroserviceState = { ...rest, msType: action.type };
  if (typeof action.requestRefId === 'string') next.requestRefId = action.requestRefId;
  return next;
};

const successFields = (state: MicroserviceState, action: AppAction): MicroserviceState => {
  switch (action.type) {
    case ActionTypes.GET_CURRENT_RELEASES_SUCCESS:
      return write(
        'currentReleases',
        setEntry(
          state.currentReleases,
          action.countryCode,
          asList<Release>(action.currentReleases),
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
        setEntry(state.productReleases, action.evolokKey, asList<Release>(action.releases)),
      );
    case ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS:
      return write(
        'productsPaymentPlans',
        setEntry(
          state.productsPaymentPlans,
          action.evolokKey,
          asList<PaymentPlan>(action.paymentPlans),
        ),
      );
    case ActionTypes.GET_COUNTRIES_SUCCESS:
      return { countries: mergeCountries(supported_countries, action.countries) };
    case ActionTypes.GET_COUNTRY_PRODUCTS_SUCCESS:
      return write(
        'countryProducts',
        setEntry(state.countryProducts, action.countryCode, asList<Product>(action.products)),
      );
    case ActionTypes.CAN_READ_RELEASE_SUCCESS: {
      const response = action.meteringResponse;
      const result =
        isRecord(response) && !isAbsent(response.result) ? response.result : 'REQUIRE_LOGIN';
      const releaseId = keyOf(action.releaseId);
      if (releaseId === undefined) return {};
      return write(
        'releasesAccess',
        setNestedEntry(state.releasesAccess, action.evolokKey, `release_${releaseId}`, result),
      );
    }
    case ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS:
      return { userPlans: sortPlansByExpiry(action.plans) };
    case ActionTypes.GET_USER_PUBLICATIONS_SUCCESS:
      return { userPublications: asList<UserPublication>(action.userPublications) };
    case ActionTypes.CREATE_CUSTOMER_SUCCESS:
      return { createCustomerResponse: action.response };
    case ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS:
      return write(
        'userBookmarks',
        setEntry(state.userBookmarks, action.releaseId, asList<Bookmark>(action.userBookmarks)),
      );
    case ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS: {
      const key = keyOf(action.releaseId);
      if (key === undefined) return {};
      const current = asList<Bookmark>(state.userBookmarks?.[key]);
      const added = isRecord(action.bookmark) ? [action.bookmark as Bookmark] : [];
      return write('userBookmarks', setEntry(state.userBookmarks, key, [...current, ...added]));
    }
    case ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS:
    case ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS: {
      const key = keyOf(action.releaseId);
      if (key === undefined) return {};
      const removed =
        action.type === ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS
          ? [action.bookmarkId]
          : Array.isArray(action.bookmarkIds)
            ? (action.bookmarkIds as unknown[])
            : [];
      const current = asList<Bookmark>(state.userBookmarks?.[key]);
      const left = current.filter(
        (bookmark) =>
          !removed.some((id) => sameId(isRecord(bookmark) ? bookmark.id : undefined, id)),
      );
      return write('userBookmarks', setEntry(state.userBookmarks, key, left));
    }
    case ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS:
      return { cachedPaperPaths: recordPaperPath(state.cachedPaperPaths, action, Date.now()) };
    case ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS:
      if (typeof action.paperPage !== 'number' || !Number.isFinite(action.paperPage)) return {};
      return write(
        'cachedPaperPages',
        setNestedEntry(
          state.cachedPaperPages,
          action.evolokKey,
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
  if (type === ActionTypes.LOGOUT_SUCCESS) return withoutUserBoundFields(state);
  if (!BACKEND_TYPES.has(type)) {
    // Unhandled actions keep the very same record (see the settings slice).
    return state;
  }
  if (isFailureType(type)) {
    const error =
      type === ActionTypes.VERIFY_APPLE_PURCHASE_FAIL
        ? appleVerificationError(action.error)
        : action.error;
    return { ...outcome(state, action), [ERROR_FIELDS[type]]: error };
  }
  return { ...outcome(state, action), ...successFields(state, action) };
};
