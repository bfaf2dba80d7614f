// Splash's choices about the country list and the selected country.
import type { Country } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';

/** The country list is asked for when it is empty or an entry lacks the backend's `code`. */
export const needsCountryList = (countries: readonly Partial<Country>[]): boolean =>
  countries.length === 0 ||
  countries.some((entry) => entry?.code === undefined || entry.code === null);

/**
 * The country to select, or null to keep the stored one: a fresh country list
 * (or no stored country) selects the list's first entry, else the first built-in one.
 */
export const defaultCountryFor = (
  msType: string,
  country: Partial<Country>,
  countries: readonly Country[],
  builtIn: readonly Country[],
): Country | null => {
  const hasCountry = country.country_name !== undefined && country.country_name !== null;
  if (msType !== ActionTypes.GET_COUNTRIES_SUCCESS && hasCountry) return null;
  return countries[0] ?? builtIn[0] ?? null;
};

/** Where Splash hands over: the main tabs on the home tab. */
export const HAND_OVER_MS = 1500;
export const HAND_OVER = { name: 'MainTabs', params: { screen: 'HomeStack', params: {} } } as const;
