// What the slices' fields must look like for the screens to use them safely.
// Checked on read-back of the stored state, whose copy comes from outside: a
// copy whose lists are not lists is not taken; the records inside a copy that
// is taken get the field types the backend slice gives them as it stores them.
import { isRecord, type Fields } from '@/common/guards';

import { asPageMap } from './microservice/lists';
import {
  BOOKMARK_FIELDS,
  CANCEL_REASON_FIELDS,
  COUNTRY_FIELDS,
  normaliseList,
  normaliseRecord,
  PAYMENT_PLAN_FIELDS,
  PRODUCT_FIELDS,
  RELEASE_FIELDS,
  USER_PLAN_FIELDS,
  USER_PUBLICATION_FIELDS,
  type FieldTable,
} from './microservice/normalise';

/** The backend slice's plain lists of records. */
export const LIST_FIELDS = ['countries', 'userPlans', 'userPublications', 'cancelReasons'] as const;
/** Key (country, product key, release id) → a list of records. */
export const KEYED_LIST_FIELDS = [
  'currentReleases',
  'productReleases',
  'productsPaymentPlans',
  'countryProducts',
  'userBookmarks',
] as const;
/** Key → key → a value. */
export const NESTED_RECORD_FIELDS = [
  'cachedPaperPaths',
  'cachedPaperPages',
  'releasesAccess',
] as const;

const RECORD_FIELDS: Record<string, readonly string[]> = {
  AuthReducer: ['secrets', 'userProfile', 'mainSession', 'socialAuthUserProfile'],
  ConfigReducer: ['country'],
};

/** Where the backend slice's lists are not lists of records; [] when all are. */
export const microserviceShapeProblems = (slice: unknown): string[] => {
  if (!isRecord(slice)) return ['the slice is not a record'];
  const problems: string[] = [];
  const checkList = (value: unknown, at: string): void => {
    if (!Array.isArray(value)) problems.push(`${at} is not a list`);
    else if (!value.every(isRecord)) problems.push(`${at} holds an item that is not a record`);
  };
  const checkRecord = (value: unknown, at: string, each: (entry: unknown, at: string) => void) => {
    if (!isRecord(value)) problems.push(`${at} is not a record`);
    else for (const [key, entry] of Object.entries(value)) each(entry, `${at}.${key}`);
  };
  for (const field of LIST_FIELDS) if (field in slice) checkList(slice[field], field);
  for (const field of KEYED_LIST_FIELDS) {
    if (field in slice) checkRecord(slice[field], field, checkList);
  }
  if ('releasesArticles' in slice) {
    checkRecord(slice.releasesArticles, 'releasesArticles', (pages, at) =>
      checkRecord(pages, at, checkList),
    );
  }
  for (const field of NESTED_RECORD_FIELDS) {
    if (field in slice) {
      checkRecord(slice[field], field, (inner, at) => checkRecord(inner, at, () => {}));
    }
  }
  if ('articlesAudio' in slice) {
    checkRecord(slice.articlesAudio, 'articlesAudio', (url, at) => {
      if (typeof url !== 'string') problems.push(`${at} is not a text`);
    });
  }
  return problems;
};

/**
 * The backend slice's fields kept when the rest of a stored slice is dropped: the
 * index of the papers kept on the device, without which the start would delete
 * their files.
 */
const KEPT_WHEN_DROPPED = ['cachedPaperPaths', 'cachedPaperPages'] as const;

