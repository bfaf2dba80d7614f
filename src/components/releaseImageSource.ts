// The one place where picture addresses from outside (release covers and
// pages, country flags) become image sources. Only a secure address gives a
// source; anything else gives none, so the view shows its placeholder and the
// picture headers never go to another kind of address.
import { Configs } from '@/common';
import { isSecureAddress } from '@/common/secureAddress';

export interface ReleaseImageSource {
  uri: string;
  headers: Record<string, string>;
}

export interface PlainImageSource {
  uri: string;
}

const MAX_KEPT = 300;

/** A bounded memo of one source object per address, oldest dropped first. */
const keptSources = <T>(make: (uri: string) => T) => {
  const sources = new Map<string, T>();
  return (uri: unknown): T | undefined => {
    if (!isSecureAddress(uri)) return undefined;
    const kept = sources.get(uri);
    if (kept) return kept;
    const source = make(uri);
    sources.set(uri, source);
    if (sources.size > MAX_KEPT) {
      const oldest = sources.keys().next().value;
      if (oldest !== undefined) sources.delete(oldest);
    }
    return source;
  };
};

/**
 * The image source of a release picture (cover or page), sent with the
 * picture headers. The same address always gives the same object: the browser
 * image view fetches a headered picture again whenever its source object
 * changes, so a fresh record on every render would download it again and again.
 */
export const releaseImageSource: (uri: unknown) => ReleaseImageSource | undefined = keptSources(
  (uri) => ({ uri, headers: Configs.Environment.CLOUDFRONT_HEADERS }),
);

/** The image source of a country's flag: no headers, and only from a secure address. */
export const flagImageSource: (uri: unknown) => PlainImageSource | undefined = keptSources(
  (uri) => ({ uri }),
);
