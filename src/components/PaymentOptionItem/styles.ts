/*
 * Extends the shared radio card frame for a card with a logo under its text row.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '@/common';

import { radioCardFrame } from '../radioCard';
import type { ThemeName } from '../theme';

const { width, height } = Constants;

export const createStyles = ({
  appTheme,
  isChecked,
}: {
  appTheme: ThemeName;
  isChecked: boolean;
}) => {
  // The frame is spread first, so the entries after it win over any of the same name. The row
  // stretches to the card's full width.
  return StyleSheet.create({
    touchable_card: {
      ...radioCardFrame(appTheme, isChecked),
      justifyContent: 'space-between',
      paddingVertical: height * 0.012,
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
