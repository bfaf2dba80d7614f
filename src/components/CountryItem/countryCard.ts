import { asText, isRecord } from '@/common/guards';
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
): CountryCardTexts => {
  const fields: Partial<Record<keyof Country, unknown>> = isRecord(country) ? country : {};
  const { publications } = fields;
  const count =
    typeof publications === 'number' && Number.isFinite(publications)
      ? publications
      : asText(publications) || 0;
  return {
    flag: asText(fields.country_flag),
    name: asText(fields.country_name),
    publications: `Publications: ${count}`,
  };
};
