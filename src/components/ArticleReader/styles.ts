/*
 * Builds two style sets for the reader, one for its native views and one for the HTML body, both
 * coloured through the same theme lookup. Most sizes are fractions of the screen size in
 * Constants. The native set also depends on the bottom inset, while the HTML set takes the theme
 * alone, which lets the reader memoize it by theme.
 */
import { StyleSheet } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Read once at module load, so a later change in Constants does not reach these sizes.
 */
const { width, height } = Constants;

export interface ArticleReaderStyleInputs {
  appTheme: ThemeName;
  /** The bottom safe-area inset; 0 where there is none. */
  bottomInset: number;
}

export const createStyles = ({ appTheme, bottomInset }: ArticleReaderStyleInputs) => {
  const c = themeColors(appTheme);
  // At height 800 the panel takes 720 and the scrolling body 640; with no inset its margin adds
  // 16, leaving 64 for the header. The play button's radius is half its side, which makes it a
  // circle.
  return StyleSheet.create({
    bottomsheet_backdrop: {
      backgroundColor: Colors.TransBlack,
    },
    bottomsheet_panel: {
      width: width * 0.95,
      height: height * 0.9,
      alignSelf: 'center',
      borderTopLeftRadius: width * 0.04,
      borderTopRightRadius: width * 0.04,
      overflow: 'hidden',
      backgroundColor: c.panel,
    },
    view_header: {
      alignItems: 'center',
      paddingHorizontal: width * 0.02,
      paddingVertical: height * 0.01,
      borderTopLeftRadius: width * 0.04,
      borderTopRightRadius: width * 0.04,
      backgroundColor: c.background,
    },
    view_close_row: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'flex-end',
    },
    txt_title: {
      width: width * 0.9,
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(17),
      color: c.text,
      marginTop: height * 0.01,
    },
    scroll_body: {
      height: height * 0.8,
      width,
      marginBottom: bottomInset > 0 ? bottomInset : height * 0.02,
      backgroundColor: c.background,
    },
    btn_play: {
      position: 'absolute',
      right: width * 0.05,
      bottom: height * 0.05,
      width: width * 0.15,
      height: width * 0.15,
      borderRadius: width * 0.075,
      borderWidth: 3,
      borderColor: Colors.TransOrange,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.background,
    },
    icon_play: {
      color: Colors.Orange,
    },
  });
};

/** The HTML body's styles: the whole body and each paragraph. */
export const createHtmlStyles = (appTheme: ThemeName) => {
  const c = themeColors(appTheme);
  const base: MixedStyleDeclaration = {
    color: c.bodyText,
    whiteSpace: 'normal',
  };
  // The paragraph's own colour wins over the one inherited from the base, so c.bodyText shows only
  // in text outside p tags.
  const paragraph: MixedStyleDeclaration = {
    width: '95%',
    textAlign: 'justify',
    fontSize: Utils.scaledSize(13),
    paddingHorizontal: width * 0.02,
    color: c.text,
  };
  return { base, tags: { p: paragraph } };
};
