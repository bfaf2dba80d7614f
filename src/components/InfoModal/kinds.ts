import { Colors } from '@/common/Colors';
import type { ModalType } from '@/common/types';

import type { IconName } from '../icons';
import { themeColors, type ThemeName } from '../theme';

export interface ModalKind {
  icon: IconName;
  /** The icon's, the title's and the action button's colour. */
  color: string;
  /** The action button's title colour, readable on `color`. */
  buttonTitleColor: string;
}

/**
 * The look of a dialog kind. Unknown kinds (the profile screen's "warning")
 * take the default look, drawn in a colour that stands out from the panel in
 * either theme.
 */
export const kindFor = (
  modalType: ModalType | string | undefined,
  appTheme: ThemeName,
): ModalKind => {
  switch (modalType) {
    case 'success':
      return {
        icon: 'check-circle-outline',
        color: Colors.JungleGreen,
        buttonTitleColor: Colors.White,
      };
    case 'failure':
      return { icon: 'close-circle-outline', color: Colors.Orange, buttonTitleColor: Colors.White };
    case 'info':
      return {
        icon: 'information-outline',
        color: Colors.LightBlue,
        buttonTitleColor: Colors.White,
      };
    default: {
      const { emphasis, onEmphasis } = themeColors(appTheme);
      return { icon: 'information-outline', color: emphasis, buttonTitleColor: onEmphasis };
    }
  }
};

export interface FooterButtons {
  cancel: boolean;
  action: boolean;
}

/**
 * Which footer buttons a dialog shows. A dialog always has a way out: without
 * an action button it shows "Cancel" even when the record does not ask for it.
 */
export const footerButtonsFor = ({
  buttonText,
  hasCancel,
}: {
  buttonText?: string;
  hasCancel?: boolean;
}): FooterButtons => {
  const action = typeof buttonText === 'string' && buttonText.length > 0;
  return { action, cancel: Boolean(hasCancel) || !action };
};
