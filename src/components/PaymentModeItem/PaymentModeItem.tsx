import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CheckBox } from '@rneui/themed';
import { Pressable, Text, View } from 'react-native';

import { Utils } from '@/common';
import type { PaymentMode } from '@/common/Data';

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
          {paymentMode.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
};
