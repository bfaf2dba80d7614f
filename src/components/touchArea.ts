// The least touch area of every pressable, and the styles that give a small
// drawn control that area without moving what is drawn. Padding (not hit
// slop, which the browser build ignores) makes the area, so phones and the
// browser get the same one.

/** The least width and height of a touch area, in points. */
export const MIN_TOUCH = 44;

/** The padding on each side that grows a drawn length to the least touch length. */
export const touchPadding = (drawn: number, least = MIN_TOUCH): number => {
  const length = Number.isFinite(drawn) && drawn > 0 ? drawn : 0;
  return Math.max(0, Math.ceil((least - length) / 2));
};

/**
 * A wrapper's style for a control drawn `width` × `height`: padding out to the
 * least touch area, and the same margin inward, so the drawing keeps its place
 * and the rows around it keep theirs.
 */
export const touchAreaAround = (width: number, height: number) => {
  const x = touchPadding(width);
  const y = touchPadding(height);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
  };
};

/**
 * The padding, and the same margin inward, that grow a one-line text link of
 * `fontSize` to the least touch height without moving the line. A line is at
 * least as tall as its font, so the area is never short of the least one.
 * A style that sets its own top or bottom margin takes the padding off it.
 */
export const textLinkArea = (fontSize: number) => {
  const y = touchPadding(fontSize);
  return { paddingVertical: y, marginVertical: -y };
};

/** A pressable that is its own touch area: at least the least size, its content centred. */
export const MIN_TOUCH_BOX = Object.freeze({
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const);
