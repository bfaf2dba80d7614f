import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CheckBox } from '@rneui/themed';
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Utils } from '@/common';
import type { PaymentOption } from '@/common/Data';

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
        <CheckBox
          checked={isChecked}
          onPress={choose}
          checkedIcon={
            <MaterialCommunityIcons
              name="radiobox-marked"
              size={Utils.scaledSize(24)}
              color={styles.icon_radio.color}
              allowFontScaling={false}
            />
          }
          uncheckedIcon={
            <MaterialCommunityIcons
              name="radiobox-blank"
              size={Utils.scaledSize(24)}
              color={styles.icon_radio.color}
              allowFontScaling={false}
            />
          }
          containerStyle={styles.view_radio}
          accessibilityRole="radio"
          accessibilityLabel={title}
        />
        <View style={styles.view_texts}>
          <Text style={styles.txt_title} allowFontScaling={false}>
            {title}
          </Text>
          <Text style={styles.txt_description} allowFontScaling={false}>
            {paymentOption.description ?? ''}
          </Text>
        </View>
      </View>
      <Image source={paymentOption.icon} contentFit="contain" style={styles.img_logo} />
    </Pressable>
  );
};
