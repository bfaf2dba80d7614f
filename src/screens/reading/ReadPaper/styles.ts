/*
 * Builds the reader's style sheet from the theme, the live window and the safe-area insets, with a
 * few sizes and colours kept beside it. createStyles keeps nothing between calls, so a rotation, a
 * theme change or a new inset shows only when the caller builds the sheet again. Bars and the
 * document area are fractions of the window height and depend on each other, while icons and text
 * go through Utils.scaledSize.
 */
import { StyleSheet } from 'react-native';

import { Colors, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { MIN_TOUCH_BOX } from '@/components/touchArea';

export interface ReaderLayout {
  appTheme: ThemeName;
  /** The live window size: the reader follows rotation. */
  width: number;
  height: number;
  /**
   * Above zero this is the exact height of the status bar strip; at zero the strip takes 0.02 of
   * the window height, 16 for a height of 800.
   */
  topInset: number;
  /**
   * Half of this pads the page bar from inside without making it taller: with height 800 and an
   * inset of 34, 17 of the bar's 56 are padding.
   */
  bottomInset: number;
}

/** The reader's styles for the theme, the live window and the safe-area insets. */
export const createStyles = ({ appTheme, width, height, topInset, bottomInset }: ReaderLayout) => {
  const colors = themeColors(appTheme);
  const dark = isDark(appTheme);
  // The 0.14 taken off view_pdf and view_pager_item is the ribbon's 0.07 plus the page bar's 0.07,
  // so these change together. With height 800 and topInset 40, the document area is 800 - 112 - 40
  // = 648.
  return StyleSheet.create({
    view_statusbar: {
      width,
      height: topInset > 0 ? topInset : height * 0.02,
      backgroundColor: colors.bar,
    },
    view_ribbon: {
      width,
      height: height * 0.07,
      paddingHorizontal: width * 0.05,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.bar,
    },
    btn_ribbon: MIN_TOUCH_BOX,
    btn_pagebar: MIN_TOUCH_BOX,
    icon_ribbon: {
      color: colors.strongText,
    },
    badge_articles: {
      position: 'absolute',
      top: 0,
      right: 0,
    },
    badge_articles_inner: {
      backgroundColor: colors.accent,
      borderWidth: 0,
    },
    spinner_busy: {
      position: 'absolute',
      top: height * 0.05,
      alignSelf: 'center',
      width: height * 0.1,
      height: height * 0.1,
      zIndex: 10,
      elevation: 10,
    },
    view_progress: {
      width,
      height: height * 0.015,
    },
    // A square box, so the turned mark stays inside it and inside the window.
    icon_marker: {
      position: 'absolute',
      top: height * 0.08,
      right: 0,
      width: Utils.scaledSize(35),
      height: Utils.scaledSize(35),
      lineHeight: Utils.scaledSize(35),
      textAlign: 'center',
      overflow: 'hidden',
      transform: [{ rotate: '90deg' }],
      color: colors.accent,
      fontSize: Utils.scaledSize(35),
      zIndex: 5,
      elevation: 5,
    },
    spinner_source: {
      flex: 1,
      justifyContent: 'center',
    },
    view_pdf: {
      width,
      height: height - height * 0.14 - topInset,
      paddingHorizontal: width * 0.05,
      backgroundColor: dark ? Colors.DarkOverlay : Colors.OffWhite,
    },
    pdf_view: {
      flex: 1,
      backgroundColor: Colors.Transparent,
    },
    list_pager: {
      width,
      flexGrow: 0,
    },
    view_pager_item: {
      width,
      height: height - height * 0.14 - topInset,
      alignItems: 'center',
      justifyContent: 'center',
    },
    img_pager: {
      width: width * 0.95,
      height: height * 0.7,
    },
    view_pagebar: {
      position: 'absolute',
      bottom: 0,
      width,
      height: height * 0.07,
      paddingBottom: bottomInset / 2,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
      backgroundColor: colors.bar,
    },
    icon_pagebar: {
      color: colors.strongText,
    },
    txt_page: {
      fontSize: Utils.scaledSize(15),
      color: dark ? Colors.OffWhite : Colors.DarkGray,
    },
  });
};

/** The status bar's content for the theme: light on dark, dark on light. */
export const barStyleFor = (appTheme: ThemeName): 'light-content' | 'dark-content' =>
  isDark(appTheme) ? 'light-content' : 'dark-content';

/**
 * Functions rather than numbers, so each size is worked out when it is asked for, not when the
 * module loads.
 */
export const ICON_SIZES = {
  back: () => Utils.scaledSize(40),
  ribbon: () => Utils.scaledSize(25),
  pageBar: () => Utils.scaledSize(30),
} as const;

/** The progress bar's colours: orange on translucent orange. */
export const PROGRESS_COLORS = { bar: Colors.Orange, track: Colors.TransOrange } as const;
