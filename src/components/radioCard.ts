import { Colors, Constants } from '@/common';

import { themeColors, type ThemeName } from './theme';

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
  const c = themeColors(appTheme);
  return {
    card: isChecked ? Colors.TransOrange : c.tile,
    text: c.text,
    mark: isChecked ? Colors.Orange : c.text,
  };
};

/** The frame both payment cards share: size, spacing, corners, fill and shadow. */
export const radioCardFrame = (appTheme: ThemeName, isChecked: boolean) =>
  ({
    width: Constants.width * 0.95,
    height: Constants.height * 0.2,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: Constants.width * 0.02,
    marginVertical: Constants.height * 0.008,
    borderRadius: Constants.width * 0.015,
    backgroundColor: radioCardColors(appTheme, isChecked).card,
    elevation: 2,
    shadowColor: Colors.Black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  }) as const;
