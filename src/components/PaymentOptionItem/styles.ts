import { StyleSheet } from 'react-native';

import { Colors, Constants } from '@/common';

import { radioCardColors } from '../radioCard';
import type { ThemeName } from '../theme';

const { width, height } = Constants;

export const createStyles = ({
  appTheme,
  isChecked,
}: {
  appTheme: ThemeName;
  isChecked: boolean;
}) => {
  const colors = radioCardColors(appTheme, isChecked);
  return StyleSheet.create({
    touchable_card: {
      width: width * 0.95,
      height: height * 0.2,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: width * 0.02,
      paddingVertical: height * 0.012,
      marginVertical: height * 0.008,
      borderRadius: width * 0.015,
      backgroundColor: colors.card,
      elevation: 2,
      shadowColor: Colors.Black,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 2,
    },
    view_row: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
    },
    img_logo: {
      width: width * 0.9,
      height: height * 0.06,
    },
  });
};
