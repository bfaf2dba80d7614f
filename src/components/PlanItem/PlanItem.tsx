/*
 * Draws one plan as a card. The plan and the current time go through planCard, which yields the
 * texts, the colours and the identifier to unsubscribe with; the colours and the theme then shape
 * the styles, which the label and value pairs share. The component holds no state of its own, and
 * a press only hands the identifier to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import type { UserPlan } from '@/common/types';

import type { ThemeName } from '../theme';

import { planCard } from './planCard';
import { createStyles } from './styles';

export interface PlanItemProps {
  appTheme?: ThemeName;
  plan: UserPlan;
  /** Called with the plan's identifier when "Unsubscribe" is pressed. */
  unsubscribe?: (identifier: string) => void;
  /** The clock the status is read against, in ms since the epoch. */
  now?: () => number;
}

const Pair = ({
  label,
  value,
  styles,
}: {
  label: string;
  value: string;
  /**
   * Handed down from the card, so the pairs follow its theme without building styles again.
   */
  styles: ReturnType<typeof createStyles>;
}) => (
  <View style={styles.view_pair}>
    <Text style={styles.txt_label} allowFontScaling={false}>
      {label}
    </Text>
    <Text style={styles.txt_value} allowFontScaling={false}>
      {value}
    </Text>
  </View>
);

/** The card of one of the user's plans: product, dates, frequency and status. */
export const PlanItem = ({ appTheme, plan, unsubscribe, now = Date.now }: PlanItemProps) => {
  // The clock is read on each render and no timer runs, so a plan that expires while the card is
  // on screen keeps its old status until the next render.
  const card = planCard(plan, now());
  const styles = createStyles({
    appTheme,
    initialColor: card.initialColor,
    circleColor: card.circleColor,
  });
  // Kept in its own constant so that the null check below still holds for the type inside the
  // press handler, which runs later. Null means no button; with an identifier the button is drawn
  // even when no handler was given, and a press then does nothing.
  const unsubscribeId = card.unsubscribeId;

  return (
    <View style={styles.view_card}>
      <View style={styles.view_initial} testID="plan-initial">
        <Text style={styles.txt_initial} allowFontScaling={false}>
          {card.initial}
        </Text>
      </View>
      <View style={styles.view_details}>
        <Text style={styles.txt_title} numberOfLines={2} allowFontScaling={false}>
          {card.product}
        </Text>
        <View style={styles.view_pairs}>
          <Pair label="Start Date: " value={card.startDate} styles={styles} />
          <Pair label="End Date: " value={card.endDate} styles={styles} />
        </View>
        <View style={styles.view_pairs}>
          <Pair label="Frequency:" value={card.frequency} styles={styles} />
          <Pair label="Status: " value={card.status} styles={styles} />
        </View>
        {unsubscribeId !== null ? (
          <Pressable
            style={styles.btn_unsubscribe_area}
            onPress={() => unsubscribe?.(unsubscribeId)}
            accessibilityRole="button"
          >
            <View style={styles.btn_unsubscribe}>
              <Text style={styles.txt_unsubscribe} allowFontScaling={false}>
                Unsubscribe
              </Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};
