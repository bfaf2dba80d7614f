/*
 * Builds the styles of a plan card from the theme and the two brand colours of its product. Sizes
 * are shares of the width and height in Constants, while text goes through Utils.scaledSize. The
 * theme decides the card ground, the texts and the dividers; the circle and its letter take the
 * colours passed in, and the unsubscribe button stays red in both themes.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { touchPadding } from '../touchArea';

/**
 * Read once when the module loads, so a later change to Constants would not reach these styles.
 */
const { width, height } = Constants;

export interface PlanItemLayout {
  appTheme: ThemeName;
  /** The initial's colour and its circle's, from the product's brand. */
  initialColor: string;
  circleColor: string;
}

export const createStyles = ({ appTheme, initialColor, circleColor }: PlanItemLayout) => {
  const c = themeColors(appTheme);
  // One value serves as width, height and, halved, as radius, which keeps the circle round: a
  // width of 400 gives 56 and a radius of 28.
  const diameter = width * 0.14;
  // The row has little room to spare: at a width of 400 the card is 380, and the circle (56) and
  // details (320) take 376 of it. The unsubscribe area adds its touch padding above and below and
  // subtracts the same amounts as margins, so only the 0.008 of the height remains as a gap. The
  // expression given to touchPadding repeats the button's vertical padding and text size, so a
  // change to either must be made there too.
  return StyleSheet.create({
    view_card: {
      width: width * 0.95,
      minHeight: height * 0.12,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.01,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.Gray,
      backgroundColor: c.card,
    },
    view_initial: {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: circleColor,
    },
    txt_initial: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(30),
      color: initialColor,
    },
    view_details: {
      width: width * 0.8,
      paddingLeft: width * 0.03,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(20),
      color: c.text,
    },
    view_pairs: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: height * 0.006,
    },
    view_pair: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    txt_label: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(10),
      color: c.text,
    },
    txt_value: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(10),
      color: c.text,
    },
    // The touch area around the drawn button, taken back by its margins.
    btn_unsubscribe_area: {
      alignSelf: 'flex-end',
      paddingVertical: touchPadding(2 * height * 0.004 + Utils.scaledSize(12)),
      marginTop: height * 0.008 - touchPadding(2 * height * 0.004 + Utils.scaledSize(12)),
      marginBottom: -touchPadding(2 * height * 0.004 + Utils.scaledSize(12)),
    },
    btn_unsubscribe: {
      paddingHorizontal: width * 0.03,
      paddingVertical: height * 0.004,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.Red,
      borderRadius: 4,
    },
    txt_unsubscribe: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(12),
      color: Colors.Red,
    },
  });
};
