/*
 * Builds the purchase screen's style sheet from the theme and the bottom inset. Theme colours go
 * through `themeColors`, while fixed ones come straight from `Colors` and stay the same in every
 * theme. Most lengths are fractions of the width and height in `Constants`.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { themeColors, type ThemeName } from '@/components/theme';

/**
 * Both sizes are read once, when the module loads, so a sheet built later still uses these values.
 */
const { width, height } = Constants;
/** The side of a "large" ActivityIndicator on every platform. */
const LARGE_SPINNER = 36;

/**
 * These two values are all that can make one sheet differ from another.
 */
export interface SubscriptionsStyleInputs {
  appTheme: ThemeName;
  bottomInset: number;
}

/**
 * Each call makes a new sheet. With a height of 800, `view_busy` gets 8 of padding above and below
 * and a minimum height of 800 * 0.02 + 36 = 52, exactly the padding plus the spinner, so the row
 * measures the same with or without it.
 */
export const createStyles = ({ appTheme, bottomInset }: SubscriptionsStyleInputs) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    view_screen: {
      flex: 1,
      width,
      alignItems: 'center',
      backgroundColor: c.background,
    },
    view_banner: {
      width,
      paddingVertical: height * 0.01,
      alignItems: 'center',
      backgroundColor: Colors.TransGreen,
    },
    txt_banner: {
      textAlign: 'center',
      color: Colors.OffWhite,
      fontSize: 14,
    },
    spinner_busy: {
      color: Colors.TransOrange,
    },
    view_busy: {
      paddingVertical: height * 0.01,
      // A large spinner's height, kept when the row stays without it.
      minHeight: height * 0.02 + LARGE_SPINNER,
    },
    list_plans: {
      width,
    },
    list_content: {
      alignItems: 'center',
      paddingTop: height * 0.01,
      paddingBottom: bottomInset,
    },
    view_step: {
      width,
      alignItems: 'center',
      paddingBottom: height * 0.03,
    },
    txt_no_plans: {
      fontSize: 15,
      color: c.text,
      textAlign: 'center',
      width: width * 0.85,
      marginTop: height * 0.05,
    },
    txt_heading: {
      fontFamily: 'Morion-Bold',
      fontSize: 20,
      color: c.text,
      marginTop: height * 0.02,
      marginBottom: height * 0.01,
    },
    view_field: {
      width: width * 0.9,
      marginVertical: height * 0.01,
    },
    txt_label: {
      fontSize: Utils.scaledSize(13),
      color: c.mutedText,
      marginBottom: height * 0.005,
    },
    input_field: {
      borderBottomWidth: 1,
      borderColor: c.divider,
      color: c.text,
      fontSize: Utils.scaledSize(16),
      paddingVertical: height * 0.01,
    },
    input_placeholder: {
      color: c.mutedText,
    },
    view_choice: {
      marginVertical: height * 0.008,
    },
    btn_action: {
      width: width * 0.9,
      marginTop: height * 0.02,
      paddingVertical: height * 0.015,
      borderRadius: 5,
      backgroundColor: c.accent,
    },
    txt_action: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(16),
      color: Colors.White,
    },
    view_card_page: {
      flex: 1,
      width: width * 0.98,
      backgroundColor: Colors.FaintBlue,
    },
  });
};

/**
 * Derived from the return value, so a style added to or removed from the sheet changes this type
 * too.
 */
export type SubscriptionsStyles = ReturnType<typeof createStyles>;
