// The card payment page's rules: which checkout addresses are opened, which
// pages the web view may load, what a loaded page means to the flow (the back
// page, the return page, or a page of the payment site), and the return page's
// query. The web view's own address decides, never a text posted by a page.
import { isLocalBackendAddress, isLocalCardPageAddress } from '@/common/trustedOrigin';
import { localBackendOrigin, localCardPageOrigin } from '@/common/localOrigin';
import { settings } from '@/common/settings';

const parsed = (address: unknown): URL | null => {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

const isHttpsPage = (address: unknown): boolean => {
  const url = parsed(address);
  return url !== null && url.protocol === 'https:' && url.hostname !== '';
};

/**
 * Whether an address may be shown in the card page: an absolute `https:`
 * address, or, in a web build pointed at the local stand-in backend, one on
 * its card page's origin or on its own origin (the site's return pages).
 */
export const isLoadablePage = (address: unknown): address is string =>
  isHttpsPage(address) || isLocalCardPageAddress(address) || isLocalBackendAddress(address);

/** What the card page's web view may load: https pages, and the blank documents of embedded frames. */
export const mayLoadInCardPage = (address: unknown): boolean =>
  isLoadablePage(address) || address === 'about:blank' || address === 'about:srcdoc';

/**
 * The card checkout's answer is opened only when it is an https page (or, in a
 * local web build, on the stand-in's card page origin: never on the app's own).
 */
export const isUsableCheckoutAddress = (address: unknown): address is string =>
  isHttpsPage(address) || isLocalCardPageAddress(address);

/**
 * The sources the browser's card frame may load, as a frame-src list: https
 * pages, and in a local web build the stand-in's card page and its own origin.
 */
export const cardFrameSources = (): string[] => {
  const local = [
    localCardPageOrigin(settings.localCardPage, settings.localBackend),
    localBackendOrigin(settings.localBackend),
  ].filter((origin): origin is string => origin !== null);
  return ['https:', ...local];
};

/**
 * The address a page of the browser's card frame reports when it has loaded
 * ({"pageLoaded": true, "page": ...}, as a record or its JSON text), or null
 * for any other message.
 */
export const pageLoadedAddressOf = (data: unknown): string | null => {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const { pageLoaded, page } = record as Record<string, unknown>;
  return pageLoaded === true && typeof page === 'string' ? page : null;
};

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
