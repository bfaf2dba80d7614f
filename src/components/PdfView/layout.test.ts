/*
 * Checks the layout arithmetic with plain numbers, with no view rendered. The helper below builds
 * lines of pages whose frames simply copy the page size at scale 1, so each offset can be worked
 * out by hand. The same line is then read both ways, from page to offset and from position back to
 * page.
 */
import { fitScale, pageLine, pagesAround, type PageSize } from './layout';

it.each([
  [0, 2],
  [1, 1],
  [2, 1],
] as const)('fit policy %p scales a 100x200 page into a 200x200 box by %p', (policy, scale) => {
  // The box is twice the page's width and exactly its height, so width gives 2, height gives 1,
  // and fitting both takes the smaller, 1.
  expect(fitScale({ width: 100, height: 200 }, { width: 200, height: 200 }, policy)).toBe(scale);
});

/** Pages stacked by height, their width across. */
const line = (count: number, sizes: [number, PageSize][] = [], spacing = 2) =>
  pageLine({
    count,
    frameOf: (size) => ({ scale: 1, main: size.height, cross: size.width }),
    firstSize: { width: 80, height: 100 },
    sizes: new Map(sizes),
    spacing,
  });

describe('pageLine', () => {
  it('places pages of the first page size one after another with the spacing between them', () => {
    const pages = line(3);
    expect([1, 2, 3].map(pages.offsetOf)).toEqual([0, 102, 204]);
    expect(pages.total).toBe(304);
    // Position 101 lies in the gap after page 1, which ends at 100; a gap counts as part of the
    // page before it.
    expect([0, 101, 102, 300].map(pages.pageAt)).toEqual([1, 1, 2, 3]);
    expect(pages.cross).toBe(80);
  });

  it('moves the pages after one whose own size is known', () => {
    const pages = line(3, [[2, { width: 120, height: 50 }]]);
    // Page 2 is 50 shorter than usual, so page 3 starts at 2 * 102 - 50 = 154, while page 2 itself
    // does not move.
    expect([1, 2, 3].map(pages.offsetOf)).toEqual([0, 102, 154]);
    expect(pages.frameOf(2)).toEqual({ scale: 1, main: 50, cross: 120 });
    expect(pages.total).toBe(254);
    expect(pages.cross).toBe(120);
    expect([153, 154].map(pages.pageAt)).toEqual([2, 3]);
  });

  it('lays out a document of any length without a record per page', () => {
    const frameOf = jest.fn((size: PageSize) => ({ scale: 1, main: size.height, cross: 1 }));
    const pages = pageLine({
      count: 50_000_000,
      frameOf,
      firstSize: { width: 1, height: 10 },
      sizes: new Map([[7, { width: 1, height: 20 }]]),
      spacing: 0,
    });
    // One call is for the first page's size and one for page 7; later lookups reuse those two
    // frames.
    expect(frameOf).toHaveBeenCalledTimes(2);
    expect(pages.total).toBe(500_000_010);
    // Page 40,000,000 starts at 39,999,999 * 10 + 10 = 400,000,000, the last 10 coming from page
    // 7, so 5 further is still inside it.
    expect(pages.pageAt(pages.offsetOf(40_000_000) + 5)).toBe(40_000_000);
    expect(pages.pageAt(pages.total + 100)).toBe(50_000_000);
    expect(pages.pageAt(-5)).toBe(1);
  });

  it('ignores sizes of pages outside the document', () => {
    expect(line(2, [[5, { width: 500, height: 500 }]]).total).toBe(202);
  });
});

describe('pagesAround', () => {
  it.each([
    [1, 50, 2, [1, 2, 3]],
    [25, 50, 2, [23, 24, 25, 26, 27]],
    [50, 50, 2, [48, 49, 50]],
    [7, 4, 2, [2, 3, 4]],
    [1, 0, 2, []],
  ])('around page %p of %p (%p either side): %p', (current, count, around, pages) => {
    // A current page past the end counts as the last one: 7 of 4 starts at 4 - 2 = 2. With no
    // pages the range runs from 1 to 0 and is empty.
    expect(pagesAround(current, count, around)).toEqual(pages);
  });

  it('keeps the same few pages however long the document', () => {
    expect(pagesAround(20_000, 20_000, 2)).toHaveLength(3);
    expect(pagesAround(10_000, 20_000, 2)).toHaveLength(5);
  });
});
