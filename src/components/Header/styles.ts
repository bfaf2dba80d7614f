/*
 * Builds the header's style sheet from the theme and the top inset. Sizes are shares of the
 * window, and colors come from the theme's palette. Some entries, such as `icon_bar` and
 * `icon_chevron`, hold nothing but a color, which the header reads back as a plain value for its
 * icons.
 */
import { StyleSheet } from 'react-native';

import { Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { MIN_TOUCH, MIN_TOUCH_BOX } from '../touchArea';

/**
 * Read once when the module loads, so a later change of these constants does not reach the sizes
 * below.
 */
const { width, height } = Constants;

/**
 * An inset of 0 falls back to 2 % of the window height, 16 on a height of 800. The left, middle
 * and right cells take 15, 70 and 15 % of the width; widening one means narrowing another, or the
 * row overflows.
 */
export const createStyles = ({ appTheme, topInset }: { appTheme: ThemeName; topInset: number }) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    view_statusbar: {
      height: topInset > 0 ? topInset : height * 0.02,
      backgroundColor: c.bar,
    },
    view_bar: {
      width,
      height: height * 0.065,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.bar,
    },
    view_left: {
      width: width * 0.15,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    view_middle: {
      width: width * 0.7,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    view_right: {
      width: width * 0.15,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The flag and its chevron are wider than the cell: they start at its
    // left edge instead of spilling past the window's.
    view_left_home: {
      alignItems: 'flex-start',
      zIndex: 1,
    },
    touchable_flag: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH,
    },
    touchable_icon: MIN_TOUCH_BOX,
    img_flag: {
      width: width * 0.1,
      height: width * 0.1,
      borderRadius: width * 0.05,
    },
    img_logo: {
      width: width * 0.5,
      height: height * 0.065,
    },
    txt_title: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(21),
      color: c.text,
    },
    icon_chevron: {
      color: c.emphasis,
    },
    icon_bar: {
      color: c.barIcon,
    },
    view_badge: {
      position: 'absolute',
      top: -4,
      right: -8,
    },
    view_greeting: {
      width,
      alignItems: 'center',
      paddingVertical: height * 0.005,
      backgroundColor: c.surface,
    },
    txt_greeting: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.text,
    },
  });
};
