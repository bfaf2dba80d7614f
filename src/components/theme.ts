import { useSelector } from 'react-redux';

import { Colors } from '@/common';
import type { AppTheme } from '@/state/config/reducer';
import { selectTheme } from '@/state/selectors';

/** The theme a component draws with: anything but "dark" draws light. */
export type ThemeName = AppTheme | (string & {}) | undefined;

export const isDark = (appTheme: ThemeName): boolean => appTheme === 'dark';

/** The colours of one theme, named by what they paint. */
export interface ThemeColors {
  /** Body text and icons on the page or a card. */
  text: string;
  /** The strongest text: titles on a plain row. */
  strongText: string;
  /** Quieter text: secondary lines, unfocused tab labels. */
  mutedText: string;
  /** Long-form reading text: an article's body. */
  bodyText: string;
  /** The boldest foreground: the back chevron, the default dialog's icon, title and button. */
  emphasis: string;
  /** Text on an `emphasis` fill. */
  onEmphasis: string;
  /** Text on the accent (orange) panels. */
  onAccent: string;
  /** Icons on the header bar, drawn in (nearly) the bar's own colour: the bell, the flag's chevron. */
  barIcon: string;
  /** An unfocused tab's icon. */
  tabIcon: string;
  /** The screen behind everything. */
  background: string;
  /** A raised surface: sheets, rows, the header's greeting. */
  surface: string;
  /** The status bar and header bar. */
  bar: string;
  /** A card on the background. */
  card: string;
  /** A tile on a sheet or on the page: list sheets' bodies, choice and publication cards. */
  tile: string;
  /** A fill in the text colour: the sheets' solid footer buttons. */
  inverseSurface: string;
  /** Text on an `inverseSurface` fill. */
  onInverseSurface: string;
  /** A modal panel. */
  panel: string;
  /** The information dialog's panel. */
  dialog: string;
  /** The document reader's sheet. */
  documentPanel: string;
  /** Thin dividing lines. */
  divider: string;
  /** The outline of a sheet, which sets it off from a ground of nearly its own colour. */
  sheetEdge: string;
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
  bodyText: Colors.LightGray,
  emphasis: Colors.OffWhite,
  onEmphasis: Colors.Black,
  onAccent: Colors.DarkGray,
  barIcon: Colors.Black,
  tabIcon: Colors.OffWhite,
  background: Colors.DarkBackground,
  surface: Colors.Black,
  bar: Colors.Black,
  card: Colors.DarkBackground,
  tile: Colors.DarkGray,
  inverseSurface: Colors.OffWhite,
  onInverseSurface: Colors.DarkGray,
  panel: Colors.DarkOverlay,
  dialog: Colors.DarkOverlay,
  documentPanel: Colors.DarkOverlay,
  divider: Colors.DarkGray,
  sheetEdge: Colors.Gray,
  accent: Colors.Orange,
  accentSoft: Colors.TransOrange,
  danger: Colors.Red,
  backdrop: Colors.TransBlack,
});

const light: ThemeColors = Object.freeze({
  text: Colors.DarkGray,
  strongText: Colors.Black,
  mutedText: Colors.Gray,
  bodyText: Colors.DarkGray,
  emphasis: Colors.Black,
  onEmphasis: Colors.White,
  onAccent: Colors.OffWhite,
  barIcon: Colors.OffWhite,
  tabIcon: Colors.Gray,
  background: Colors.LightBackground,
  surface: Colors.OffWhite,
  bar: Colors.White,
  card: Colors.OffWhite,
  tile: Colors.OffWhite,
  inverseSurface: Colors.DarkGray,
  onInverseSurface: Colors.OffWhite,
  panel: Colors.OffWhite,
  dialog: Colors.LightGray,
  documentPanel: Colors.LightBackground,
  divider: Colors.White,
  sheetEdge: Colors.LightGray,
  accent: Colors.Orange,
  accentSoft: Colors.TransOrange,
  danger: Colors.Red,
  backdrop: Colors.TransBlack,
});

/** The colours a style factory paints with for the theme. */
export const themeColors = (appTheme: ThemeName): ThemeColors => (isDark(appTheme) ? dark : light);

/** The stored theme for the connected components, "light" when none is stored yet. */
export const useStoreTheme = (): AppTheme => useSelector(selectTheme);
