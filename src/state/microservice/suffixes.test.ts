/*
 * Pins the exact text of the query and path suffixes and checks that values cannot change their
 * structure. Ordinary values are compared with literal strings, so a changed key, order or
 * constant shows up. Values holding delimiters are built into a suffix, then split and decoded
 * again, and must come back unchanged. Card return values get their own cases because their
 * encoder lets existing percent escapes through.
 */
import {
  articleAudioSuffix,
  bookmarksSuffix,
  countriesSuffix,
  countryProductsSuffix,
  currentReleasesSuffix,
  encodeEncodedValue,
  encodeValue,
  merchantPaymentVerificationSuffix,
  productPaymentPlansSuffix,
  productReleasesSuffix,
  releaseArticlesSuffix,
  singleBookmarkSuffix,
  userActivePublicationsSuffix,
} from './suffixes';

/** Reads a query back the way a server does ("+" counts as a blank). */
const parseQuery = (suffix: string): [string, string][] => {
  // Checked first because the slice below drops one character whatever it is.
  expect(suffix.startsWith('?')).toBe(true);
  return suffix
    .slice(1)
    .split('&')
    .map((pair) => {
      // Only the first "=" separates key from value; a later raw one would stay in the value.
      const at = pair.indexOf('=');
      // The "+" must be replaced before decoding: "one%2Btwo" then reads back as "one+two", while
      // the reverse order would give "one two".
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      return [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
};

/**
 * With productId undefined the date form is chosen. Cases below spread this object and override
 * the id: 0 and '' keep the date form, 12 replaces dates and key with productId=12.
 */
const productQuery = {
  pageNumber: 1,
  pageSize: 100,
  ordered: false,
  productId: undefined as unknown,
  countryCode: 'ke',
  fromDate: '01-05-2024',
  toDate: '31-05-2024',
  evolokKey: 'TAIFA',
};

describe('suffixes of ordinary values', () => {
  // The builders run while the table is being set up, so one that throws fails before its named
  // case starts.
  it.each([
    [
      'current releases',
      currentReleasesSuffix(1, 'KE'),
      '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true',
    ],
    [
      'product releases by date (no product id)',
      productReleasesSuffix(productQuery),
      '?pageNumber=1&pageSize=100&countryCode=ke&status=active&visibility=public&orderData=false&startDate=01-05-2024&endDate=31-05-2024&evolokKey=TAIFA',
    ],
    [
      'product releases with product id 0 (date form)',
      productReleasesSuffix({ ...productQuery, productId: 0, ordered: true }),
      '?pageNumber=1&pageSize=100&countryCode=ke&status=active&visibility=public&orderData=true&startDate=01-05-2024&endDate=31-05-2024&evolokKey=TAIFA',
    ],
    [
      'product releases with an empty product id (date form)',
      productReleasesSuffix({ ...productQuery, productId: '' }),
      '?pageNumber=1&pageSize=100&countryCode=ke&status=active&visibility=public&orderData=false&startDate=01-05-2024&endDate=31-05-2024&evolokKey=TAIFA',
    ],
    [
      'product releases by product id (no dates, no key)',
      productReleasesSuffix({ ...productQuery, productId: 12 }),
      '?pageNumber=1&pageSize=100&countryCode=ke&status=active&visibility=public&orderData=false&productId=12',
    ],
    ['countries', countriesSuffix(1, 10, 'active'), '?pageNumber=1&pageSize=10&status=active'],
    [
      'country products',
      countryProductsSuffix(1, 10, 'KE'),
      '?pageNumber=1&pageSize=10&countryCode=KE&visibility=public',
    ],
    [
      'release articles',
      releaseArticlesSuffix(42),
      '?page=1&size=500&release-id=42&min-page=0&max-page=150',
    ],
    ['article audio', articleAudioSuffix('a-77'), '?article-id=a-77'],
    [
      'bookmarks',
      bookmarksSuffix(42, 'jane.doe@example.com'),
      '?page=1&size=150&get-data-by=release:42&customer=jane.doe@example.com',
    ],
    ['single bookmark', singleBookmarkSuffix('jane@example.com', 9), '/jane@example.com/9'],
    [
      'held publications (blanks around the e-mail dropped)',
      userActivePublicationsSuffix('  jane@example.com \t'),
      '?emailAddress=jane@example.com&page=1&size=100',
    ],
    ['payment plans: the product key itself', productPaymentPlansSuffix('TAIFA_LEO'), 'TAIFA_LEO'],
    [
      'card verification',
      merchantPaymentVerificationSuffix({
        transactionId: 'A1B2-C3',
        ccdApproval: '1234',
        pnrID: 'PNR_9',
        transactionToken: 'tok.en~1',
        companyRef: 'REF-77',
      }),
      '?TransID=A1B2-C3&CCDapproval=1234&PnrID=PNR_9&TransactionToken=tok.en~1&CompanyRef=REF-77',
    ],
  ])('%s', (_label, suffix, expected) => {
    expect(suffix).toBe(expected);
  });
});

describe('values that would change the suffix', () => {
  // Each text holds something that means more than itself in an address. "already%26" shows that
  // "%" is encoded too: it is sent as "already%2526" and decodes once to the original.
  const nasty = ['a&b=c', 'x?y', 'frag#ment', 'a/b', 'one+two', 'already%26', 'with blank', 'ünï'];

  it.each(nasty)('%j stays one value of the query and reads back unchanged', (value) => {
    // Comparing the whole ordered list also catches extra pairs: a raw "a&b=c" would split into
    // two.
    expect(parseQuery(countryProductsSuffix(value, 10, value))).toEqual([
      ['pageNumber', value],
      ['pageSize', '10'],
      ['countryCode', value],
      ['visibility', 'public'],
    ]);
    // The "release:" prefix is written literally and only the id after it is encoded, so the
    // prefix survives next to any of these values.
    expect(parseQuery(bookmarksSuffix(value, value))).toEqual([
      ['page', '1'],
      ['size', '150'],
      ['get-data-by', `release:${value}`],
      ['customer', value],
    ]);
  });

  it.each(nasty)('%j stays one segment of the bookmark path', (value) => {
    // The leading slash yields an empty first segment, hence three segments for two values; an
    // unencoded "a/b" would add more.
    const segments = singleBookmarkSuffix(value, value).split('/');
    expect(segments.slice(1).map(decodeURIComponent)).toEqual([value, value]);
    expect(segments).toHaveLength(3);
  });

  it('a product key cannot turn into a query or a path', () => {
    const suffix = productPaymentPlansSuffix('KEY/../x?y=1#z%2F');
    // Dots are left alone by the encoding, but without a raw slash ".." is no segment of its own.
    // The "%" of "%2F" becomes "%25", giving "%252F".
    expect(suffix).toBe('KEY%2F..%2Fx%3Fy%3D1%23z%252F');
    expect(suffix).not.toMatch(/[/?#&=]/);
  });

  it('a lone surrogate is replaced instead of making the encoder throw', () => {
    // encodeURIComponent throws on an unpaired surrogate, so each is first replaced by U+FFFD,
    // whose UTF-8 bytes are EF BF BD. Here a high half lacks its partner; below, a low half stands
    // alone.
    expect(encodeValue('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeEncodedValue('a\uDC00')).toBe('a%EF%BF%BD');
  });
});

describe('card return values that arrive already encoded', () => {
  // "%" passes untouched, so "%2B" is not encoded twice, while raw delimiters and blanks still
  // are.
  it.each([
    ['%2B1%2F2', '%2B1%2F2'],
    ['abc%3D%3D', 'abc%3D%3D'],
    ['plain-Value_1.2~', 'plain-Value_1.2~'],
    ['a&b', 'a%26b'],
    ['a b+c', 'a%20b%2Bc'],
    ['x#y?z/w=v', 'x%23y%3Fz%2Fw%3Dv'],
  ])('%j is sent as %j', (value, sent) => {
    expect(encodeEncodedValue(value)).toBe(sent);
  });

  it('keeps every return value under its own key', () => {
    const suffix = merchantPaymentVerificationSuffix({
      transactionId: 'T&CompanyRef=evil',
      ccdApproval: '%2B12',
      pnrID: 'p#1',
      transactionToken: 'tok?en',
      companyRef: 'REF 7',
    });
    // Five pairs remain because the "&" in the first value was sent as "%26". "%2B12" went out as
    // it came, so one decoding gives "+12".
    expect(parseQuery(suffix)).toEqual([
      ['TransID', 'T&CompanyRef=evil'],
      ['CCDapproval', '+12'],
      ['PnrID', 'p#1'],
      ['TransactionToken', 'tok?en'],
      ['CompanyRef', 'REF 7'],
    ]);
  });
});
