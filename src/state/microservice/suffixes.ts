// The query and path suffixes that the backend proxy appends to an operation's
// address. Every value put into a suffix is percent-encoded as one URI
// component, so a value can never add a key, end the query or change the path.

const REPLACEMENT = '\uFFFD';

/** The text with every lone surrogate replaced, so that it can always be encoded. */
const wellFormed = (text: string): string => {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += REPLACEMENT;
    } else if (code >= 0xdc00 && code <= 0xdfff) out += REPLACEMENT;
    else out += text.charAt(i);
  }
  return out;
};

const asText = (value: unknown): string => {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = '';
  }
  return wellFormed(text);
};

/**
 * One value as a URI component: "a&b" becomes "a%26b", "ke" stays "ke". An "@"
 * delimits nothing in a query value or a path segment, so e-mail addresses
 * keep theirs.
 */
export const encodeValue = (value: unknown): string =>
  encodeURIComponent(asText(value)).replace(/%40/g, '@');

const PASSES_ENCODED = /^[A-Za-z0-9._~%-]$/;

/**
 * One value that may arrive already percent-encoded (the card page's return
 * values): "%" and the unreserved characters pass as they are, so "%2B" stays
 * "%2B"; everything else is encoded.
 */
export const encodeEncodedValue = (value: unknown): string => {
  let out = '';
  for (const char of asText(value)) {
    out += PASSES_ENCODED.test(char) ? char : encodeURIComponent(char);
  }
  return out;
};

/** A query string "?k1=v1&k2=v2" with every value encoded; keys are our own. */
const query = (
  pairs: readonly (readonly [string, unknown])[],
  encode: (value: unknown) => string = encodeValue,
): string => `?${pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;

export const currentReleasesSuffix = (pageNum: unknown, countryCode: unknown): string =>
  query([
    ['pageNumber', pageNum],
    ['pageSize', 15],
    ['countryCode', countryCode],
    ['validity', 'true'],
    ['status', 'active'],
    ['visibility', 'public'],
    ['orderData', 'true'],
  ]);

export interface ProductReleasesQuery {
  pageNumber: unknown;
  pageSize: unknown;
  ordered: unknown;
  productId: unknown;
  countryCode: unknown;
  fromDate: unknown;
  toDate: unknown;
  evolokKey: unknown;
}

/** A product id counts when it is there and is neither 0 nor the empty text. */
export const hasProductId = (productId: unknown): boolean =>
  productId !== undefined && productId !== null && productId !== 0 && productId !== '';

/** By product id when there is one, else by date range and product key. */
export const productReleasesSuffix = (q: ProductReleasesQuery): string => {
  const head: [string, unknown][] = [
    ['pageNumber', q.pageNumber],
    ['pageSize', q.pageSize],
    ['countryCode', q.countryCode],
    ['status', 'active'],
    ['visibility', 'public'],
    ['orderData', q.ordered ? 'true' : 'false'],
  ];
  const tail: [string, unknown][] = hasProductId(q.productId)
    ? [['productId', q.productId]]
    : [
        ['startDate', q.fromDate],
        ['endDate', q.toDate],
        ['evolokKey', q.evolokKey],
      ];
  return query([...head, ...tail]);
};

export const countriesSuffix = (pageNumber: unknown, pageSize: unknown, status: unknown): string =>
  query([
    ['pageNumber', pageNumber],
    ['pageSize', pageSize],
    ['status', status],
  ]);

export const countryProductsSuffix = (
  pageNumber: unknown,
  pageSize: unknown,
  countryCode: unknown,
): string =>
  query([
    ['pageNumber', pageNumber],
    ['pageSize', pageSize],
    ['countryCode', countryCode],
    ['visibility', 'public'],
  ]);

export const releaseArticlesSuffix = (releaseId: unknown): string =>
  query([
    ['page', 1],
    ['size', 500],
    ['release-id', releaseId],
    ['min-page', 0],
    ['max-page', 150],
  ]);

export const articleAudioSuffix = (articleId: unknown): string =>
  query([['article-id', articleId]]);

/** Always page 1; the release goes into the "release:<id>" filter. */
export const bookmarksSuffix = (releaseId: unknown, customerEmail: unknown): string =>
  `?page=1&size=150&get-data-by=release:${encodeValue(releaseId)}&customer=${encodeValue(customerEmail)}`;

export const singleBookmarkSuffix = (customerEmail: unknown, bookmarkId: unknown): string =>
  `/${encodeValue(customerEmail)}/${encodeValue(bookmarkId)}`;

/** The e-mail is sent without surrounding blanks. */
export const userActivePublicationsSuffix = (email: unknown): string =>
  query([
    ['emailAddress', typeof email === 'string' ? email.trim() : (email ?? '')],
    ['page', 1],
    ['size', 100],
  ]);

export const USER_SUBSCRIPTIONS_SUFFIX = '?start=0&limit=1000';

export const PLAN_CANCEL_REASONS_SUFFIX = '?type=unsubscription&start=0&limit=15';

/** The product key itself, with nothing before it. */
export const productPaymentPlansSuffix = (evolokKey: unknown): string => encodeValue(evolokKey);

export interface MerchantPaymentReturn {
  transactionId: unknown;
  ccdApproval: unknown;
  pnrID: unknown;
  transactionToken: unknown;
  companyRef: unknown;
}

/** The card page's return values, passed back as they came (already encoded). */
export const merchantPaymentVerificationSuffix = (r: MerchantPaymentReturn): string =>
  query(
    [
      ['TransID', r.transactionId],
      ['CCDapproval', r.ccdApproval],
      ['PnrID', r.pnrID],
      ['TransactionToken', r.transactionToken],
      ['CompanyRef', r.companyRef],
    ],
    encodeEncodedValue,
  );
