import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import type { PaymentOption } from '@/common/Data';

import { RadioChoice } from '../RadioChoice/RadioChoice';
import type { ThemeName } from '../theme';

import { createStyles } from './styles';

export interface PaymentOptionItemProps {
  appTheme?: ThemeName;
  paymentOption: PaymentOption;
  /** The option is the chosen one. */
  isChecked?: boolean;
  /** Called with the option when the card or its mark is pressed. */
  onPress?: (paymentOption: PaymentOption) => void;
}

/** A radio card for one payment option, with the option's logo below. */
export const PaymentOptionItem = ({
  appTheme,
  paymentOption,
  isChecked = false,
  onPress,
}: PaymentOptionItemProps) => {
  const styles = createStyles({ appTheme, isChecked });
  const choose = () => onPress?.(paymentOption);
  const title = paymentOption.title ?? '';

  return (
    <Pressable style={styles.touchable_card} onPress={choose} testID="payment-option-item">
      <View style={styles.view_row}>
        <RadioChoice
          appTheme={appTheme}
          isChecked={isChecked}
          title={title}
          description={paymentOption.description ?? ''}
          onPress={choose}
          spaced
        />
      </View>
      <Image
        source={paymentOption.icon}
        contentFit="contain"
        style={styles.img_logo}
        accessibilityLabel=""
      />
    </Pressable>
  );
};
