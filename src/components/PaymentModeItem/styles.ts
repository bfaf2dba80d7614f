/*
 * Lays a payment mode's card out as a row on the shared radio card frame, which depends on the
 * theme and the checked state.
 */
import { StyleSheet } from 'react-native';

import { radioCardFrame } from '../radioCard';
import type { ThemeName } from '../theme';

export const createStyles = ({
  appTheme,
  isChecked,
}: {
  appTheme: ThemeName;
  isChecked: boolean;
}) => {
  return StyleSheet.create({
    touchable_card: {
      ...radioCardFrame(appTheme, isChecked),
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    },
  });
};
