// Page placement for the browser's PDF view, kept apart so it can be checked
// without a browser.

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

/** Where each page starts along the scroll axis, pages `spacing` apart. */
export const pageOffsets = (extents: readonly number[], spacing: number): number[] => {
  const offsets: number[] = [];
  let position = 0;
  for (const extent of extents) {
    offsets.push(position);
    position += extent + spacing;
  }
  return offsets;
};

/** The page (from 1) whose place holds the position. */
export const pageAt = (offsets: readonly number[], position: number): number => {
  let page = 1;
  offsets.forEach((offset, index) => {
    if (position >= offset) page = index + 1;
  });
  return page;
};
