/*
 * Builds the PDF sheet's styles for a theme, sized as shares of the `Constants` width and height.
 * At a height of 800 the panel is 720 high and the body 680, which leaves 40 for the header, of
 * which 16 is its vertical padding.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

/**
 * Taken at module load, so the sizes stay as they were then.
 */
const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  // The header, body and PDF view share `background`, while the panel behind them uses
  // `documentPanel`.
  const c = themeColors(appTheme);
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
      backgroundColor: c.documentPanel,
    },
    view_header: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: width * 0.04,
      paddingVertical: height * 0.01,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: c.background,
    },
    view_body: {
      height: height * 0.85,
      backgroundColor: c.background,
    },
    txt_error: {
      textAlign: 'center',
      fontSize: Utils.scaledSize(20),
      color: c.text,
      marginVertical: height * 0.01,
    },
    pdf_view: {
      flex: 1,
      backgroundColor: c.background,
    },
  });
};
