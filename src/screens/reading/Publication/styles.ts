/*
 * Builds the style sheet of a screen with a cover image, a read button, a row of two date buttons
 * and a list of releases. Lengths are fractions of the shared width and height, and font sizes
 * pass through the scaling helper. Text and borders take the theme's colour, while the read button
 * keeps fixed colours in every theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { themeColors, type ThemeName } from '@/components/theme';
import { touchPadding } from '@/components/touchArea';

/**
 * Read once when the module loads, so every sheet built later uses these same two numbers.
 */
const { width, height } = Constants;

export const createStyles = (appTheme: ThemeName) => {
  const c = themeColors(appTheme);
  // Each drawn button is at least its padding and one line of its text tall;
  // the touch area around it is taken back by its margins.
  const readPadding = touchPadding(2 * height * 0.01 + Utils.scaledSize(14));
  // Repeats the vertical padding of btn_date and the font size of txt_date_button, so a change to
  // either belongs here too. With a height of 800 the sum is 12.8 plus the scaled 13.
  const datePadding = touchPadding(2 * height * 0.008 + Utils.scaledSize(13));
  // The touch areas add padding and subtract the same amount as margin, so neighbours keep their
  // distance. With a height of 800 and a readPadding of 10, the top margin is 9.6 - 10 = -0.4, and
  // the button is still drawn 9.6 below the text above it.
  return StyleSheet.create({
    list_releases: {
      width,
    },
    view_head: {
      width,
      alignItems: 'center',
      paddingTop: height * 0.015,
    },
    img_cover: {
      width: width * 0.6,
      height: width * 0.6 * 1.35,
      borderRadius: 6,
    },
    txt_description: {
      width: width * 0.9,
      marginTop: height * 0.012,
      textAlign: 'center',
      fontSize: Utils.scaledSize(13),
      color: c.text,
    },
    txt_heading: {
      marginTop: height * 0.012,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(18),
      color: c.text,
    },
    txt_headline: {
      width: width * 0.9,
      marginTop: height * 0.006,
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.text,
    },
    txt_date: {
      marginTop: height * 0.004,
      fontSize: Utils.scaledSize(13),
      color: c.text,
    },
    btn_read_area: {
      paddingVertical: readPadding,
      marginTop: height * 0.012 - readPadding,
      marginBottom: -readPadding,
    },
    btn_read: {
      width: width * 0.4,
      alignItems: 'center',
      paddingVertical: height * 0.01,
      borderRadius: 5,
      backgroundColor: Colors.Blue,
    },
    txt_read: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: Colors.OffWhite,
    },
    view_range: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: height * 0.01,
      marginBottom: height * 0.01,
    },
    btn_date_area: {
      paddingVertical: datePadding,
      marginVertical: -datePadding,
    },
    btn_date: {
      paddingVertical: height * 0.008,
      paddingHorizontal: width * 0.03,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: c.text,
    },
    txt_date_button: {
      fontSize: Utils.scaledSize(13),
      color: c.text,
    },
    txt_to: {
      marginHorizontal: width * 0.03,
      fontSize: Utils.scaledSize(13),
      color: c.text,
    },
    txt_no_past: {
      width: width * 0.9,
      marginVertical: height * 0.02,
      textAlign: 'center',
      fontSize: Utils.scaledSize(14),
      color: c.text,
    },
    spinner_loading: {
      color: c.text,
    },
    view_footer: {
      height: height * 0.03,
    },
  });
};
