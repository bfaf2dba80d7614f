// The page bar and the page jump: wrap-around at both ends, nothing before
// the document has loaded, and only jumps are kept for the next opening.

/** The page count shown: the document's own, the release's `pages` until it reports one. */
export const shownPageCount = (pageCount: number, releasePages: number): number =>
  pageCount > 0 ? pageCount : releasePages;

export const pageText = (currentPage: number, pageCount: number, releasePages: number): string =>
  `${currentPage}/${shownPageCount(pageCount, releasePages)}`;

/** Previous: the last page from page 1, else the page before. */
export const previousPage = (currentPage: number, pageCount: number): number =>
  currentPage === 1 ? pageCount : currentPage - 1;

/** Next: page 1 from the last page, else the page after. */
export const nextPage = (currentPage: number, pageCount: number): number =>
  currentPage === pageCount ? 1 : currentPage + 1;

export interface PageJumpSteps {
  loaded: boolean;
  /** Tells the PDF view to show the page. */
  showPdfPage: (page: number) => void;
  /** Scrolls the loading pager to an item, when it is on screen. */
  scrollPager: ((index: number) => void) | null;
  /** Keeps the page for the next opening. */
  keepPage: (page: number) => void;
  setCurrentPage: (page: number) => void;
  onFailure: (error: unknown) => void;
}

/**
 * The page jump, in its order; a failing step stops the ones after it.
 * Returns whether the jump was made.
 */
export const jumpToPage = (page: number, steps: PageJumpSteps): boolean => {
  if (!steps.loaded) return false;
  try {
    steps.showPdfPage(page);
    steps.scrollPager?.(Math.max(0, page - 1));
    steps.keepPage(page);
    steps.setCurrentPage(page);
    return true;
  } catch (error) {
    steps.onFailure(error);
    return false;
  }
};
