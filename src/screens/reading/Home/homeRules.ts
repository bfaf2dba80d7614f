// Home's decisions, kept apart from the screen so they can be tested by calling them.
import { asKeyText, asText, isRecord } from '@/common/guards';
import type { Country, Release } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/** Why a releases fetch is sent; the texts appear in the diagnostic line. */
export type FetchReason =
  'HAS_NO_RELEASES' | 'INTERNET_CONNECTION_RESTORED' | 'COUNTRY_CODE_CHANGED' | 'SCREEN_IS_FOCUSED';

const countryNameOf = (country: unknown): string => {
  if (!isRecord(country)) return '';
  const name = asText(country.country_name).trim() || asText(country.name).trim();
  return name.toLowerCase();
};

/**
 * The selected country's code, which both files and fetches its releases: its
 * own `country_code`, else that of the built-in country of the same name (a
 * record only the backend lists, or one kept from before a settings reset);
 * "" when neither gives one.
 */
export const countryCodeOf = (
  country: unknown,
  builtIn: readonly Partial<Country>[] = [],
): string => {
  if (!isRecord(country)) return '';
  const own = asText(country.country_code).trim();
  if (own !== '') return own;
  const name = countryNameOf(country);
  if (name === '') return '';
  const match = builtIn.find((entry) => countryNameOf(entry) === name);
  return asText(match?.country_code).trim();
};

/** What a releases trigger does. */
export type FetchStep = 'send' | 'drop' | 'pickCountry';

/**
 * Whether a trigger sends a releases fetch. Without a country code there is
 * nothing to ask for: the reader is asked to pick a country. A repeat for the
 * country whose fetch is in flight is dropped; a fetch for another country is
 * sent at once and supersedes the running one (only the newest id is followed).
 */
export const fetchStepFor = ({
  code,
  loading,
  inFlightCode,
}: {
  code: string;
  loading: boolean;
  /** The country code of the last fetch sent. */
  inFlightCode: string;
}): FetchStep => {
  if (code === '') return 'pickCountry';
  return loading && code === inFlightCode ? 'drop' : 'send';
};

/** The releases the store holds for a country code. */
export const releasesFor = (
  currentReleases: Record<string, Release[]> | undefined,
  countryCode: string,
): Release[] | undefined => {
  if (countryCode === '' || !isRecord(currentReleases)) return undefined;
  const list = currentReleases[countryCode];
  return Array.isArray(list) ? list : undefined;
};

/** The country list is asked for when it is empty or no entry carries the backend's `code`. */
export const needsCountryList = (countries: readonly Partial<Country>[]): boolean =>
  !countries.some((entry) => isRecord(entry) && isPresent(entry.code));

/**
 * What the country list holds, as text: the store makes a new list for every
 * answer, and only a list that holds something else counts as a change (an
 * answer that brings no backend countries must not ask again, and again).
 */
export const countryListKey = (countries: readonly Partial<Country>[]): string => {
  try {
    return JSON.stringify(countries) ?? '';
  } catch {
    return String(countries.length);
  }
};

/**
 * One reachability report: a report of reachable after one that was not counts
 * as the connection restored; any other report leaves "not reachable" as the last.
 */
export const reachabilityStep = (
  reachable: boolean,
  lastReachable: boolean,
): { lastReachable: boolean; restored: boolean } =>
  reachable && !lastReachable
    ? { lastReachable: true, restored: true }
    : { lastReachable: false, restored: false };

export interface OutcomeInput {
  msType: string | undefined;
  requestRefId: string | undefined;
  /** The id the screen kept for this kind of request. */
  keptId: string;
}

/** What a releases answer carrying the kept id asks of the screen; null when it is not one. */
export const releasesOutcomeFor = ({
  msType,
  requestRefId,
  keptId,
  hasReleases,
}: OutcomeInput & { hasReleases: boolean }): {
  renewId: boolean;
  raiseNoReleases: boolean;
} | null => {
  if (requestRefId !== keptId) return null;
  if (msType === ActionTypes.GET_CURRENT_RELEASES_SUCCESS) {
    return { renewId: true, raiseNoReleases: !hasReleases };
  }
  if (msType === ActionTypes.GET_CURRENT_RELEASES_FAIL) {
    return { renewId: false, raiseNoReleases: !hasReleases };
  }
  return null;
};

/** The key of a release card: its id, else its position. */
export const releaseKeyOf = (release: Partial<Release>, index: number): string =>
  (isRecord(release) ? asKeyText(release.id) : undefined) ?? String(index);
