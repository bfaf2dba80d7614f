/*
 * Pins the card page's address rules as tables of inputs and expected results: how the return
 * page's query is read, what a loaded address means, which addresses may be opened, and which
 * frame messages report a loaded page. The rows need no set-up and no order. Many are near misses
 * that differ from an accepted input in one part, so loosening a check fails a particular row.
 */
import {
  cardFrameSources,
  cardPageKindOf,
  isUsableCheckoutAddress,
  mayLoadInCardPage,
  pageLoadedAddressOf,
  parseReturnQuery,
  verificationValuesOf,
} from './cardPage';

/**
 * Scheme, host and parent path are the same for both pages, so only the last path segment tells
 * back from redirect.
 */
const pages = {
  backUrl: 'https://epaper.vastel.example/account/subscription/mobile/back',
  redirectUrl: 'https://epaper.vastel.example/account/subscription/mobile/redirect',
};

describe('parseReturnQuery', () => {
  // The cuts happen in a fixed order: fragment, second "?", "&", then "=". For "?a=1?b=2&c=3" the
  // second "?" ends the query before the split at "&", so c is lost along with b. For
  // "CompanyRef=a=b=c" the text after the first "=" is "a=b=c", and its part before the next "="
  // is "a".
  it.each([
    ['no query', 'https://x.example/mobile/redirect', {}],
    ['an empty query', 'https://x.example/r?', {}],
    [
      'keys upper-cased, values as they stand',
      'https://x.example/r?TransID=123&CCDapproval=ab%2Bc&PnrID=P1',
      { TRANSID: '123', CCDAPPROVAL: 'ab%2Bc', PNRID: 'P1' },
    ],
    [
      'transid and TransID both end up as TRANSID, the later wins',
      'https://x/r?transid=1&TransID=2',
      { TRANSID: '2' },
    ],
    ['a value is cut at its next "="', 'https://x/r?CompanyRef=a=b=c', { COMPANYREF: 'a' }],
    [
      'a piece without "=" has an absent value',
      'https://x/r?flag&a=1',
      { FLAG: undefined, A: '1' },
    ],
    ['an empty value stays empty', 'https://x/r?CCDapproval=&a=1', { CCDAPPROVAL: '', A: '1' }],
    ['the query ends at the next "?"', 'https://x/r?a=1?b=2&c=3', { A: '1' }],
    ['a fragment is dropped', 'https://x/r?TransID=9#TransID=7', { TRANSID: '9' }],
    ['a "?" inside the fragment starts no query', 'https://x/r#x?TransID=7', {}],
    ['pieces without a key are left out', 'https://x/r?&=5&a=1&&', { A: '1' }],
  ])('%s', (_case, address, expected) => {
    expect(parseReturnQuery(address)).toEqual(expected);
  });

  // Decoding would turn AB%2FCD%3D into AB/CD=, and the token sent would no longer be the text
  // that stood in the address. Keys the query lacks are undefined, not empty strings.
  it('keeps percent escapes for the verification', () => {
    const params = parseReturnQuery('https://x/r?TransactionToken=AB%2FCD%3D&TransID=1');
    expect(verificationValuesOf(params)).toEqual({
      transactionId: '1',
      ccdApproval: undefined,
      pnrID: undefined,
      transactionToken: 'AB%2FCD%3D',
      companyRef: undefined,
    });
  });
});

describe('cardPageKindOf', () => {
  // Protocol, host with its port, and pathname must all be equal, so a query or fragment changes
  // nothing and "/redirect/extra" is another page. Upper-case EPAPER still matches because URL
  // lower-cases the host. Text that URL cannot parse gives 'other' instead of throwing.
  it.each([
    [pages.backUrl, 'back'],
    [`${pages.backUrl}?a=1#f`, 'back'],
    [`${pages.redirectUrl}?TransID=1`, 'return'],
    ['https://EPAPER.vastel.example/account/subscription/mobile/redirect?x=1', 'return'],
    // Only the configured pages count, wherever else the words stand.
    ['https://pay.example/checkout?next=mobile/redirect', 'other'],
    ['https://pay.example/account/subscription/mobile/redirect', 'other'],
    ['http://epaper.vastel.example/account/subscription/mobile/redirect', 'other'],
    ['https://epaper.vastel.example:8443/account/subscription/mobile/back', 'other'],
    ['https://epaper.vastel.example/account/subscription/mobile/redirect/extra', 'other'],
    ['https://epaper.vastel.example.evil.example/account/subscription/mobile/back', 'other'],
    ['not an address', 'other'],
    ['', 'other'],
  ])('%s is %s', (address, kind) => {
    expect(cardPageKindOf(address, pages)).toBe(kind);
  });
});

describe('isUsableCheckoutAddress', () => {
  // The scheme is taken from the parsed URL, not searched for in the text, so "HTTPS:" passes
  // while addresses that merely contain "https" do not. A relative path has no base to resolve
  // against and fails to parse; values that are not strings are refused before parsing.
  it.each([
    ['https://secure.3gdirectpay.com/payv2.php?ID=ABC', true],
    ['HTTPS://pay.example/x', true],
    ['http://pay.example/x', false],
    ['javascript:alert(1)//https://x', false],
    ['pay.example/https', false],
    ['/payments/card/1', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s: %s', (address, usable) => {
    expect(isUsableCheckoutAddress(address)).toBe(usable);
  });
});

describe('mayLoadInCardPage', () => {
  // The two about: rows that pass are compared as whole strings, so about:config shows that the
  // scheme alone is not enough.
  it.each([
    ['https://secure.3gdirectpay.com/payv2.php?ID=ABC', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['http://secure.3gdirectpay.com/payv2.php', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['tel:+254700000000', false],
    ['mailto:support@example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///data/local/tmp/x.html', false],
    ['about:config', false],
  ])('%s: %s', (address, allowed) => {
    expect(mayLoadInCardPage(address)).toBe(allowed);
  });
});

describe('cardFrameSources', () => {
  it('lets the frame load https pages only, on phones and outside a local build', () => {
    expect(cardFrameSources()).toEqual(['https:']);
  });
});

describe('pageLoadedAddressOf', () => {
  // A message counts only with the boolean true and a string page. The text 'null' is valid JSON
  // but no record, and an array is refused although typeof calls it an object.
  it.each([
    [{ pageLoaded: true, page: 'https://pay.example/x' }, 'https://pay.example/x'],
    [JSON.stringify({ pageLoaded: true, page: 'https://pay.example/x' }), 'https://pay.example/x'],
    [{ pageLoaded: 'true', page: 'https://pay.example/x' }, null],
    [{ pageLoaded: true, page: 42 }, null],
    [{ pageLoaded: true }, null],
    [{ consoleLog: true, line: 'x' }, null],
    ['not json', null],
    ['null', null],
    [[{ pageLoaded: true, page: 'https://pay.example/x' }], null],
    [undefined, null],
  ])('%j reports %j', (data, address) => {
    expect(pageLoadedAddressOf(data)).toBe(address);
  });
});
