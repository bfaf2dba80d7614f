import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { isDark, type ThemeName } from '../theme';

const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const dark = isDark(appTheme);
  const surface = dark ? Colors.DarkBackground : Colors.LightBackground;
  const textColor = dark ? Colors.OffWhite : Colors.DarkGray;
  return StyleSheet.create({
    bottomsheet_backdrop: {
      backgroundColor: Colors.TransBlack,
    },
    bottomsheet_panel: {
      width: width * 0.95,
      height: height * 0.9,
      alignSelf: 'center',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      overflow: 'hidden',
      backgroundColor: dark ? Colors.DarkOverlay : Colors.LightBackground,
    },
    view_header: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: width * 0.04,
      paddingVertical: height * 0.01,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: surface,
    },
    view_body: {
      height: height * 0.85,
      backgroundColor: surface,
    },
    txt_error: {
      textAlign: 'center',
      fontSize: Utils.scaledSize(20),
      color: textColor,
      marginVertical: height * 0.01,
    },
    pdf_view: {
      flex: 1,
      backgroundColor: surface,
    },
  });
};
