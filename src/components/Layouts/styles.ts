/*
 * Builds the style sheets of the two layouts from the theme, with the signed-out frame also taking
 * the bottom inset.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants } from '@/common';

import { themeColors, type ThemeName } from '../theme';

const { width, height } = Constants;

/**
 * The inset is a margin, so an inset of 34 ends the whole frame 34 above the bottom. The scroll
 * content is as large as the screen, which gives a short form room to be centred.
 */
export const createAuthLayoutStyles = ({
  appTheme,
  bottomInset,
}: {
  appTheme: ThemeName;
  bottomInset: number;
}) =>
  StyleSheet.create({
    sav_container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColors(appTheme).surface,
      marginBottom: bottomInset,
    },
    scroll_content: {
      width,
      height,
      backgroundColor: Colors.Transparent,
      paddingHorizontal: width * 0.02,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

export const createTabsLayoutStyles = ({ appTheme }: { appTheme: ThemeName }) =>
  StyleSheet.create({
    view_container: {
      flex: 1,
      alignItems: 'center',
      backgroundColor: themeColors(appTheme).background,
    },
  });
