/*
 * Checks that the padding grows small controls to the least touch size, and that equal negative
 * margins keep the drawing in place.
 */
import { MIN_TOUCH, textLinkArea, touchAreaAround, touchPadding } from './touchArea';

describe('touch areas', () => {
  // For 26 the padding is (44 - 26) / 2 = 9. For 60 the result would be -8 and is held at 0; -5
  // and NaN count as length 0, giving 22.
  it.each([
    // drawn, padding each side
    [26, 9],
    [18, 13],
    [29, 8], // 29 + 2 × 8 = 45: rounded up, never short of 44
    [10, 17],
    [44, 0],
    [60, 0],
    [0, 22],
    [-5, 22],
    [Number.NaN, 22],
  ])('a control drawn %p long gets %p on each side', (drawn, padding) => {
    expect(touchPadding(drawn)).toBe(padding);
  });

  it.each([
    [26, 26],
    [14, 10],
    [32, 32],
    [140, 26],
  ])('around %p × %p the area is at least 44 × 44 and the drawing stays in place', (w, h) => {
    const area = touchAreaAround(w, h);
    expect(w + 2 * area.paddingHorizontal).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(h + 2 * area.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
    // What the wrapper adds around, its margins take back.
    expect(area.marginHorizontal).toBe(-area.paddingHorizontal);
    expect(area.marginVertical).toBe(-area.paddingVertical);
  });

  it.each([12, 14, 16, 30, 50])(
    'a text link of font size %p is at least 44 tall in place',
    (size) => {
      const area = textLinkArea(size);
      expect(size + 2 * area.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
      // At size 50 the margin is -0, which toBe tells apart from 0.
      expect(area.marginVertical).toBe(-area.paddingVertical);
    },
  );
});
