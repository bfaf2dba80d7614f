import type { PaymentPlan } from '@/common/types';

export interface PaymentPlanTexts {
  name: string;
  length: string;
  price: string;
}

/** Whether the plan names a length in days: a period that is present and not 0. */
export const hasPeriod = (period: unknown): boolean =>
  period !== undefined && period !== null && period !== '' && Number(period) !== 0;

/** "1 Day", "30 Days". */
export const periodText = (period: unknown): string =>
  `${String(period)} Day${Number(period) > 1 ? 's' : ''}`;

/**
 * The three texts of a plan card: its name (`title`, else `name`), its length
 * (the period in days, else the description) and its price (currency and cost
 * for a plan with a period, else the localized price).
 */
export const paymentPlanTexts = (plan: Partial<PaymentPlan>): PaymentPlanTexts => {
  const title = plan.title ?? '';
  const withPeriod = hasPeriod(plan.period);
  return {
    name: title !== '' ? title : (plan.name ?? ''),
    length: withPeriod ? periodText(plan.period) : (plan.description ?? ''),
    price: withPeriod
      ? `${plan.currency ?? 'USD'} ${plan.cost ?? '0.00'}`
      : (plan.localizedPrice ?? 'US$0.00'),
  };
};
