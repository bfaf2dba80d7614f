/*
 * Builds the articles sheet's styles from the theme and the window size. Most measures are
 * fractions of the window, so the layout follows a rotation or resize as long as the caller passes
 * the current size. The thumbnail box takes its fractions from the same constants that
 * highlightBox uses, which keeps the highlight aligned with the box.
 */
import { StyleSheet } from 'react-native';

import { Colors, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

import { THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH } from './articles';

export interface ArticlesSheetLayout {
  appTheme: ThemeName;
  /** The live window size. */
  width: number;
  /**
   * Also sets the thumbnail's width, so it must be the same height that highlightBox receives.
   */
  height: number;
}

/**
 * Returns a new style sheet on each call; the component calls it on every render. In a window 400
 * by 800 the list is 392 wide and scrolls once it passes 520 high, and the thumbnail box is 72 by
 * 144. The highlight style has no position of its own: it is absolute, and the component adds
 * left, top, width and height from highlightBox.
 */
export const createStyles = ({ appTheme, width, height }: ArticlesSheetLayout) => {
  // Colours taken from c follow the theme; those taken from Colors are the same in every theme.
  const c = themeColors(appTheme);
  return StyleSheet.create({
    bottomsheet_container: {
      width,
      backgroundColor: Colors.DarkOverlay,
    },
    view_title: {
      width: width * 0.98,
      alignSelf: 'center',
      paddingHorizontal: width * 0.05,
      paddingVertical: height * 0.015,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: c.tile,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(22),
      color: c.text,
    },
    scroll_body: {
      maxHeight: height * 0.65,
      width: width * 0.98,
      alignSelf: 'center',
      backgroundColor: c.tile,
    },
    view_body: {
      width: width * 0.98,
      paddingHorizontal: width * 0.05,
      backgroundColor: c.tile,
    },
    touchable_row: {
      width: width * 0.9,
      height: height * 0.13,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: Colors.Gray,
    },
    view_thumbnail: {
      width: height * THUMBNAIL_WIDTH,
      height: height * THUMBNAIL_HEIGHT,
      marginLeft: width * 0.01,
    },
    img_thumbnail: {
      width: '100%',
      height: '100%',
    },
    view_highlight: {
      position: 'absolute',
      backgroundColor: Colors.TransGreen,
      borderWidth: 1,
      borderColor: Colors.TransRed,
    },
    txt_heading: {
      width: width * 0.6,
      marginLeft: width * 0.03,
      marginTop: height * 0.015,
      textAlign: 'left',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(16),
      color: c.text,
    },
    view_footer: {
      width: width * 0.98,
      alignSelf: 'center',
      alignItems: 'center',
      marginVertical: height * 0.01,
      backgroundColor: c.panel,
    },
    btn_close: {
      width: width * 0.4,
      height: height * 0.055,
      borderRadius: 0,
      backgroundColor: c.inverseSurface,
    },
    txt_close: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.onInverseSurface,
    },
  });
};
