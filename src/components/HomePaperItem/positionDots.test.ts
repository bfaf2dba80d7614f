/*
 * Checks which dot positions are drawn for a given card, from empty lists to long ones.
 */
import { dotPositions, MAX_DOTS } from './positionDots';

/**
 * Both ends are included: range(5, 7) gives 5, 6, 7.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

describe('dotPositions', () => {
  // The window starts 7 before the index and is pushed back inside the list at either end: index
  // 18 of 20 would cover 11 to 25, so it shows 5 to 19.
  it.each([
    ['seven releases, the third card', 7, 2, range(0, 6)],
    ['a whole page', MAX_DOTS, 14, range(0, 14)],
    ['one release', 1, 0, [0]],
    ['no releases', 0, 0, []],
    ['many releases, the first card', 1000, 0, range(0, 14)],
    ['many releases, a card in the middle', 1000, 500, range(493, 507)],
    ['many releases, the last card', 1000, 999, range(985, 999)],
    ['many releases, near the end', 20, 18, range(5, 19)],
    ['an index past the end', 20, 40, range(5, 19)],
    ['a negative index', 20, -3, range(0, 14)],
    ['a count that is not a number', Number.NaN, 0, []],
  ])('%s: %p releases at %p draw %j', (_case, count, index, positions) => {
    expect(dotPositions(count, index)).toEqual(positions);
  });

  it('always holds the card its own mark while it is in range', () => {
    // The window starts to move after 7 and comes to rest at 992, so these values cover both
    // turning points.
    for (const index of [0, 7, 8, 499, 992, 999]) {
      const positions = dotPositions(1000, index);
      expect(positions).toHaveLength(MAX_DOTS);
      expect(positions).toContain(index);
    }
  });
});
