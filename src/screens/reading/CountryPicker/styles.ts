/*
 * Builds the picker's styles from screen-size fractions and the theme's colours. The sheet, the
 * rows and the cancel area share one background, so only the text, the flags and the hairline
 * dividers stand out. The defaulted `index` suits callers that need just the sheet's own styles.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { themeColors } from '@/components/theme';

const { width, height } = Constants;

type ThemeName = string | undefined;

/**
 * The country picker's styles for the theme. `index` is the row being drawn,
 * which rounds the top corners of the first one.
 */
export const createStyles = (appTheme: ThemeName, index = -1) => {
  // Both colours come from the same theme lookup, so row text and background change together; an
  // undefined theme is passed on as it is.
  const { surface: rowColor, strongText: rowTextColor } = themeColors(appTheme);
  // Shared by the sheet and the first row so their curves coincide: at a width of 400 both are 20.
  // Square row corners would paint over the sheet's rounded ones.
  const corner = width * 0.05;
  return StyleSheet.create({
    bottomsheet_container: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: Colors.TransBlack,
    },
    sav_sheet: {
      maxHeight: height * 0.8,
      backgroundColor: rowColor,
      borderTopLeftRadius: corner,
      borderTopRightRadius: corner,
    },
    touchable_row: {
      width,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.018,
      paddingHorizontal: width * 0.06,
      backgroundColor: rowColor,
      borderTopLeftRadius: index === 0 ? corner : 0,
      borderTopRightRadius: index === 0 ? corner : 0,
    },
    img_flag: {
      width: width * 0.08,
      height: width * 0.08,
      borderRadius: width * 0.04,
      marginRight: width * 0.04,
    },
    txt_country: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(16),
      color: rowTextColor,
    },
    view_divider: {
      width,
      height: StyleSheet.hairlineWidth,
      backgroundColor: Colors.Gray,
    },
    touchable_cancel: {
      width,
      alignItems: 'center',
      paddingVertical: height * 0.02,
      paddingBottom: height * 0.04,
      backgroundColor: rowColor,
    },
    txt_cancel: {
      fontSize: Utils.scaledSize(16),
      color: rowTextColor,
    },
  });
};
