import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, type ThemeName } from '@/components/theme';

// The window is read once, when the module loads.
const { width, height } = Constants;

/** The country step's styles for the theme. */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) =>
  StyleSheet.create({
    view_container: {
      flex: 1,
      width,
      backgroundColor: isDark(appTheme) ? Colors.Black : Colors.OffWhite,
    },
    txt_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(28),
      color: Colors.LightBlue,
      textAlign: 'center',
      textShadowColor: Colors.OffWhite,
      textShadowRadius: 2,
      marginTop: height * 0.1,
      marginBottom: height * 0.03,
    },
    list_content: {
      width,
      alignItems: 'center',
      paddingBottom: height * 0.05,
    },
  });
