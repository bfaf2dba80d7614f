// The index of downloaded papers: product key → release id → {timestamp, path}.
// Pure: which entries have expired and what the index becomes. The files of
// expired entries are deleted after the state change (see paperFiles.ts).
import { isRecord } from '@/common/guards';
import type { CachedPaper } from '@/common/types';

import { asIndex, keyOf, productKeyOf } from './lists';

/** Product key → release id → the downloaded paper. */
export type CachedPaperIndex = Record<string, Record<string, CachedPaper>>;

/** 730 hours: one twelfth of a 365-day year. */
export const CACHED_PAPER_LIFETIME_MS = 2628000000;

/** Present, with a time stamp (not zero), and younger than the lifetime. */
export const isValidPaper = (entry: unknown, now: number): entry is CachedPaper => {
  if (!isRecord(entry)) return false;
  const { timestamp } = entry;
  return (
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp) &&
    timestamp !== 0 &&
    now - timestamp < CACHED_PAPER_LIFETIME_MS
  );
};

/** Every entry of the index, in its order, with whether it is still valid at `now`. */
export const reviewCachedPapers = (
  cachedPaperPaths: unknown,
  now: number,
): { entry: unknown; valid: boolean }[] =>
  Object.values(asIndex<unknown>(cachedPaperPaths)).flatMap((releases) =>
    Object.values(asIndex<unknown>(releases)).map((entry) => ({
      entry,
      valid: isValidPaper(entry, now),
    })),
  );

/**
 * The index without its expired papers (2628000000 ms old or more, or without a
 * time stamp). Product keys stay even when emptied; product records with
 * nothing expired keep their identity.
 */
export const pruneExpiredCachedPapers = (
  cachedPaperPaths: unknown,
  now: number,
): CachedPaperIndex => {
  const pruned: CachedPaperIndex = {};
  for (const [productKey, releases] of Object.entries(asIndex<unknown>(cachedPaperPaths))) {
    const entries = asIndex<unknown>(releases);
    let kept = entries as Record<string, CachedPaper>;
    for (const [releaseId, entry] of Object.entries(entries)) {
      if (isValidPaper(entry, now)) continue;
      if (kept === entries) kept = { ...kept };
      delete kept[releaseId];
    }
    pruned[productKey] = kept;
  }
  return pruned;
};

export interface PaperPathRecord {
  evolokKey?: unknown;
  releaseId?: unknown;
  paperPath?: unknown;
  [field: string]: unknown;
}

/**
 * The index pruned, then with the paper set under its product key (the empty
 * key for a release without one) and release id, time-stamped `now`.
 */
export const recordPaperPath = (
  cachedPaperPaths: unknown,
  { evolokKey, releaseId, paperPath }: PaperPathRecord,
  now: number,
): CachedPaperIndex => {
  const pruned = pruneExpiredCachedPapers(cachedPaperPaths, now);
  const productKey = productKeyOf(evolokKey);
  const release = keyOf(releaseId);
  if (productKey === undefined || release === undefined) return pruned;
  if (typeof paperPath !== 'string' || paperPath === '') return pruned;
  return {
    ...pruned,
    [productKey]: { ...pruned[productKey], [release]: { timestamp: now, path: paperPath } },
  };
};

const pathOf = (entry: unknown): string | undefined =>
  isRecord(entry) && typeof entry.path === 'string' && entry.path !== '' ? entry.path : undefined;

/**
 * The files to delete after a recording: those of the entries that had expired
 * at `now`, except any file the new index still names (a paper reopened from
 * its own expired file is kept). Each path once.
 */
export const expiredPaperFiles = (before: unknown, after: unknown, now: number): string[] => {
  const named = new Set(reviewCachedPapers(after, now).flatMap(({ entry }) => pathOf(entry) ?? []));
  const paths = new Set<string>();
  for (const { entry, valid } of reviewCachedPapers(before, now)) {
    const path = pathOf(entry);
    if (!valid && path !== undefined && !named.has(path)) paths.add(path);
  }
  return [...paths];
};

/**
 * A path as a comparable text: without "file://" and its escapes, and with iOS's
 * "/private/var" as the "/var" it links to, so every form of one file matches.
 */
const comparablePath = (path: string): string => {
  const bare = path.startsWith('file://') ? path.slice('file://'.length) : path;
  let decoded: string;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    decoded = bare;
  }
  return decoded.startsWith('/private/var/') ? decoded.slice('/private'.length) : decoded;
};

/** The kept files, of those listed, that no entry of the index names. */
export const unindexedPaperFiles = (listed: readonly string[], index: unknown): string[] => {
  const named = new Set(
    reviewCachedPapers(index, 0).flatMap(({ entry }) => {
      const path = pathOf(entry);
      return path === undefined ? [] : [comparablePath(path)];
    }),
  );
  return listed.filter((path) => !named.has(comparablePath(path)));
};
