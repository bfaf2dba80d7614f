// Guards for the keyed records and lists of the backend slice: keys, entries,
// page maps, plans and cancel reasons as the slice stores them.
import { asRecordList, isRecord } from '@/common/guards';
import type { CancelReason, PageArticle, UserPlan } from '@/common/types';

import {
  normaliseList,
  PAGE_ARTICLE_FIELDS,
  USER_PLAN_FIELDS,
  CANCEL_REASON_FIELDS,
} from './normalise';

/** Page number → the articles placed on that page. */
export type ReleasePageMap = Record<string, PageArticle[]>;

/** The value when it is a record, typed as an index; else an empty one. */
export const asIndex = <T>(value: unknown): Record<string, T> =>
  isRecord(value) ? (value as Record<string, T>) : {};

/** A key of a stored record: a non-empty text or a finite number. */
export const keyOf = (value: unknown): string | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  return undefined;
};

/**
 * A product key: a release without one is kept under the empty key, like any
 * other (texts and finite numbers as they are; absent or null is the empty key).
 */
export const productKeyOf = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return undefined;
};

/** Whether two ids name the same thing (a number and its text count as one). */
export const sameId = (a: unknown, b: unknown): boolean => {
  const left = keyOf(a);
  return left !== undefined && left === keyOf(b);
};

/** The record with one entry set; undefined (nothing to write) when the key is missing. */
export const setEntry = <T>(
  record: Record<string, T> | undefined,
  key: unknown,
  value: T,
): Record<string, T> | undefined => {
  const name = keyOf(key);
  if (name === undefined) return undefined;
  return { ...asIndex<T>(record), [name]: value };
};

/** The two-level record with one entry set; undefined when a key is missing. */
export const setNestedEntry = <T>(
  record: Record<string, Record<string, T>> | undefined,
  outerKey: string | undefined,
  innerKey: unknown,
  value: T,
): Record<string, Record<string, T>> | undefined => {
  const inner = keyOf(innerKey);
  if (outerKey === undefined || inner === undefined) return undefined;
  const index = asIndex<Record<string, T>>(record);
  return { ...index, [outerKey]: { ...asIndex<T>(index[outerKey]), [inner]: value } };
};

/** The articles' page map: page number → its articles, each with its fields' types. */
export const asPageMap = (value: unknown): ReleasePageMap =>
  isRecord(value)
    ? (Object.fromEntries(
        Object.entries(value).map(([page, articles]) => [
          page,
          normaliseList<PageArticle>(articles, PAGE_ARTICLE_FIELDS),
        ]),
      ) as ReleasePageMap)
    : {};

const expiryTime = (plan: UserPlan): number | undefined => {
  if (typeof plan.expiryDate !== 'string') return undefined;
  const time = Date.parse(plan.expiryDate.replace(' ', 'T'));
  return Number.isNaN(time) ? undefined : time;
};

/** Latest expiry first; plans whose expiry cannot be read keep their order, after the rest. */
export const sortPlansByExpiry = (plans: unknown): UserPlan[] =>
  normaliseList<UserPlan>(plans, USER_PLAN_FIELDS)
    .map((plan, at) => ({ plan, at, time: expiryTime(plan) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1;
      } else if (a.time !== b.time) return b.time - a.time;
      return a.at - b.at;
    })
    .map(({ plan }) => plan);

/** The reasons of a list or of a record's values, in order, without those lacking an id. */
export const collectCancelReasons = (reasons: unknown): CancelReason[] => {
  const values = Array.isArray(reasons) ? reasons : isRecord(reasons) ? Object.values(reasons) : [];
  return normaliseList<CancelReason>(asRecordList(values), CANCEL_REASON_FIELDS).filter((reason) =>
    Boolean(reason.id),
  );
};
