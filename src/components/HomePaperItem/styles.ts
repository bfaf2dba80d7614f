/*
 * Builds the style sheet of a carousel card for one theme. The card fills the screen's width, and
 * its stacked areas share the height by flex weight, while the cover, paddings and button are
 * fractions of the screen. Text sizes go through Utils.scaledSize. Theme colours come from
 * themeColors, but the info area's orange and the button's grey stay the same in both themes.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Read once when the module loads, so the sizes below keep these values for as long as the module
 * lives.
 */
const { width, height } = Constants;

/**
 * The weights 6, 1 and 2 of the picture, counter and info areas add up to 9: stacked in a card 900
 * high they get 600, 100 and 200.
 */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    view_card: {
      flex: 1,
      width,
      backgroundColor: c.background,
    },
    view_picture: {
      flex: 6,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    img_cover: {
      width: width * 0.75,
      height: height * 0.6,
    },
    icon_step: {
      color: c.text,
    },
    view_counter: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: width * 0.03,
    },
    view_dots: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
    },
    icon_dot: {
      color: c.text,
      marginHorizontal: 2,
    },
    txt_counter: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(12),
      color: c.text,
    },
    view_info: {
      flex: 2,
      backgroundColor: Colors.Orange,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: width * 0.03,
    },
    txt_name: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(18),
      color: c.onAccent,
    },
    txt_description: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(20),
      color: Colors.DarkGray,
    },
    txt_date: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: c.onAccent,
    },
    btn_read: {
      width: width * 0.4,
      backgroundColor: Colors.DarkGray,
      borderRadius: 5,
      marginTop: height * 0.008,
    },
    txt_read: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: Colors.OffWhite,
    },
  });
};
