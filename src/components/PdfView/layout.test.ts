/*
 * Checks the scale for each fit policy, and the way from page extents to offsets and back to a
 * page number.
 */
import { fitScale, pageAt, pageOffsets } from './layout';

it.each([
  [0, 2],
  [1, 1],
  [2, 1],
] as const)('fit policy %p scales a 100x200 page into a 200x200 box by %p', (policy, scale) => {
  expect(fitScale({ width: 100, height: 200 }, { width: 200, height: 200 }, policy)).toBe(scale);
});

it('places pages one after another with the spacing between them', () => {
  const offsets = pageOffsets([100, 100, 50], 2);
  expect(offsets).toEqual([0, 102, 204]);
  // 101 lies in the gap after page 1 and still counts as page 1.
  expect([0, 101, 102, 300].map((position) => pageAt(offsets, position))).toEqual([1, 1, 2, 3]);
});
