import { Pressable } from 'react-native';

import type { PaymentMode } from '@/common/Data';

import { RadioChoice } from '../RadioChoice/RadioChoice';
import type { ThemeName } from '../theme';

import { createStyles } from './styles';

export interface PaymentModeItemProps {
  appTheme?: ThemeName;
  paymentMode: PaymentMode;
  /** The mode is the chosen one. */
  isChecked?: boolean;
  /** Called with the mode when the card or its mark is pressed. */
  onPress?: (paymentMode: PaymentMode) => void;
}

/** A radio card for one payment mode. */
export const PaymentModeItem = ({
  appTheme,
  paymentMode,
  isChecked = false,
  onPress,
}: PaymentModeItemProps) => {
  const styles = createStyles({ appTheme, isChecked });
  const choose = () => onPress?.(paymentMode);
  const title = paymentMode.title ?? '';

  return (
    <Pressable style={styles.touchable_card} onPress={choose} testID="payment-mode-item">
      <RadioChoice
        appTheme={appTheme}
        isChecked={isChecked}
        title={title}
        description={paymentMode.description ?? ''}
        onPress={choose}
      />
    </Pressable>
  );
};
