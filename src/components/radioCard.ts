import { Colors } from '@/common';

import { isDark, type ThemeName } from './theme';

export interface RadioCardColors {
  card: string;
  text: string;
  mark: string;
}

/**
 * The colours of a payment-mode or payment-option card. A checked card is
 * orange in either theme; the texts follow the theme, checked or not.
 */
export const radioCardColors = (appTheme: ThemeName, isChecked: boolean): RadioCardColors => {
  const dark = isDark(appTheme);
  const text = dark ? Colors.OffWhite : Colors.DarkGray;
  return {
    card: isChecked ? Colors.TransOrange : dark ? Colors.DarkGray : Colors.OffWhite,
    text,
    mark: isChecked ? Colors.Orange : text,
  };
};
