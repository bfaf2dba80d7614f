/*
 * Builds the stylesheet for a full-screen, centred message with a title, a text and one button,
 * taking colours from the theme and sizes from the screen width and a scale helper.
 */
import { StyleSheet } from 'react-native';

import { Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * appTheme may be left out; undefined is then passed on to themeColors as it is.
 */
export const createStyles = ({ appTheme }: { appTheme?: ThemeName }) => {
  const colors = themeColors(appTheme);
  // The button swaps the page's pair of colours: strongText fills it and background colours its
  // label.
  return StyleSheet.create({
    sav_page: {
      flex: 1,
      backgroundColor: colors.background,
    },
    view_content: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Constants.width * 0.08,
    },
    txt_title: {
      color: colors.strongText,
      fontSize: Utils.scaledSize(20),
      fontWeight: '700',
      textAlign: 'center',
      marginBottom: Utils.scaledSize(10),
    },
    txt_message: {
      color: colors.text,
      fontSize: Utils.scaledSize(14),
      textAlign: 'center',
      marginBottom: Utils.scaledSize(24),
    },
    btn_home: {
      minWidth: Constants.width * 0.4,
      paddingVertical: Utils.scaledSize(12),
      paddingHorizontal: Utils.scaledSize(20),
      borderRadius: Utils.scaledSize(6),
      backgroundColor: colors.strongText,
      alignItems: 'center',
    },
    txt_home: {
      color: colors.background,
      fontSize: Utils.scaledSize(14),
      fontWeight: '700',
    },
  });
};
