import { Configs } from '@/common';

export interface ReleaseImageSource {
  uri: string;
  headers: Record<string, string>;
}

const MAX_KEPT = 300;
const sources = new Map<string, ReleaseImageSource>();

/**
 * The image source of a release picture (cover or page), sent with the
 * picture headers. The same address always gives the same object: the browser
 * image view fetches a headered picture again whenever its source object
 * changes, so a fresh record on every render would download it again and again.
 */
export const releaseImageSource = (
  uri: string | null | undefined,
): ReleaseImageSource | undefined => {
  if (!uri) return undefined;
  const kept = sources.get(uri);
  if (kept) return kept;
  const source = { uri, headers: Configs.Environment.CLOUDFRONT_HEADERS };
  sources.set(uri, source);
  if (sources.size > MAX_KEPT) {
    const oldest = sources.keys().next().value;
    if (oldest !== undefined) sources.delete(oldest);
  }
  return source;
};
