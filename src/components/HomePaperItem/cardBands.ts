// The heights of the Home card's bands. The bands stand 6 : 1 : 2 where the
// window leaves room for that; on a small window the counter and the
// information band keep the least height their content needs (the step and
// read controls at their least touch size), and the picture band, whose cover
// fits itself in, takes what is left.
import { MIN_TOUCH } from '../touchArea';

/** Line height of the card's texts, as a multiple of their font size. */
export const LINE_FACTOR = 1.3;

/** Space above and below the information band's texts. */
export const INFO_PADDING = 6;

export const lineHeightOf = (fontSize: number): number => Math.ceil(fontSize * LINE_FACTOR);

export interface CardBandSizes {
  /** Font sizes already scaled to the window. */
  nameSize: number;
  descriptionSize: number;
  dateSize: number;
  /** The gap above the Read button. */
  readGap: number;
}

/** The least heights of the counter band and of the information band. */
export const bandMinHeights = ({
  nameSize,
  descriptionSize,
  dateSize,
  readGap,
}: CardBandSizes) => ({
  counter: MIN_TOUCH,
  info:
    lineHeightOf(nameSize) +
    2 * lineHeightOf(descriptionSize) +
    lineHeightOf(dateSize) +
    readGap +
    MIN_TOUCH +
    2 * INFO_PADDING,
});
