// The rows of the country picker, from the country list as it came.
import { asKeyText, isRecord } from '@/common/guards';
import type { Country } from '@/common/types';

export interface PickerRow {
  key: string;
  name: string;
  flag: string;
  country: Country;
}

/** The picker's rows, in list order: keyed by `code`, else `country_code`. */
export const pickerRowsFor = (countries: readonly Country[]): PickerRow[] =>
  countries.filter(isRecord).map((country, index) => ({
    key: asKeyText(country.code) ?? asKeyText(country.country_code) ?? String(index),
    name: [country.country_name, country.name].find((name) => typeof name === 'string') ?? '',
    flag: typeof country.country_flag === 'string' ? country.country_flag : '',
    country,
  }));
