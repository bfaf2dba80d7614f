// The rules of the Buy Past tab: the tab's country code, its products and their keys.
import { asRecord, asText, isRecord } from '@/common/guards';
import type { Product } from '@/common/types';
import { brandColorsFor } from '@/common/Utils';

/** The tab's country code: its `code` when it has one, else its `country_code`. */
export const tabCountryCode = (country: unknown): string => {
  const record = asRecord(country);
  const code = asText(record.code);
  return code !== '' ? code : asText(record.country_code);
};

/** The name a country is shown by: `country_name`, else `name`. */
export const countryLabel = (country: unknown): string => {
  const record = asRecord(country);
  const name = asText(record.country_name);
  return name !== '' ? name : asText(record.name);
};

/** The products the store holds for the code; none without a code. */
export const productsFor = (countryProducts: unknown, code: string): Product[] => {
  if (code === '') return [];
  const list = asRecord(countryProducts)[code];
  return Array.isArray(list) ? (list.filter(isRecord) as Product[]) : [];
};

/** A product row's key: its name, else its position (with the position, so repeats stay apart). */
export const productKey = (product: unknown, index: number): string => {
  const name = asText(asRecord(product).name);
  return name !== '' ? `${name}-${index}` : `at-${index}`;
};

/** The product card's badge: the upper-case initial and the brand's two colours. */
export const productBadge = (product: unknown) => {
  const name = asText(asRecord(product).name);
  const colors = brandColorsFor(name !== '' ? name : 'Daily Vastel');
  return { initial: name.charAt(0).toUpperCase(), ...colors };
};
