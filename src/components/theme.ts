import { useSelector } from 'react-redux';

import { Colors } from '@/common';
import type { AppTheme } from '@/state/config/reducer';
import type { RootState } from '@/state/rootReducer';

/** The theme a component draws with: anything but "dark" draws light. */
export type ThemeName = AppTheme | (string & {}) | undefined;

export const isDark = (appTheme: ThemeName): boolean => appTheme === 'dark';

/** The colours of one theme, named by what they paint. */
export interface ThemeColors {
  /** Body text and icons on the page or a card. */
  text: string;
  /** The strongest text: titles on a plain row, the back chevron. */
  strongText: string;
  /** Quieter text: secondary lines, HTML body base. */
  mutedText: string;
  /** Text on the accent (orange) panels. */
  onAccent: string;
  /** The screen behind everything. */
  background: string;
  /** A raised surface: sheets, rows, the header's greeting. */
  surface: string;
  /** The status bar and header bar. */
  bar: string;
  /** A card on the background. */
  card: string;
  /** A modal panel. */
  panel: string;
  /** Thin dividing lines. */
  divider: string;
  /** The brand accent. */
  accent: string;
  /** The accent at low opacity (banners, rings). */
  accentSoft: string;
  /** Destructive actions and errors. */
  danger: string;
  /** The dim layer behind a sheet or dialog. */
  backdrop: string;
}

const dark: ThemeColors = Object.freeze({
  text: Colors.OffWhite,
  strongText: Colors.White,
  mutedText: Colors.LightGray,
  onAccent: Colors.DarkGray,
  background: Colors.DarkBackground,
  surface: Colors.Black,
  bar: Colors.Black,
  card: Colors.DarkBackground,
  panel: Colors.DarkOverlay,
  divider: Colors.DarkGray,
  accent: Colors.Orange,
  accentSoft: Colors.TransOrange,
  danger: Colors.Red,
  backdrop: Colors.TransBlack,
});

const light: ThemeColors = Object.freeze({
  text: Colors.DarkGray,
  strongText: Colors.Black,
  mutedText: Colors.Gray,
  onAccent: Colors.OffWhite,
  background: Colors.LightBackground,
  surface: Colors.OffWhite,
  bar: Colors.White,
  card: Colors.OffWhite,
  panel: Colors.OffWhite,
  divider: Colors.White,
  accent: Colors.Orange,
  accentSoft: Colors.TransOrange,
  danger: Colors.Red,
  backdrop: Colors.TransBlack,
});

/** The colours a style factory paints with for the theme. */
export const themeColors = (appTheme: ThemeName): ThemeColors => (isDark(appTheme) ? dark : light);

/** The stored theme for the connected components, "light" when none is stored yet. */
export const selectAppTheme = (state: Pick<RootState, 'ConfigReducer'>): AppTheme =>
  state.ConfigReducer?.appTheme ?? 'light';

export const useStoreTheme = (): AppTheme => useSelector(selectAppTheme);
