import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { MIN_TOUCH_BOX, textLinkArea } from '@/components/touchArea';

// The window is read once, when the module loads.
const { width, height } = Constants;

/** The account forms' styles for the theme: sign-in, registration, recovery, password change. */
export const createFormStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const colors = themeColors(appTheme);
  // Fields sit a step off the page: dark grey on the dark page, light grey on the light one.
  const field = isDark(appTheme) ? Colors.DarkGray : Colors.LightGray;
  // Buttons are drawn in the text colour, their titles in the colour of text on the accent.
  const button = colors.text;
  const onButton = colors.onAccent;
  return StyleSheet.create({
    view_form: {
      width: width * 0.9,
      alignItems: 'center',
      paddingBottom: height * 0.12,
    },
    // A form alone on its screen, centred in what the bars above leave.
    view_form_centred: {
      flex: 1,
      width,
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: height * 0.12,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(30),
      color: Colors.LightBlue,
      marginBottom: height * 0.04,
    },
    view_field: {
      width: width * 0.85,
      height: height * 0.065,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: field,
      borderRadius: width * 0.02,
      paddingHorizontal: width * 0.04,
      marginBottom: height * 0.02,
    },
    input_field: {
      flex: 1,
      height: '100%',
      fontSize: Utils.scaledSize(15),
      color: colors.text,
    },
    btn_eye: {
      ...MIN_TOUCH_BOX,
      paddingLeft: width * 0.03,
    },
    icon_eye: {
      color: colors.mutedText,
    },
    btn_sign_in: {
      width: width * 0.85,
      height: height * 0.065,
      borderRadius: width * 0.02,
      backgroundColor: button,
    },
    txt_sign_in: {
      fontSize: Utils.scaledSize(16),
      fontWeight: 'bold',
      color: onButton,
    },
    spinner_button: {
      color: onButton,
    },
    txt_or: {
      fontSize: Utils.scaledSize(14),
      color: colors.text,
      marginVertical: height * 0.015,
    },
    btn_google: {
      width: width * 0.85,
      height: height * 0.065,
      borderRadius: width * 0.02,
      borderWidth: 1,
      borderColor: button,
      backgroundColor: Colors.Transparent,
    },
    txt_google: {
      fontSize: Utils.scaledSize(15),
      color: colors.text,
      marginLeft: width * 0.03,
    },
    spinner_google: {
      color: colors.text,
    },
    img_google: {
      width: Utils.scaledSize(22),
      height: Utils.scaledSize(22),
    },
    txt_forgot: {
      fontSize: Utils.scaledSize(14),
      color: colors.accent,
      ...textLinkArea(Utils.scaledSize(14)),
      marginTop: height * 0.03 - textLinkArea(Utils.scaledSize(14)).paddingVertical,
    },
    view_register: {
      flexDirection: 'row',
      marginTop: height * 0.02,
    },
    txt_register: {
      fontSize: Utils.scaledSize(14),
      color: colors.text,
    },
    txt_link: {
      fontSize: Utils.scaledSize(14),
      fontWeight: 'bold',
      color: colors.accent,
      ...textLinkArea(Utils.scaledSize(14)),
    },
  });
};
