// Page placement for the browser's PDF view, kept apart so it can be checked
// without a browser. A document of any length is laid out without a record
// per page: every page takes the first page's size until it is read itself,
// and only the pages whose size differs are remembered.

export interface PageSize {
  width: number;
  height: number;
}

/** The scale that fits a page into the box by width (0), height (1) or both (2). */
export const fitScale = (page: PageSize, box: PageSize, policy: 0 | 1 | 2): number => {
  if (!(page.width > 0) || !(page.height > 0)) return 1;
  const byWidth = box.width / page.width;
  const byHeight = box.height / page.height;
  if (policy === 0) return byWidth;
  if (policy === 1) return byHeight;
  return Math.min(byWidth, byHeight);
};

/** Where a page is drawn: its scale, and its place's extent along and across the scroll axis. */
export interface PageFrame {
  scale: number;
  main: number;
  cross: number;
}

/** The pages laid out one after another along the scroll axis, `spacing` apart. */
export interface PageLine {
  count: number;
  frameOf(page: number): PageFrame;
  /** Where the page (from 1) starts along the scroll axis. */
  offsetOf(page: number): number;
  /** The length of the whole line. */
  total: number;
  /** The widest place across the axis. */
  cross: number;
  /** The page (from 1) whose place holds the position. */
  pageAt(position: number): number;
}

export const pageLine = ({
  count,
  frameOf: frameOfSize,
  firstSize,
  sizes,
  spacing,
}: {
  count: number;
  /** The frame of a page of that size. */
  frameOf: (size: PageSize) => PageFrame;
  firstSize: PageSize;
  /** The pages read so far whose size is not the first page's. */
  sizes: ReadonlyMap<number, PageSize>;
  spacing: number;
}): PageLine => {
  const usual = frameOfSize(firstSize);
  const others = [...sizes.entries()]
    .filter(([page]) => page >= 1 && page <= count)
    .map(([page, size]) => ({ page, frame: frameOfSize(size) }))
    .sort((a, b) => a.page - b.page);
  const byPage = new Map(others.map(({ page, frame }) => [page, frame]));
  const step = usual.main + spacing;
  const offsetOf = (page: number): number => {
    let offset = (page - 1) * step;
    for (const other of others) {
      if (other.page >= page) break;
      offset += other.frame.main - usual.main;
    }
    return offset;
  };
  const total = count > 0 ? offsetOf(count) + (byPage.get(count) ?? usual).main : 0;
  const pageAt = (position: number): number => {
    let low = 1;
    let high = Math.max(1, count);
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (offsetOf(middle) <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  return {
    count,
    frameOf: (page) => byPage.get(page) ?? usual,
    offsetOf,
    total,
    cross: Math.max(usual.cross, ...others.map(({ frame }) => frame.cross)),
    pageAt,
  };
};

/** The pages kept drawn: those within `around` of the one in view. */
export const pagesAround = (current: number, count: number, around: number): number[] => {
  const first = Math.max(1, Math.min(current, count) - around);
  const last = Math.min(count, Math.max(current, 1) + around);
  const pages: number[] = [];
  for (let page = first; page <= last; page += 1) pages.push(page);
  return pages;
};
