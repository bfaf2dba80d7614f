// The card payment page's rules: which checkout addresses are opened, which
// pages the web view may load, what a loaded page means to the flow (the back
// page, the return page, or a page of the payment site), and the return page's
// query. The web view's own address decides, never a text posted by a page.
import { isLocalBackendAddress } from '@/common/trustedOrigin';

const parsed = (address: unknown): URL | null => {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

/**
 * Whether an address may be shown in the web view: an absolute `https:` address
 * (or, in a web build pointed at the local stand-in backend, one on its origin).
 */
export const isLoadablePage = (address: unknown): address is string => {
  const url = parsed(address);
  if (url === null) return false;
  if (url.protocol === 'https:' && url.hostname !== '') return true;
  return isLocalBackendAddress(address);
};

/** What the card page's web view may load: https pages, and the blank documents of embedded frames. */
export const mayLoadInCardPage = (address: unknown): boolean =>
  isLoadablePage(address) || address === 'about:blank' || address === 'about:srcdoc';

/** The card checkout's answer is opened only when it is a loadable page. */
export const isUsableCheckoutAddress = isLoadablePage;

export type CardPageKind = 'back' | 'return' | 'other';

export interface ReturnPages {
  backUrl: string;
  redirectUrl: string;
}

const samePage = (page: URL, configured: string): boolean => {
  const target = parsed(configured);
  return (
    target !== null &&
    page.protocol === target.protocol &&
    page.host === target.host &&
    page.pathname === target.pathname
  );
};

/**
 * What a page the web view has loaded means: the configured back page, the
 * configured return page (same scheme, host and path), or any other page.
 */
export const cardPageKindOf = (address: unknown, pages: ReturnPages): CardPageKind => {
  const url = parsed(address);
  if (url === null) return 'other';
  if (samePage(url, pages.backUrl)) return 'back';
  if (samePage(url, pages.redirectUrl)) return 'return';
  return 'other';
};

export type ReturnParams = Record<string, string | undefined>;

/**
 * The return page's query as a record with upper-cased keys: the text after
 * the first "?" up to the next "?" (a fragment is dropped first), split at
 * "&"; each key is the text before its first "=", its value the text after it
 * up to the next "=" (absent without "="). A later key replaces an earlier one;
 * values keep their percent escapes. Pieces without a key are left out.
 */
export const parseReturnQuery = (address: string): ReturnParams => {
  const withoutFragment = address.split('#')[0] ?? '';
  const start = withoutFragment.indexOf('?');
  if (start < 0) return {};
  const query = withoutFragment.slice(start + 1).split('?')[0] ?? '';
  const params: ReturnParams = {};
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    const key = (equals < 0 ? piece : piece.slice(0, equals)).toUpperCase();
    if (key === '') continue;
    params[key] = equals < 0 ? undefined : piece.slice(equals + 1).split('=')[0];
  }
  return params;
};

/** The values the verification sends, in its order. */
export const verificationValuesOf = (params: ReturnParams) => ({
  transactionId: params.TRANSID,
  ccdApproval: params.CCDAPPROVAL,
  pnrID: params.PNRID,
  transactionToken: params.TRANSACTIONTOKEN,
  companyRef: params.COMPANYREF,
});
