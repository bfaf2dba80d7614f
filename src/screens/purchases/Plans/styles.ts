/*
 * Builds the style sheet of the plans screen and its reason sheet from the theme and the bottom
 * inset. Theme colours are looked up on each call, while sizes are fractions of the screen
 * dimensions taken at load. The caller passes both inputs and gets a complete sheet back.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { MIN_TOUCH } from '@/components/touchArea';

/**
 * Read once when the module loads, so every sheet built later uses the same numbers.
 */
const { width, height } = Constants;

export interface PlansStyleInputs {
  /**
   * Picks the colour set, and also decides whether the reason panel sets a background at all.
   */
  appTheme: ThemeName;
  /**
   * Becomes the bottom padding of the reason panel, which keeps its buttons clear of the screen's
   * lower edge.
   */
  bottomInset: number;
}

// The reason sheet keeps the titled sheet's own white in the light theme and
// takes the dark panel in the dark one; its texts and buttons follow the theme.
export const createStyles = ({ appTheme, bottomInset }: PlansStyleInputs) => {
  const c = themeColors(appTheme);
  // With a height of 800 the reason panel may grow to 480 and no further. Spreading null adds no
  // key, so the light theme leaves the panel's background unset. btn_unsubscribe and
  // txt_sheet_button_danger carry a colour only: they need their base style listed before them,
  // since the later entry wins.
  return StyleSheet.create({
    view_screen: {
      flex: 1,
      width,
      alignItems: 'center',
      // Dark ground on the dark theme, off-white on the light one.
      backgroundColor: c.card,
    },
    spinner_loading: {
      color: c.text,
    },
    list_plans: {
      width,
    },
    list_content: {
      paddingBottom: height * 0.02,
    },
    bottomsheet_panel: {
      width,
      maxHeight: height * 0.6,
      paddingBottom: bottomInset,
      ...(isDark(appTheme) ? { backgroundColor: c.panel } : null),
    },
    txt_sheet_title: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(20),
      color: c.strongText,
    },
    list_reasons: {
      flexGrow: 0,
    },
    touchable_reason: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.012,
      paddingHorizontal: width * 0.05,
    },
    view_reason_texts: {
      flex: 1,
      paddingRight: width * 0.03,
    },
    txt_reason_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(15),
      color: c.text,
    },
    txt_reason_description: {
      fontSize: Utils.scaledSize(12),
      color: c.mutedText,
      marginTop: height * 0.003,
    },
    txt_no_reasons: {
      fontSize: Utils.scaledSize(14),
      // On the sheet's own ground, as the reasons' texts are.
      color: Colors.Gray,
      textAlign: 'center',
      paddingVertical: height * 0.03,
      paddingHorizontal: width * 0.08,
    },
    icon_check: {
      color: c.accent,
    },
    view_divider: {
      height: StyleSheet.hairlineWidth,
      marginHorizontal: width * 0.05,
      backgroundColor: Colors.Gray,
    },
    view_buttons: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      paddingVertical: height * 0.015,
    },
    btn_sheet: {
      minWidth: width * 0.35,
      minHeight: MIN_TOUCH,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: height * 0.012,
      borderRadius: 5,
      backgroundColor: c.inverseSurface,
    },
    btn_unsubscribe: {
      backgroundColor: c.danger,
    },
    txt_sheet_button: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: c.onInverseSurface,
    },
    txt_sheet_button_danger: {
      color: Colors.OffWhite,
    },
  });
};
