import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { isDark, type ThemeName } from '../theme';

const { width, height } = Constants;

export const createStyles = ({ appTheme, topInset }: { appTheme: ThemeName; topInset: number }) => {
  const dark = isDark(appTheme);
  return StyleSheet.create({
    view_statusbar: {
      height: topInset > 0 ? topInset : height * 0.02,
      backgroundColor: dark ? Colors.Black : Colors.White,
    },
    view_bar: {
      width,
      height: height * 0.065,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: dark ? Colors.Black : Colors.White,
    },
    view_left: {
      width: width * 0.15,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    view_middle: {
      width: width * 0.7,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    view_right: {
      width: width * 0.15,
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    touchable_flag: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    img_flag: {
      width: width * 0.1,
      height: width * 0.1,
      borderRadius: width * 0.05,
    },
    img_logo: {
      width: width * 0.5,
      height: height * 0.065,
    },
    txt_title: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(21),
      color: dark ? Colors.OffWhite : Colors.DarkGray,
    },
    icon_chevron: {
      color: dark ? Colors.OffWhite : Colors.Black,
    },
    icon_bar: {
      color: dark ? Colors.Black : Colors.OffWhite,
    },
    view_badge: {
      position: 'absolute',
      top: -4,
      right: -8,
    },
    view_greeting: {
      width,
      alignItems: 'center',
      paddingVertical: height * 0.005,
      backgroundColor: dark ? Colors.Black : Colors.OffWhite,
    },
    txt_greeting: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: dark ? Colors.OffWhite : Colors.DarkGray,
    },
  });
};