/** What of a stored slice that failed its check can still be taken: sound index fields. */
export const soundPartOfDropped = (
  name: string,
  slice: unknown,
): Record<string, unknown> | undefined => {
  if (name !== 'MicroserviceReducer' || !isRecord(slice)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_WHEN_DROPPED) {
    if (field in slice && microserviceShapeProblems({ [field]: slice[field] }).length === 0) {
      kept[field] = slice[field];
    }
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
};

/** Where a stored slice does not have the shape its readers rely on; [] when it does. */
export const sliceShapeProblems = (name: string, slice: unknown): string[] => {
  if (slice === undefined) return [];
  if (!isRecord(slice)) return [`${name} is not a record`];
  if (name === 'MicroserviceReducer') {
    return microserviceShapeProblems(slice).map((problem) => `${name}.${problem}`);
  }
  const problems = (RECORD_FIELDS[name] ?? [])
    .filter((field) => slice[field] !== undefined && !isRecord(slice[field]))
    .map((field) => `${name}.${field} is not a record`);
  // A token that is not a text cannot sign a request: that sign-in counts as none.
  const secrets = slice.secrets;
  if (
    name === 'AuthReducer' &&
    isRecord(secrets) &&
    secrets.token !== undefined &&
    typeof secrets.token !== 'string'
  ) {
    problems.push(`${name}.secrets.token is not a text`);
  }
  if (
    name === 'ConfigReducer' &&
    slice.appTheme !== undefined &&
    typeof slice.appTheme !== 'string'
  ) {
    problems.push(`${name}.appTheme is not a text`);
  }
  return problems;
};

/** The record type of each stored list of the backend slice. */
const LIST_TABLES: Record<(typeof LIST_FIELDS)[number], FieldTable> = {
  countries: COUNTRY_FIELDS,
  userPlans: USER_PLAN_FIELDS,
  userPublications: USER_PUBLICATION_FIELDS,
  cancelReasons: CANCEL_REASON_FIELDS,
};

const KEYED_LIST_TABLES: Record<(typeof KEYED_LIST_FIELDS)[number], FieldTable> = {
  currentReleases: RELEASE_FIELDS,
  productReleases: RELEASE_FIELDS,
  productsPaymentPlans: PAYMENT_PLAN_FIELDS,
  countryProducts: PRODUCT_FIELDS,
  userBookmarks: BOOKMARK_FIELDS,
};

/** Each value of a record mapped; the very same record when no value changes. */
const mapValues = (record: Fields, map: (value: unknown) => unknown): Fields => {
  let next: Fields | undefined;
  for (const [key, value] of Object.entries(record)) {
    const mapped = map(value);
    if (mapped === value) continue;
    next ??= { ...record };
    next[key] = mapped;
  }
  return next ?? record;
};

/** A field of the slice mapped when it is there; the very same slice when it does not change. */
const mapField = (slice: Fields, field: string, map: (value: unknown) => unknown): Fields => {
  if (!(field in slice)) return slice;
  const mapped = map(slice[field]);
  return mapped === slice[field] ? slice : { ...slice, [field]: mapped };
};

/** A page map normalised; the very same map when every page list stays as it is. */
const samePageMap = (pages: unknown): unknown => {
  if (!isRecord(pages)) return pages;
  const normalised = asPageMap(pages);
  return Object.entries(normalised).every(([page, list]) => list === pages[page])
    ? pages
    : normalised;
};

/**
 * The stored backend slice with every record of its lists, keyed lists and
 * page maps given the field types the slice stores (a field of the wrong type
 * becomes its default). The very same slice when nothing needs it.
 */
export const normaliseStoredMicroservice = (slice: Fields): Fields => {
  let next = slice;
  for (const field of LIST_FIELDS) {
    next = mapField(next, field, (list) => normaliseList(list, LIST_TABLES[field]));
  }
  for (const field of KEYED_LIST_FIELDS) {
    next = mapField(next, field, (lists) =>
      isRecord(lists)
        ? mapValues(lists, (list) => normaliseList(list, KEYED_LIST_TABLES[field]))
        : lists,
    );
  }
  return mapField(next, 'releasesArticles', (maps) =>
    isRecord(maps) ? mapValues(maps, (pages) => samePageMap(pages)) : maps,
  );
};

/**
 * A stored slice read back with the same field types its writers give it. Only
 * called on a copy that passed `sliceShapeProblems`; the very same slice when
 * nothing needs it.
 */
export const normaliseStoredSlice = (name: string, slice: unknown): unknown => {
  if (!isRecord(slice)) return slice;
  if (name === 'MicroserviceReducer') return normaliseStoredMicroservice(slice);
  if (name === 'ConfigReducer') {
    return mapField(slice, 'country', (country) =>
      isRecord(country) ? normaliseRecord(country, COUNTRY_FIELDS) : country,
    );
  }
  return slice;
};
