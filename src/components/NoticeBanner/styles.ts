/*
 * Builds the banner's style sheet, with its sizes taken from the screen and its colours from the
 * theme.
 */
import { StyleSheet } from 'react-native';

import { Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

const { width, height } = Constants;

/**
 * The banner takes 90% of the screen's width, 360 of 400. flexShrink lets a long message wrap
 * beside the icon instead of running past the edge.
 */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    view_banner: {
      width: width * 0.9,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      marginTop: height * 0.03,
      paddingVertical: height * 0.015,
      paddingHorizontal: width * 0.04,
      borderRadius: width * 0.02,
      backgroundColor: c.accentSoft,
    },
    icon_banner: {
      color: c.accent,
      marginRight: width * 0.03,
    },
    txt_banner: {
      flexShrink: 1,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: c.text,
    },
  });
};
