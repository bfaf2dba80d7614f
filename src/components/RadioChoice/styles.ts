/*
 * Builds the styles for the radio mark and its texts. radioCardColors turns the theme and the
 * checked state into one pair of colours, so both texts change together with the choice.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { radioCardColors } from '../radioCard';
import type { ThemeName } from '../theme';
import { MIN_TOUCH_BOX } from '../touchArea';

const { width } = Constants;

export const createStyles = ({
  appTheme,
  isChecked,
  spaced,
}: {
  appTheme?: ThemeName;
  isChecked: boolean;
  spaced: boolean;
}) => {
  const colors = radioCardColors(appTheme, isChecked);
  // The touch box is spread first so that the entries after it win. With `spaced` set, a width of
  // 400 gives a gap of 8. icon_radio is not applied as a style: the component reads its colour for
  // the icon.
  return StyleSheet.create({
    view_radio: {
      ...MIN_TOUCH_BOX,
      margin: 0,
      padding: 0,
      marginRight: spaced ? width * 0.02 : 0,
      borderWidth: 0,
      backgroundColor: Colors.Transparent,
    },
    icon_radio: {
      color: colors.mark,
    },
    view_texts: {
      flex: 1,
      justifyContent: 'center',
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(25),
      color: colors.text,
    },
    txt_description: {
      fontSize: Utils.scaledSize(14),
      fontWeight: '200',
      color: colors.text,
    },
  });
};
