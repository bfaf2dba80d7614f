import { frameFor } from './frameRules';

describe('frameFor', () => {
  it.each([
    // A wide window holds the app in a phone-sized frame, lower than the window.
    [
      { innerWidth: 1280, innerHeight: 1000, isTop: true },
      { width: 420, height: 860 },
    ],
    [
      { innerWidth: 1280, innerHeight: 900, isTop: true },
      { width: 420, height: 852 },
    ],
    [
      { innerWidth: 720, innerHeight: 900, isTop: true },
      { width: 420, height: 852 },
    ],
    // Phones, narrow windows, low windows and the page inside the frame: no frame.
    [{ innerWidth: 412, innerHeight: 860, isTop: true }, null],
    [{ innerWidth: 719, innerHeight: 900, isTop: true }, null],
    [{ innerWidth: 1280, innerHeight: 600, isTop: true }, null],
    [{ innerWidth: 1280, innerHeight: 1000, isTop: false }, null],
  ])('%j → %j', (page, expected) => {
    expect(frameFor(page)).toEqual(expected);
  });
});
