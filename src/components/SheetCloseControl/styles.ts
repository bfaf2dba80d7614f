/*
 * Builds the styles for both forms of the close control, though only one is drawn. The icon and
 * its ring follow the theme's text colour; the word keeps a fixed blue.
 */
import { StyleSheet } from 'react-native';

import { Colors, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { textLinkArea } from '../touchArea';

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const textColor = themeColors(appTheme).text;
  // textLinkArea receives the same scaled 15 as the word's font size, so the two must change
  // together. The ring's radius equals the full icon size, more than half the box, which rounds it
  // into a circle.
  return StyleSheet.create({
    // The word's touch area, taken back by its margins so the header keeps its height.
    touchable_close_text: {
      ...textLinkArea(Utils.scaledSize(15)),
    },
    txt_close: {
      textAlign: 'right',
      fontWeight: 'bold',
      fontSize: Utils.scaledSize(15),
      color: Colors.FacebookBlue,
    },
    touchable_close_icon: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: textColor,
      borderRadius: Utils.scaledSize(35),
    },
    icon_close: {
      color: textColor,
    },
  });
};
