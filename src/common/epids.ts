// The backend operation table: every request the app sends through the proxy
// names one of these operations. Declaration order is kept as the backend lists it.

export type OperationType = 'VEQ' | 'MICROSERVICE';

/**
 * Names one backend operation: id says which, and type says which of the two kinds it belongs to.
 * Both are read-only because the records in the table are shared by all callers.
 */
export interface Operation {
  readonly type: OperationType;
  readonly id: string;
}

/**
 * The declared return type widens the texts, so the type of EPIDS.login.id is string and not
 * 'LOGIN'.
 */
const op = (type: OperationType, id: string): Operation => ({ type, id });

/**
 * The key is the name used in the app and the id is the backend's, and they need not match:
 * setBookmark stands for CREATE_BOOKMARK and verifyMerchantPaymentToken for VERIFY_DPO_TOKEN.
 * Renaming a key is therefore a change inside the app, while changing an id asks for another
 * operation. "satisfies" checks each row yet keeps the exact keys, which a plain Record<string,
 * Operation> annotation would lose.
 */
export const EPIDS = {
  login: op('VEQ', 'LOGIN'),
  logout: op('VEQ', 'LOGOUT'),
  register: op('VEQ', 'REGISTER'),
  socialAuth: op('VEQ', 'SOCIAL_AUTH'),
  getUserById: op('VEQ', 'USER_BY_ID'),
  getUserByEmail: op('VEQ', 'USER_BY_EMAIL'),
  updateProfile: op('VEQ', 'UPDATE_PROFILE'),
  resetPassword: op('VEQ', 'RESET_PASSWORD'),
  changePassword: op('VEQ', 'CHANGE_PASSWORD'),
  forgotPassword: op('VEQ', 'FORGOT_PASSWORD'),
  directCheckout: op('VEQ', 'DIRECT_CHECKOUT'),
  verifyApplePurchase: op('VEQ', 'VERIFY_APPLE_PURCHASE'),
  verifyMerchantPaymentToken: op('VEQ', 'VERIFY_DPO_TOKEN'),
  getPaymentMethods: op('VEQ', 'GET_PAYMENT_METHODS'),
  requestMpesaPrompt: op('VEQ', 'REQUEST_MPESA_PROMPT'),
  checkMpesaPaymentStatus: op('VEQ', 'CHECK_MPESA_PAYMENT_STATUS'),
  getMpesaCheckoutDetails: op('VEQ', 'GET_MPESA_CHECKOUT_DETAILS'),
  cancelSubscription: op('VEQ', 'CANCEL_SUBSCRIPTION'),
  getUserSubscriptions: op('VEQ', 'GET_USER_SUBSCRIPTIONS'),
  getPlanCancelReasons: op('VEQ', 'GET_PLAN_CANCEL_REASONS'),
  checkCanReadRelease: op('VEQ', 'CHECK_CAN_READ_RELEASE'),
  getProductPaymentPlans: op('VEQ', 'GET_PRODUCT_PAYMENT_PLANS'),
  getReleases: op('MICROSERVICE', 'GET_RELEASES'),
  getReleaseArticles: op('MICROSERVICE', 'GET_RELEASE_ARTICLES'),
  setBookmark: op('MICROSERVICE', 'CREATE_BOOKMARK'),
  getCountries: op('MICROSERVICE', 'GET_COUNTRIES'),
  getBookmarks: op('MICROSERVICE', 'GET_BOOKMARKS'),
  createCustomer: op('MICROSERVICE', 'CREATE_CUSTOMER'),
  removeSingleBookmark: op('MICROSERVICE', 'REMOVE_SINGLE_BOOKMARK'),
  removeMultipleBookmarks: op('MICROSERVICE', 'REMOVE_MULTIPLE_BOOKMARKS'),
  getCountryProducts: op('MICROSERVICE', 'GET_COUNTRY_PRODUCTS'),
  getUserActivePublications: op('MICROSERVICE', 'GET_USER_ACTIVE_PUBLICATIONS'),
  getArticleAudio: op('MICROSERVICE', 'GET_ARTICLE_AUDIO'),
} as const satisfies Record<string, Operation>;

/**
 * Taken from the table, so a misspelt name in the set below does not compile. A forgotten one
 * does: a new operation that needs the token must be added to that set by hand.
 */
export type OperationKey = keyof typeof EPIDS;

/** The operations that must carry the signed-in user's bearer token. */
export const BEARER_OPERATIONS: ReadonlySet<OperationKey> = new Set<OperationKey>([
  'logout',
  'getUserById',
  'updateProfile',
  'changePassword',
  'directCheckout',
  'verifyApplePurchase',
  'verifyMerchantPaymentToken',
  'requestMpesaPrompt',
  'checkMpesaPaymentStatus',
  'getMpesaCheckoutDetails',
  'cancelSubscription',
  'getUserSubscriptions',
  'checkCanReadRelease',
  'getUserActivePublications',
]);

/** Headers every request starts from. Never mutate: use defaultHeaders() for a copy. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Source-System': 'web-portal',
});

/**
 * The spread makes a new, unfrozen object on each call, so a caller can add its own headers
 * without affecting other requests.
 */
export const defaultHeaders = (): Record<string, string> => ({ ...DEFAULT_HEADERS });
