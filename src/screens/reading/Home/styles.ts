/*
 * Builds Home's style sheet for a theme, sizing the notice and its image as shares of the shared
 * width and height; only the notice text's colour follows the theme, and spinner_loading exists so
 * that its colour can be read and handed to the spinner.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { themeColors } from '@/components/theme';

const { width, height } = Constants;

type ThemeName = string | undefined;

/** Home's styles for the theme. */
export const createStyles = (appTheme: ThemeName) => {
  const { text: textColor } = themeColors(appTheme);
  return StyleSheet.create({
    view_no_internet: {
      width: width * 0.9,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: height * 0.05,
    },
    img_no_internet: {
      width: width * 0.4,
      height: width * 0.4,
      marginBottom: height * 0.02,
    },
    txt_no_internet: {
      textAlign: 'center',
      fontSize: Utils.scaledSize(14),
      color: textColor,
    },
    spinner_loading: {
      color: Colors.Orange,
    },
    view_carousel: {
      flex: 1,
      width,
    },
  });
};
