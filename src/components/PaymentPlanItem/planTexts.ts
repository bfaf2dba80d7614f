import { readCost } from '@/common/cost';
import { asText, isRecord } from '@/common/guards';
import type { PaymentPlan } from '@/common/types';

/** A text or a finite number as text; "" for anything else. */
const shownText = (value: unknown): string =>
  typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : asText(value);

export interface PaymentPlanTexts {
  name: string;
  length: string;
  price: string;
}

/** Whether the plan names a length in days: a period that is present and not 0. */
export const hasPeriod = (period: unknown): boolean =>
  shownText(period) !== '' && Number(period) !== 0;

/** "1 Day", "30 Days". */
export const periodText = (period: unknown): string =>
  `${shownText(period)} Day${Number(shownText(period)) > 1 ? 's' : ''}`;

/**
 * The three texts of a plan card: its name (`title`, else `name`), its length
 * (the period in days, else the description) and its price (currency and cost
 * for a plan with a period, else the localized price). A cost that cannot be
 * read shows no price rather than a made-up one.
 */
export const paymentPlanTexts = (plan: Partial<PaymentPlan>): PaymentPlanTexts => {
  const fields: Partial<Record<keyof PaymentPlan, unknown>> = isRecord(plan) ? plan : {};
  // A missing field takes its default; one of the wrong type counts as empty.
  const text = (value: unknown, fallback: string): string =>
    value === undefined || value === null ? fallback : shownText(value);
  const title = text(fields.title, '');
  const withPeriod = hasPeriod(fields.period);
  return {
    name: title !== '' ? title : text(fields.name, ''),
    length: withPeriod ? periodText(fields.period) : text(fields.description, ''),
    price: withPeriod
      ? readCost(fields.cost) === null
        ? ''
        : `${text(fields.currency, 'USD')} ${text(fields.cost, '0.00')}`
      : text(fields.localizedPrice, 'US$0.00'),
  };
};
