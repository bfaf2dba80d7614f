/*
 * Builds the country card's styles for a theme, sized as shares of the `Constants` width and
 * height. At a width of 400 the card is 380 wide; the flag takes 100 plus a margin of 12 on both
 * sides, leaving about 256 for the texts.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Read once when the module loads, so a later change of these values does not reach the styles.
 */
const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const textColor = themeColors(appTheme).text;
  return StyleSheet.create({
    touchable_card: {
      width: width * 0.95,
      height: height * 0.125,
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.LightGray,
      borderBottomLeftRadius: 15,
      borderTopRightRadius: 15,
      marginVertical: height * 0.005,
      overflow: 'hidden',
    },
    img_flag: {
      width: width * 0.25,
      height: width * 0.2,
      marginHorizontal: width * 0.03,
    },
    view_texts: {
      flex: 1,
      justifyContent: 'center',
    },
    txt_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(25),
      color: textColor,
    },
    txt_publications: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: textColor,
    },
  });
};
