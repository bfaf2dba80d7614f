import { scaledSizeFor } from '@/common/Utils';

import { MIN_TOUCH } from '../touchArea';

import { bandMinHeights, LINE_FACTOR } from './cardBands';

/** The card's height on a window: what the header, its greeting and the tab bar leave. */
const cardHeightOn = (width: number, height: number) => {
  const bar = height * 0.065;
  const greeting = Math.ceil(scaledSizeFor(15, width, height) * LINE_FACTOR) + height * 0.01;
  const tabBar = height * 0.08;
  return height - bar - greeting - tabBar;
};

const sizesOn = (width: number, height: number) => ({
  nameSize: scaledSizeFor(18, width, height),
  descriptionSize: scaledSizeFor(20, width, height),
  dateSize: scaledSizeFor(14, width, height),
  readGap: height * 0.008,
});

describe('the Home card bands', () => {
  it.each([
    [360, 640],
    [360, 740],
    [390, 844],
    [420, 720], // the phone frame of a 1366×768 window
  ])('on %p×%p the information band holds its four lines and the Read button', (w, h) => {
    const sizes = sizesOn(w, h);
    const { info, counter } = bandMinHeights(sizes);
    const lines =
      (sizes.nameSize + 2 * sizes.descriptionSize + sizes.dateSize) * LINE_FACTOR +
      sizes.readGap +
      MIN_TOUCH;
    expect(info).toBeGreaterThanOrEqual(lines);
    expect(counter).toBeGreaterThanOrEqual(MIN_TOUCH);
    // What is left for the picture band still shows a cover.
    expect(cardHeightOn(w, h) - info - counter).toBeGreaterThan(h * 0.4);
  });
});
