// How the app reads a payment plan's `cost`. A plan is free only when its cost
// reads as 0 or is absent or empty; a cost that cannot be read ("1,500",
// "KES 350", null, a record) is not free, and nothing treats it as 0.

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The cost as a number: a finite number, or a text of a decimal number
 * ("350", "0.00"); an absent or empty cost is 0. Anything else cannot be read
 * and gives null.
 */
export const readCost = (cost: unknown): number | null => {
  if (cost === undefined || cost === '') return 0;
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : null;
  if (typeof cost === 'string' && DECIMAL.test(cost.trim())) return Number(cost.trim());
  return null;
};

/** Whether a plan with this cost is free: its cost reads as 0. */
export const isFreeCost = (cost: unknown): boolean => readCost(cost) === 0;
