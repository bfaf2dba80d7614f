/*
 * Builds the loading panel's styles for one theme: a full-width orange block pushed to the bottom
 * edge of the window, with the theme's text colour on both texts.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Read once when the module loads, so a later change of window size does not reach these styles.
 */
const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const textColor = themeColors(appTheme).text;
  // With a height of 800 the panel is at least 240 high and the animation 200; being absolutely
  // placed, the animation adds nothing to the panel's height.
  return StyleSheet.create({
    overlay_modal: {
      margin: 0,
      justifyContent: 'flex-end',
    },
    // At least 30 % of the window high; a long title on a small window makes it higher.
    overlay_panel: {
      width,
      minHeight: height * 0.3,
      paddingHorizontal: width * 0.05,
      paddingVertical: height * 0.02,
      backgroundColor: Colors.Orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    txt_wordmark: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(70),
      textAlign: 'center',
      color: textColor,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(30),
      fontWeight: 'bold',
      textAlign: 'center',
      color: textColor,
    },
    animation_opening: {
      position: 'absolute',
      bottom: 0,
      width,
      height: height * 0.25,
    },
  });
};
