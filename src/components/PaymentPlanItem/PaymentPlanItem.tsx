import { Pressable, Text, View } from 'react-native';

import type { PaymentPlan } from '@/common/types';

import type { ThemeName } from '../theme';

import { paymentPlanTexts } from './planTexts';
import { createStyles } from './styles';

export interface PaymentPlanItemProps {
  appTheme?: ThemeName;
  paymentPlan: PaymentPlan;
  /** Called with the plan when the card is pressed. */
  onPress: (paymentPlan: PaymentPlan) => void;
}

/** The card of one plan that can be bought: name and length on the left, price on the right. */
export const PaymentPlanItem = ({ appTheme, paymentPlan, onPress }: PaymentPlanItemProps) => {
  const styles = createStyles({ appTheme });
  const texts = paymentPlanTexts(paymentPlan);

  return (
    <Pressable
      style={styles.touchable_card}
      onPress={() => onPress(paymentPlan)}
      accessibilityRole="button"
    >
      <View style={styles.view_texts}>
        <Text style={styles.txt_name} allowFontScaling={false}>
          {texts.name}
        </Text>
        <Text style={styles.txt_length} allowFontScaling={false}>
          {texts.length}
        </Text>
      </View>
      <Text style={styles.txt_price} allowFontScaling={false}>
        {texts.price}
      </Text>
    </Pressable>
  );
};
