/*
 * Measures the colours of both themes against each other, so a changed colour that makes text hard
 * to read fails here. Foregrounds are paired with the fills they are drawn on, and a last group
 * checks how a theme name selects its colours.
 */
import { Colors } from '@/common';

import { themeColors } from './theme';

/**
 * The WCAG contrast ratio of two "#rrggbb" colours, from 1 for equal ones to 21 for black on
 * white: (1 + 0.05) / (0 + 0.05).
 */
const contrastRatio = (a: string, b: string): number => {
  const luminance = (hex: string): number => {
    // Channel i is the hex pair at 1 + 2i: 0 is red, 1 green, 2 blue.
    const channel = (i: number): number => {
      const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('themeColors', () => {
  it.each(['light', 'dark'] as const)('keeps body text readable on the %s surfaces', (theme) => {
    const c = themeColors(theme);
    for (const ground of [c.background, c.surface, c.card]) {
      expect(contrastRatio(c.text, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.strongText, ground)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(c.onAccent, Colors.Orange)).toBeGreaterThanOrEqual(2);
  });

  it.each(['light', 'dark'] as const)('keeps every text readable on its own fill (%s)', (theme) => {
    const c = themeColors(theme);
    // Overlay colours are read without their alpha: the opaque ground they darken.
    const opaque = (color: string) => color.slice(0, 7);
    const pairs: [string, string][] = [
      [c.text, c.tile],
      [c.text, opaque(c.panel)],
      [c.text, opaque(c.dialog)],
      [c.text, opaque(c.documentPanel)],
      [c.bodyText, c.background],
      [c.onInverseSurface, c.inverseSurface],
      [c.onEmphasis, c.emphasis],
      [c.emphasis, opaque(c.dialog)],
    ];
    for (const [foreground, ground] of pairs) {
      expect(contrastRatio(foreground, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([undefined, '', 'sepia', 'light'])('draws anything but "dark" light (%p)', (theme) => {
    // toBe asks for the very same object, not just equal colours.
    expect(themeColors(theme)).toBe(themeColors('light'));
  });

  it('gives the dark theme its own colours', () => {
    expect(themeColors('dark').text).toBe(Colors.OffWhite);
    expect(themeColors('light').text).toBe(Colors.DarkGray);
  });

  it('sets a dark sheet off from the dark reader behind it', () => {
    const c = themeColors('dark');
    // The sheet's panel is translucent black over a black ground: its edge is what shows.
    expect(contrastRatio(c.sheetEdge, Colors.DarkBackground)).toBeGreaterThanOrEqual(3);
  });
});
