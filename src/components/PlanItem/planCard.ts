import { asText, isRecord } from '@/common/guards';
import { brandColorsFor, getDateFormated } from '@/common/Utils';
import type { UserPlan } from '@/common/types';

/** What a plan record lacks is shown as these. */
export const PLAN_DEFAULTS = {
  product: 'Daily Vastel',
  type: 'Weekly',
  subscriptionDate: '2023-07-20 00:00:00',
  expiryDate: '2023-07-26 23:59:59',
} as const;

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * A plan date ("YYYY-MM-DD HH:MM:SS") as a moment: the first blank becomes
 * "T" and the result is read as local date and time, whatever the device's
 * JavaScript engine does with such texts. A date or time that does not exist
 * ("2024-13-45 99:99:99", the 30th of February) is invalid, never rolled over
 * into another day.
 */
export const readPlanDate = (text: unknown): Date => {
  if (typeof text !== 'string') return new Date(Number.NaN);
  const local = text.replace(' ', 'T');
  const match = LOCAL_DATE_TIME.exec(local);
  if (!match) return new Date(local);
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const date = new Date(
    year,
    month - 1,
    day,
    hours,
    minutes,
    seconds,
    Number((match[7] ?? '0').padEnd(3, '0')),
  );
  // The clock is checked by its ranges, so an hour that a change to summer time skips still reads.
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return exists ? date : new Date(Number.NaN);
};

/** The date alone, in the device's local form; the empty text for an unreadable date. */
export const planDateText = (text: unknown): string => {
  const date = readPlanDate(text);
  return Number.isNaN(date.getTime()) ? '' : getDateFormated(date, 'DATE');
};

export type PlanStatus = 'ACTIVE' | 'EXPIRED';

/** "ACTIVE" while the expiry is later than `now` (ms since the epoch), else "EXPIRED". */
export const planStatus = (expiryDate: unknown, now: number): PlanStatus =>
  readPlanDate(expiryDate).getTime() > now ? 'ACTIVE' : 'EXPIRED';

export interface PlanCard {
  product: string;
  initial: string;
  /** The initial's colour and its circle's. */
  initialColor: string;
  circleColor: string;
  startDate: string;
  endDate: string;
  frequency: string;
  status: PlanStatus;
  /** The identifier "Unsubscribe" hands on, or null when the card offers no "Unsubscribe". */
  unsubscribeId: string | null;
}

/**
 * Everything the plan card shows, at the moment `now`. "Unsubscribe" is offered
 * for an active recurring plan that carries its own identifier.
 */
export const planCard = (record: Partial<UserPlan>, now: number): PlanCard => {
  const plan: Partial<Record<keyof UserPlan, unknown>> = isRecord(record) ? record : {};
  // A missing field takes its default; one of the wrong type counts as empty.
  const text = (value: unknown, fallback: string): string =>
    value === undefined || value === null ? fallback : asText(value);
  const product = text(plan.product, PLAN_DEFAULTS.product);
  const expiryDate = text(plan.expiryDate, PLAN_DEFAULTS.expiryDate);
  const brand = brandColorsFor(product);
  const status = planStatus(expiryDate, now);
  const identifier = asText(plan.identifier) || null;
  return {
    product,
    initial: product.charAt(0).toUpperCase(),
    initialColor: brand.text,
    circleColor: brand.background,
    startDate: planDateText(text(plan.subscriptionDate, PLAN_DEFAULTS.subscriptionDate)),
    endDate: planDateText(expiryDate),
    frequency: text(plan.type, PLAN_DEFAULTS.type),
    status,
    unsubscribeId: status === 'ACTIVE' && Boolean(plan.recurrent) && identifier ? identifier : null,
  };
};
