// The position marks of a carousel card. Every card draws its own row, so the
// row is bounded: with many releases a card shows the marks around its own
// place, and the counter beside them tells the whole count.

/** The most marks a card draws: a whole page of current releases. */
export const MAX_DOTS = 15;

/**
 * The positions (from 0) whose marks a card draws: all of them up to `max`,
 * else `max` consecutive positions with the card's own as near the middle as
 * the ends allow.
 */
export const dotPositions = (count: number, index: number, max = MAX_DOTS): number[] => {
  const total = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const shown = Math.min(total, Math.max(1, Math.floor(max)));
  const own = Number.isFinite(index) ? Math.floor(index) : 0;
  const first = Math.min(Math.max(0, own - Math.floor((shown - 1) / 2)), total - shown);
  return Array.from({ length: shown }, (_, offset) => first + offset);
};
