// The page bar and the page jump: wrap-around at both ends, nothing before
// the document has loaded, and only jumps are kept for the next opening.

/** The page count shown: the document's own, the release's `pages` until it reports one. */
export const shownPageCount = (pageCount: number, releasePages: number): number =>
  pageCount > 0 ? pageCount : releasePages;

export const pageText = (currentPage: number, pageCount: number, releasePages: number): string =>
  `${currentPage}/${shownPageCount(pageCount, releasePages)}`;

/** A page within 1 and the page count; the count 0 (not known yet) bounds nothing above. */
export const pageWithin = (page: number, pageCount: number): number => {
  const whole = Number.isFinite(page) ? Math.floor(page) : 1;
  return Math.max(1, pageCount > 0 ? Math.min(whole, pageCount) : whole);
};

/**
 * The page shown before the document has loaded: the kept page, or the last
 * page when the kept one lies beyond what the release says it has.
 */
export const openingPage = (keptPage: number, releasePages: number): number =>
  pageWithin(keptPage, releasePages);

/** Previous: the last page from page 1, else the page before. */
export const previousPage = (currentPage: number, pageCount: number): number =>
  currentPage === 1 ? pageCount : currentPage - 1;

/** Next: page 1 from the last page, else the page after. */
export const nextPage = (currentPage: number, pageCount: number): number =>
  currentPage === pageCount ? 1 : currentPage + 1;

export interface PageJumpSteps {
  loaded: boolean;
  /** The document's page count: a jump lands within 1 and it. */
  pageCount: number;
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
 * The page jump, in its order; a failing step stops the ones after it. A page
 * outside the document (a kept page beyond a shorter paper) lands on the
 * nearest one, so no page outside it is shown or kept. Returns whether the
 * jump was made.
 */
export const jumpToPage = (page: number, steps: PageJumpSteps): boolean => {
  // A loaded document that reports no page has no page to show or keep.
  if (!steps.loaded || !(steps.pageCount >= 1)) return false;
  const target = pageWithin(page, steps.pageCount);
  try {
    steps.showPdfPage(target);
    steps.scrollPager?.(target - 1);
    steps.keepPage(target);
    steps.setCurrentPage(target);
    return true;
  } catch (error) {
    steps.onFailure(error);
    return false;
  }
};
