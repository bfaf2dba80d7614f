// The release the reader opens, read from its route parameter with the
// defaults the screen relies on: a parameter from outside never breaks it.
import { asNumber, asRecord, asText, isRecord } from '@/common/guards';
import type { ThumbnailAttributes } from '@/common/types';

export interface ReaderRelease {
  /** "" when absent; an empty id shows no document. */
  id: string | number;
  name: string;
  fileUrl: string;
  documentPassword: string;
  pages: number;
  thumbnailAttributes: ThumbnailAttributes;
  evolokKey: string;
  /** `baseUrl` followed by `fileUrl`. */
  documentAddress: string;
}

/**
 * More pages than any real edition has: such a count is an error of the
 * answer, and the reader takes the count as unknown (0) rather than build a
 * pager of that many pictures.
 */
export const MAX_RELEASE_PAGES = 2000;

const idOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

/** The route's `newspaper`, each field with its default; an absent one counts as empty. */
export const readerReleaseOf = (newspaper: unknown): ReaderRelease => {
  const release = asRecord(newspaper);
  const attributes = asRecord(release.thumbnailAttributes);
  const thumbnailAttributes = {
    baseUrl: asText(attributes.baseUrl),
    s3Url: asText(attributes.s3Url),
    extension: asText(attributes.extension),
  };
  const fileUrl = asText(release.fileUrl);
  const pages = Math.floor(asNumber(release.pages));
  return {
    id: idOf(release.id),
    name: asText(release.name),
    fileUrl,
    documentPassword: asText(release.documentPassword),
    pages: pages > 0 && pages <= MAX_RELEASE_PAGES ? pages : 0,
    thumbnailAttributes,
    evolokKey: asText(release.evolokKey),
    documentAddress: `${thumbnailAttributes.baseUrl}${fileUrl}`,
  };
};

export const hasReleaseId = (release: Pick<ReaderRelease, 'id'>): boolean => release.id !== '';

/** The entry at product key, then release id, of a two-level index of the store. */
const entryAt = (index: unknown, evolokKey: string, id: string | number): unknown => {
  if (!isRecord(index)) return undefined;
  const inner = index[evolokKey];
  return isRecord(inner) ? inner[String(id)] : undefined;
};

/** The path of the release's kept paper; "" when none is kept. */
export const keptPathOf = (
  cachedPaperPaths: unknown,
  release: Pick<ReaderRelease, 'evolokKey' | 'id'>,
): string => asText(asRecord(entryAt(cachedPaperPaths, release.evolokKey, release.id)).path);

/** The page to resume at: the kept page, 1 when none (or none usable) is kept. */
export const keptPageOf = (
  cachedPaperPages: unknown,
  release: Pick<ReaderRelease, 'evolokKey' | 'id'>,
): number => {
  const page = entryAt(cachedPaperPages, release.evolokKey, release.id);
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
};
