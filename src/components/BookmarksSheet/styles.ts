/*
 * Builds the styles of a bookmarks bottom sheet from a theme and a window size. Almost every box
 * is a fraction of the width or height passed in, and nothing here listens for changes, so the
 * caller has to call createStyles again when the window turns or the theme switches. Most colours
 * come from the theme's palette; the row divider and the check box background use the shared
 * Colors and are the same in each theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { MIN_TOUCH_BOX, touchPadding } from '../touchArea';

export interface BookmarksSheetLayout {
  /**
   * Required, so the caller has to settle on a theme before it asks for styles.
   */
  appTheme: ThemeName;
  /** The live window size. */
  width: number;
  height: number;
}

/**
 * Sizes are worked out once per call. For a window 400 wide and 800 high, a row is 68 high, the
 * list grows to at most 480, and a footer button is drawn 160 by 44. On a window 600 high the same
 * button is only 33 high, which is why its touchable adds padding computed from the drawn height.
 */
export const createStyles = ({ appTheme, width, height }: BookmarksSheetLayout) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    bottomsheet_panel: {
      width,
      alignSelf: 'center',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: c.sheetEdge,
      backgroundColor: c.panel,
    },
    view_title: {
      width: width * 0.98,
      alignSelf: 'center',
      paddingHorizontal: width * 0.05,
      paddingVertical: height * 0.015,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(22),
      color: c.text,
    },
    scroll_body: {
      maxHeight: height * 0.6,
      width: width * 0.98,
      alignSelf: 'center',
    },
    view_body: {
      width: width * 0.98,
      paddingHorizontal: width * 0.05,
    },
    view_row: {
      height: height * 0.085,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.LightGray,
    },
    touchable_page: {
      width: width * 0.75,
      height: '100%',
      flexDirection: 'row',
      alignItems: 'center',
    },
    img_page: {
      width: height * 0.06,
      height: height * 0.12,
      marginLeft: width * 0.03,
    },
    txt_page: {
      marginLeft: width * 0.04,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(18),
      color: c.text,
    },
    view_check: {
      ...MIN_TOUCH_BOX,
      margin: 0,
      padding: 0,
      borderWidth: 0,
      backgroundColor: Colors.Transparent,
    },
    icon_check: {
      color: c.text,
    },
    view_footer: {
      width: width * 0.98,
      alignSelf: 'center',
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      alignItems: 'center',
      marginVertical: height * 0.01,
      backgroundColor: c.panel,
    },
    // The button as drawn, with room around it for a 44-point touch area.
    touchable_footer: {
      paddingVertical: touchPadding(height * 0.055),
    },
    btn_footer: {
      width: width * 0.4,
      height: height * 0.055,
      borderRadius: 0,
      backgroundColor: c.inverseSurface,
    },
    txt_footer: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.onInverseSurface,
    },
  });
};
