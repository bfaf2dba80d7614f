import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { touchPadding } from '@/components/touchArea';

// The window is read once, when the module loads.
const { width, height } = Constants;

/** The profile form's styles for the theme. */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const colors = themeColors(appTheme);
  // Fields dark grey on the dark page, light grey on the light one.
  const field = isDark(appTheme) ? Colors.DarkGray : Colors.LightGray;
  return StyleSheet.create({
    scroll: {
      flex: 1,
    },
    scroll_content: {
      alignItems: 'center',
      paddingBottom: height * 0.05,
    },
    txt_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(20),
      color: Colors.LightBlue,
      marginTop: height * 0.015,
      textAlign: 'center',
    },
    txt_email: {
      fontSize: Utils.scaledSize(14),
      color: colors.mutedText,
      marginTop: height * 0.005,
      textAlign: 'center',
    },
    view_fields: {
      width: width * 0.88,
      marginTop: height * 0.025,
    },
    input_field: {
      width: '100%',
      height: height * 0.062,
      borderRadius: width * 0.02,
      paddingHorizontal: width * 0.04,
      marginBottom: height * 0.015,
      fontSize: Utils.scaledSize(15),
      color: colors.text,
      backgroundColor: field,
    },
    placeholder: {
      color: colors.mutedText,
    },
    btn_opt_in: {
      width: width * 0.88,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      // The row is at least as tall as its box; the padding makes it a full
      // touch area and comes off the margin, so the row keeps its place.
      paddingVertical: touchPadding(Utils.scaledSize(24)),
      marginVertical: height * 0.015 - touchPadding(Utils.scaledSize(24)),
    },
    icon_opt_in: {
      color: colors.accent,
      marginRight: width * 0.03,
    },
    txt_opt_in: {
      flex: 1,
      fontSize: Utils.scaledSize(13),
      color: colors.text,
    },
    btn_update: {
      width: width * 0.88,
      height: height * 0.062,
      borderRadius: width * 0.02,
      backgroundColor: colors.text,
    },
    txt_update: {
      fontSize: Utils.scaledSize(16),
      fontWeight: 'bold',
      color: colors.onAccent,
    },
    spinner_update: {
      color: colors.onAccent,
    },
  });
};
