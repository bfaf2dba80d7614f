// The field types of the backend records that the screens read, in one place.
// The slice stores every such record with its fields of these types, and the
// read-back of a stored copy applies the same tables: a field of the wrong
// type becomes its kind's default (the record stays); an absent field stays
// absent, except a required part (a record or list that readers step into).
import { readCost } from '@/common/cost';
import { isRecord, type Fields } from '@/common/guards';

export type FieldKind =
  /** A text; anything else is ''. */
  | 'text'
  /** A finite number, or a text of a decimal number; anything else is 0. */
  | 'number'
  /** A text or a finite number (ids, prices); anything else is ''. */
  | 'textOrNumber'
  /**
   * A plan's cost: a finite number, or a text of a decimal number (as that
   * number); an empty text stays (no cost). Anything else cannot be read and is
   * null, never 0: a cost read as 0 would make the plan free.
   */
  | 'cost'
  /** A record with its own fields' types; anything else is {}. */
  | { record: FieldTable; required?: true }
  /** A list of records with their fields' types (other items are dropped); anything else is []. */
  | { list: FieldTable; required?: true };

export type FieldTable = Readonly<Record<string, FieldKind>>;

export const THUMBNAIL_FIELDS: FieldTable = { baseUrl: 'text', s3Url: 'text', extension: 'text' };

export const RELEASE_FIELDS: FieldTable = {
  id: 'textOrNumber',
  name: 'text',
  description: 'text',
  releaseDate: 'text',
  evolokKey: 'text',
  fileUrl: 'text',
  documentPassword: 'text',
  pages: 'number',
  thumbnailAttributes: { record: THUMBNAIL_FIELDS },
};

export const PRODUCT_FIELDS: FieldTable = {
  id: 'textOrNumber',
  name: 'text',
  description: 'text',
  countryCode: 'text',
  evolokKey: 'text',
};

/** `listing_order` is left out: only the merge reads it, and it reads texts of numbers too. */
export const COUNTRY_FIELDS: FieldTable = {
  country_name: 'text',
  country_code: 'text',
  country_flag: 'text',
  publications: 'number',
  name: 'text',
  code: 'text',
  id: 'textOrNumber',
};

/** `recurrent` is left out: it is read as a flag, which any value can be. */
export const USER_PLAN_FIELDS: FieldTable = {
  id: 'textOrNumber',
  identifier: 'text',
  product: 'text',
  type: 'text',
  subscriptionDate: 'text',
  expiryDate: 'text',
};

export const PAYMENT_PLAN_FIELDS: FieldTable = {
  id: 'textOrNumber',
  title: 'text',
  name: 'text',
  description: 'text',
  period: 'number',
  cost: 'cost',
  currency: 'text',
  price: 'textOrNumber',
  localizedPrice: 'text',
};

export const USER_PUBLICATION_FIELDS: FieldTable = {
  evolokKey: 'text',
  displayName: 'text',
  releases: { list: RELEASE_FIELDS, required: true },
};

export const BOOKMARK_FIELDS: FieldTable = { id: 'textOrNumber', pageNumber: 'number' };

export const RICH_MEDIA_FIELDS: FieldTable = {
  id: 'textOrNumber',
  heading: 'text',
  body: 'text',
};

export const PAGE_ARTICLE_FIELDS: FieldTable = {
  pageNumber: 'number',
  width: 'number',
  height: 'number',
  top: 'number',
  leftValue: 'number',
  richMedia: { record: RICH_MEDIA_FIELDS, required: true },
};

export const CANCEL_REASON_FIELDS: FieldTable = {
  id: 'textOrNumber',
  name: 'text',
  description: 'text',
};

const DECIMAL = /^-?\d+(\.\d+)?$/;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The value read as its kind, or undefined when it is not of that kind. */
export const readField = (kind: FieldKind, value: unknown): unknown => {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      if (isFiniteNumber(value)) return value;
      return typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value.trim())
        : undefined;
    case 'textOrNumber':
      return typeof value === 'string' || isFiniteNumber(value) ? value : undefined;
    case 'cost':
      return value === null || value === '' ? value : readCost(value);
    default:
      if ('record' in kind)
        return isRecord(value) ? normaliseRecord(value, kind.record) : undefined;
      return Array.isArray(value) ? normaliseList(value, kind.list) : undefined;
  }
};

const defaultOf = (kind: FieldKind): unknown => {
  if (kind === 'text' || kind === 'textOrNumber') return '';
  if (kind === 'number') return 0;
  if (kind === 'cost') return null;
  return 'record' in kind ? normaliseRecord({}, kind.record) : [];
};

const isRequired = (kind: FieldKind): boolean => typeof kind !== 'string' && kind.required === true;

/**
 * The record with each field of the table of its type. Fields the table does
 * not name stay as they are. Gives back the very same record when nothing changes.
 */
export const normaliseRecord = <T = Fields>(record: Fields, table: FieldTable): T => {
  let next: Fields | undefined;
  for (const [field, kind] of Object.entries(table)) {
    const value = record[field];
    let fixed: unknown;
    if (value === undefined) {
      if (!isRequired(kind)) continue;
      fixed = defaultOf(kind);
    } else {
      const read = readField(kind, value);
      fixed = read === undefined ? defaultOf(kind) : read;
    }
    if (fixed === value) continue;
    next ??= { ...record };
    next[field] = fixed;
  }
  return (next ?? record) as T;
};

/**
 * The records of a list, each normalised by the table; anything but a list is
 * an empty list. Gives back the very same list when nothing changes.
 */
export const normaliseList = <T = Fields>(value: unknown, table: FieldTable): T[] => {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const next: unknown[] = [];
  for (const item of value as unknown[]) {
    if (!isRecord(item)) {
      changed = true;
      continue;
    }
    const fixed = normaliseRecord(item, table);
    if (fixed !== item) changed = true;
    next.push(fixed);
  }
  return (changed ? next : value) as T[];
};
