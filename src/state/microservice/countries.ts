// The country list: the built-in countries with the backend's records laid over them.
import { asRecordList, type Fields } from '@/common/guards';
import type { Country } from '@/common/types';

import { COUNTRY_FIELDS, normaliseList, readField } from './normalise';

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

const listingOrder = (country: Fields): number | undefined => {
  const value = country.listing_order;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const order = Number(value);
    return Number.isFinite(order) ? order : undefined;
  }
  return undefined;
};

/**
 * A backend value laid over a built-in one: absent values, and values of a
 * field the screens read that are not of its type, leave the built-in value.
 */
const overlayValue = (field: string, value: unknown): unknown => {
  if (isAbsent(value)) return undefined;
  const kind = COUNTRY_FIELDS[field];
  return kind === undefined ? value : readField(kind, value);
};

/**
 * The built-in countries with the backend's records laid over them (matched by
 * name, the later of two records of one name counting), then the countries only
 * the backend knows, all sorted by `listing_order` (stable; unordered ones last).
 * Every field the screens read has its type.
 */
export const mergeCountries = (builtIn: readonly Country[], fromBackend: unknown): Country[] => {
  const records = asRecordList(fromBackend);
  const builtInNames = new Set(builtIn.map((country) => country.country_name));

  const byName = new Map<string, Fields>();
  const backendOnly: Fields[] = [];
  const backendOnlyAt = new Map<string, number>();
  for (const record of records) {
    const name = typeof record.name === 'string' ? record.name : undefined;
    if (name === undefined) {
      backendOnly.push(record);
    } else if (builtInNames.has(name)) {
      byName.set(name, record);
    } else {
      const at = backendOnlyAt.get(name);
      if (at === undefined) {
        backendOnlyAt.set(name, backendOnly.length);
        backendOnly.push(record);
      } else backendOnly[at] = record;
    }
  }

  const merged: Fields[] = builtIn.map((country) => {
    const record = byName.get(country.country_name);
    if (!record) return { ...country };
    const next: Fields = { ...country };
    for (const [field, value] of Object.entries(record)) {
      const laid = overlayValue(field, value);
      if (laid !== undefined) next[field] = laid;
    }
    return next;
  });

  const collected = [...merged, ...backendOnly.map((record) => ({ ...record }))];
  const ordered = collected
    .map((country, at) => ({ country, at, order: listingOrder(country) }))
    .sort((a, b) => {
      if (a.order === undefined || b.order === undefined) {
        if (a.order !== b.order) return a.order === undefined ? 1 : -1;
      } else if (a.order !== b.order) return a.order - b.order;
      return a.at - b.at;
    });
  return normaliseList<Country>(
    ordered.map(({ country }) => country),
    COUNTRY_FIELDS,
  );
};
