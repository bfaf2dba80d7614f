/*
 * Builds the style sheet of the loading panel, which sits at the bottom edge across the full
 * width. Only the text colour follows the theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

const { width, height } = Constants;

/**
 * Margin 0 removes the modal library's default margin. The animation is positioned absolutely, so
 * it takes no room from the texts: on a height of 800 it covers the lower 200 of a 240 panel.
 */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const textColor = themeColors(appTheme).text;
  return StyleSheet.create({
    overlay_modal: {
      margin: 0,
      justifyContent: 'flex-end',
    },
    overlay_panel: {
      width,
      height: height * 0.3,
      backgroundColor: Colors.Orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    txt_wordmark: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(70),
      color: textColor,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(30),
      fontWeight: 'bold',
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
