import { StyleSheet } from 'react-native';

import { Colors, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const textColor = themeColors(appTheme).text;
  return StyleSheet.create({
    txt_close: {
      textAlign: 'right',
      fontWeight: 'bold',
      fontSize: Utils.scaledSize(15),
      color: Colors.FacebookBlue,
    },
    touchable_close_icon: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: textColor,
      borderRadius: Utils.scaledSize(35),
    },
    icon_close: {
      color: textColor,
    },
  });
};
