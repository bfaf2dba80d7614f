// The rules of the Active tab: who counts as signed in, what it shows, which
// answer is its own, the distinct releases of a held publication and the
// offline marks.
import { asRecord, asText, isRecord } from '@/common/guards';
import type { Release, UserPublication } from '@/common/types';
import { isTokenExpired } from '@/navigation/routeOrigins';
import { ActionTypes } from '@/state/ActionTypes';
import { isOwnAnswer } from '@/state/ownAnswer';

/**
 * A session with a token that has not expired: the tab loads and shows the
 * held publications with it, whether or not the stored profile has a `userId`
 * (the request needs only the token and the e-mail), so the sign-in banner
 * never stands beside a load.
 */
export const isSignedInHere = (secrets: unknown, now = Date.now()): boolean =>
  asText(asRecord(secrets).token) !== '' && !isTokenExpired(secrets, now);

export interface ActiveView {
  signInBanner: boolean;
  emptyBanner: boolean;
  spinner: boolean;
  list: boolean;
}

/**
 * What the tab shows. A held-publications answer that is not a list shows
 * neither the list nor the empty banner.
 */
export const activeViewFor = ({
  signedIn,
  refreshing,
  publications,
}: {
  signedIn: boolean;
  refreshing: boolean;
  publications: unknown;
}): ActiveView => {
  const isList = Array.isArray(publications);
  const count = isList ? publications.filter(isRecord).length : 0;
  return {
    signInBanner: !signedIn,
    emptyBanner: signedIn && !refreshing && isList && count === 0,
    spinner: refreshing,
    list: signedIn && count > 0,
  };
};

/** Whether the recorded answer is the outcome of the tab's own load. */
export const isOwnPublicationsAnswer = (
  msType: unknown,
  requestRefId: unknown,
  keptId: string,
): boolean =>
  isOwnAnswer(msType, requestRefId, keptId, [
    ActionTypes.GET_USER_PUBLICATIONS_SUCCESS,
    ActionTypes.GET_USER_PUBLICATIONS_FAIL,
  ]);

/** The release id as the marks and keys use it; 0 when it has none. */
export const releaseIdOf = (release: unknown): string | number => {
  const id = asRecord(release).id;
  return typeof id === 'string' || typeof id === 'number' ? id : 0;
};

/** The publication's releases, one per distinct id (the first of each kept), in list order. */
export const distinctReleases = (releases: unknown): Release[] => {
  if (!Array.isArray(releases)) return [];
  const seen = new Set<string>();
  const kept: Release[] = [];
  for (const release of releases) {
    if (!isRecord(release)) continue;
    const key = String(releaseIdOf(release));
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(release as Release);
  }
  return kept;
};

/** The held publications that are records, in list order. */
export const heldPublications = (publications: unknown): UserPublication[] =>
  Array.isArray(publications)
    ? (publications.filter(isRecord) as unknown as UserPublication[])
    : [];

export type OfflineMarks = Readonly<Record<string, string>>;

export interface OfflineCheckInputs {
  publications: unknown;
  cachedPaperPaths: unknown;
  fileExists: (path: string) => Promise<boolean>;
  log: (line: string) => void;
}

/**
 * The releases whose stored paper is on the device: release id → path. Files
 * are tested one at a time, in list order; a failing test leaves that release
 * unmarked. The result replaces the marks, so a deleted file loses its badge.
 */
export const offlineMarksFor = async ({
  publications,
  cachedPaperPaths,
  fileExists,
  log,
}: OfflineCheckInputs): Promise<OfflineMarks> => {
  const marks: Record<string, string> = {};
  const index = asRecord(cachedPaperPaths);
  for (const publication of heldPublications(publications)) {
    const key = asText(publication.evolokKey);
    const papers = asRecord(index[key]);
    const releases = Array.isArray(publication.releases) ? publication.releases : [];
    for (const release of releases) {
      const id = releaseIdOf(release);
      const path = asText(asRecord(papers[String(id)]).path);
      if (path === '') continue;
      try {
        if (await fileExists(path)) {
          marks[String(id)] = path;
          log(`Cached Paper Exists: ${key}::${String(id)} => ${path}`);
        }
      } catch (error) {
        log(`File exists check error: ${String(error)}`);
      }
    }
  }
  return marks;
};
