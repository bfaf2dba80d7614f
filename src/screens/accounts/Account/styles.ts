/*
 * Builds the style sheet for an account screen with a signed-out part, a signed-in part with row
 * cards, and a sheet of radio rows. createStyles turns the theme name into a palette and a dark
 * flag, then uses both in one StyleSheet.create call. Layout lengths are mainly fractions of the
 * window size, and font sizes go through Utils.scaledSize. Padding from the touchArea helpers
 * widens what can be pressed, and it is taken off margins and offsets so that text and icons stay
 * in place.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { textLinkArea, touchPadding } from '@/components/touchArea';

// The window is read once, when the module loads.
const { width, height } = Constants;

/** The account screen's styles for the theme. */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  // The palette supplies the colours that follow the theme. The sign-in button is filled with
  // colors.text and its title is drawn in colors.onAccent, so those two must contrast in both
  // themes.
  const colors = themeColors(appTheme);
  // The flag picks the icon and card colours below. Gray, Red and LightBlue are used directly, so
  // the version, the delete icon and the name look the same in both themes.
  const dark = isDark(appTheme);
  // Icons off-white on dark, dark grey on light; row cards dark grey on dark, white on light.
  const icon = dark ? Colors.OffWhite : Colors.DarkGray;
  const row = dark ? Colors.DarkGray : Colors.White;
  // A row card is width * 0.9 and the signed-in view pads width * 0.05 on both sides: at a width
  // of 400 the card is 360, which fills 400 - 2 * 20, so change the two together. txt_forgot takes
  // the link padding off its margin: at a height of 800 with a padding of 8, the margin is 20 - 8
  // = 12 and the padded text still starts 20 down. Its font size must match the one in txt_link.
  return StyleSheet.create({
    view_screen: {
      flex: 1,
    },
    scroll_content: {
      flexGrow: 1,
      paddingBottom: height * 0.03,
    },
    txt_version: {
      fontSize: Utils.scaledSize(11),
      color: Colors.Gray,
      marginTop: height * 0.008,
      marginLeft: width * 0.04,
    },
    view_signed_out: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: width * 0.08,
      paddingVertical: height * 0.05,
    },
    img_logo: {
      width: width * 0.6,
      height: height * 0.08,
      marginBottom: height * 0.03,
    },
    txt_auth_required: {
      fontSize: Utils.scaledSize(15),
      color: colors.text,
      textAlign: 'center',
      marginBottom: height * 0.03,
    },
    btn_sign_in: {
      width: width * 0.8,
      height: height * 0.06,
      borderRadius: width * 0.02,
      backgroundColor: colors.text,
    },
    txt_sign_in: {
      fontSize: Utils.scaledSize(16),
      fontWeight: 'bold',
      color: colors.onAccent,
    },
    txt_link: {
      fontSize: Utils.scaledSize(14),
      color: colors.accent,
      textDecorationLine: 'underline',
      fontWeight: 'bold',
      ...textLinkArea(Utils.scaledSize(14)),
    },
    txt_forgot: {
      marginTop: height * 0.025 - textLinkArea(Utils.scaledSize(14)).paddingVertical,
    },
    view_register: {
      flexDirection: 'row',
      marginTop: height * 0.02,
    },
    txt_plain: {
      fontSize: Utils.scaledSize(14),
      color: colors.text,
    },
    view_signed_in: {
      alignItems: 'center',
      paddingHorizontal: width * 0.05,
    },
    // The icon keeps its place; the padding around it is the touch area.
    btn_delete: {
      position: 'absolute',
      top: width * 0.01 - touchPadding(Utils.scaledSize(26)),
      right: width * 0.05 - touchPadding(Utils.scaledSize(26)),
      padding: touchPadding(Utils.scaledSize(26)),
      zIndex: 2,
    },
    icon_delete: {
      color: Colors.Red,
    },
    txt_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(22),
      color: Colors.LightBlue,
      marginTop: height * 0.015,
      textAlign: 'center',
    },
    txt_email: {
      fontSize: Utils.scaledSize(14),
      color: colors.mutedText,
      marginTop: height * 0.005,
      marginBottom: height * 0.02,
      textAlign: 'center',
    },
    btn_row: {
      width: width * 0.9,
      height: height * 0.065,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: width * 0.04,
      marginBottom: height * 0.012,
      borderRadius: width * 0.025,
      backgroundColor: row,
    },
    icon_row: {
      color: icon,
      marginRight: width * 0.04,
    },
    txt_row: {
      fontSize: Utils.scaledSize(15),
      fontWeight: 'bold',
      color: colors.text,
    },
    view_sheet: {
      width,
      backgroundColor: colors.surface,
      paddingVertical: height * 0.01,
    },
    btn_sheet_row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: width * 0.06,
      paddingVertical: height * 0.02,
    },
    view_divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.divider,
      marginHorizontal: width * 0.06,
    },
    icon_radio: {
      color: colors.accent,
      marginRight: width * 0.04,
    },
    txt_sheet_row: {
      fontSize: Utils.scaledSize(15),
      color: colors.text,
    },
  });
};
