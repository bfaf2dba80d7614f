// When and how big the phone-shaped frame of the browser build is drawn.

export const FRAME_WIDTH = 420;
export const FRAME_HEIGHT = 860;
/** Space kept free around the frame. */
export const FRAME_MARGIN = 24;
/** Narrower windows (phones, small tablets in portrait) show the app as it is. */
export const WIDE_WINDOW = 720;
/** Lower windows show the app as it is too: a squashed frame is no phone. */
export const MIN_FRAMED_HEIGHT = 560;

export interface PageWindow {
  innerWidth: number;
  innerHeight: number;
  /** Whether this page is the top window (not itself the page inside the frame). */
  isTop: boolean;
}

/**
 * The frame's size when the page should hold the app in a frame, else null.
 * The page inside the frame is never framed again.
 */
export const frameFor = (page: PageWindow): { width: number; height: number } | null => {
  if (!page.isTop || page.innerWidth < WIDE_WINDOW) return null;
  const height = Math.min(FRAME_HEIGHT, page.innerHeight - 2 * FRAME_MARGIN);
  if (height < MIN_FRAMED_HEIGHT) return null;
  return { width: FRAME_WIDTH, height };
};
