import type { Country } from '@/common/types';

export interface CountryCardTexts {
  /** The flag's address, empty when the record has none. */
  flag: string;
  name: string;
  publications: string;
}

/**
 * What the card shows of a country. A record that only the backend knows
 * (`name` and `code` without the built-in fields) gives an empty name and flag
 * and 0 publications.
 */
export const countryCardTexts = (
  country: Partial<Country> | null | undefined,
): CountryCardTexts => ({
  flag: country?.country_flag ?? '',
  name: country?.country_name ?? '',
  publications: `Publications: ${country?.publications ?? 0}`,
});
