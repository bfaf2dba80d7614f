/*
 * Builds the plan card's style sheet for a theme, which supplies the tile and text colours. Card
 * measures are fractions of the app's width and height, and font sizes go through
 * Utils.scaledSize.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Read once when the module loads, so later sheets reuse the same two numbers.
 */
const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const c = themeColors(appTheme);
  // With a width of 400 and a height of 800, the card is 388 by 120, padded by 20 at the sides,
  // with two corners rounded by 40.
  return StyleSheet.create({
    touchable_card: {
      width: width * 0.97,
      height: height * 0.15,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: width * 0.05,
      marginVertical: height * 0.008,
      borderTopRightRadius: width * 0.1,
      borderBottomLeftRadius: width * 0.1,
      backgroundColor: c.tile,
      elevation: 2,
      shadowColor: Colors.Black,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 2,
    },
    view_texts: {
      flex: 1,
      justifyContent: 'center',
    },
    txt_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(25),
      color: c.text,
    },
    txt_length: {
      fontSize: Utils.scaledSize(14),
      fontWeight: '200',
      color: c.text,
    },
    txt_price: {
      marginLeft: width * 0.02,
      textAlign: 'right',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.text,
    },
  });
};
