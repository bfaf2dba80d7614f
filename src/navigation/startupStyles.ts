// The look shared by Splash and the Preloader: the logo over two green shapes.
// Sizes are fractions of the window as read at start.
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Media } from '@/common/Media';
import { themeColors } from '@/components/theme';

const { width, height } = Constants;

/** How far each shape slides in, and the duration of the entrances. */
export const SHAPE_SLIDE = width / 2;
export const ENTRANCE_MS = 2000;

export const logoFor = (dark: boolean) =>
  dark ? Media.AppHeaderLogoDark : Media.AppHeaderLogoLight;

const colorsFor = (dark: boolean) => themeColors(dark ? 'dark' : 'light');

export const createStartupStyles = (dark: boolean, topInset = 0) =>
  StyleSheet.create({
    view_root: {
      flex: 1,
    },
    view_statusbar: {
      height: topInset > 0 ? topInset : height * 0.02,
      backgroundColor: colorsFor(dark).bar,
    },
    view_screen: {
      flex: 1,
      backgroundColor: colorsFor(dark).background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    img_logo: {
      width: width * 0.8,
      height: height * 0.15,
    },
    view_shapes: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      width,
      height: width / 2,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    },
    view_square: {
      width: width / 2,
      height: width / 2,
      backgroundColor: Colors.LightGreen,
    },
    view_circle: {
      width: width / 2,
      height: width / 2,
      borderRadius: width / 4,
      backgroundColor: Colors.Green,
    },
  });

export const statusBarColor = (dark: boolean) => colorsFor(dark).bar;
