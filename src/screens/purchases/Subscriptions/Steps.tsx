// The content of steps 1 to 3: the plans, the coupon and mode, the option and number.
import { Button } from '@rneui/themed';
import { FlatList, RefreshControl, Text, TextInput, View } from 'react-native';

import {
  payment_modes,
  payment_options,
  type PaymentMode,
  type PaymentOption,
} from '@/common/Data';
import type { PaymentPlan } from '@/common/types';
import { validateSafaricomPhoneNumber } from '@/common/Utils';
import { PaymentModeItem, PaymentOptionItem, PaymentPlanItem } from '@/components';
import type { ThemeName } from '@/components/theme';

import type { PurchaseState } from './purchaseFlow';
import type { SubscriptionsStyles } from './styles';

/**
 * One shared object for texts, inputs and button titles, which keeps them at their set size when
 * the system font is enlarged.
 */
const noScaling = { allowFontScaling: false } as const;

/**
 * The position is part of the key even when there is an id: two plans with id 12 at positions 0
 * and 3 become plan-12-0 and plan-12-3. A plan without a usable id at position 3 becomes at-3.
 */
const planKey = (plan: PaymentPlan, index: number): string =>
  typeof plan.id === 'string' || typeof plan.id === 'number'
    ? `plan-${String(plan.id)}-${index}`
    : `at-${index}`;

/** Shown when the plans answer holds no plan. */
export const NO_PLANS_TEXT =
  'There is no plan to buy for this paper at the moment. Pull down to try again.';

/**
 * The steps keep no state of their own: what they show comes in through these props, and each
 * action leaves through a callback.
 */
interface StepProps {
  appTheme: ThemeName;
  state: PurchaseState;
  /**
   * input_placeholder is read for its colour alone, because placeholderTextColor is a prop and not
   * a style.
   */
  styles: SubscriptionsStyles;
}

/**
 * The list is empty during the first load too, so the "no plan" text waits until both plansLoading
 * and loadingPanel are false. Without that check it would flash up before the answer arrives.
 */
export const PlanStep = ({
  appTheme,
  state,
  styles,
  plans,
  onRefresh,
  onSelect,
}: StepProps & {
  plans: readonly PaymentPlan[];
  /**
   * Called on a pull. The spinner follows state.plansLoading and not the gesture, so the handler
   * has to lead to that flag changing.
   */
  onRefresh: () => void;
  /**
   * Gets the whole plan, not its id or row position.
   */
  onSelect: (plan: PaymentPlan) => void;
}) => (
  <FlatList
    style={styles.list_plans}
    contentContainerStyle={styles.list_content}
    data={plans}
    keyExtractor={planKey}
    refreshControl={<RefreshControl refreshing={state.plansLoading} onRefresh={onRefresh} />}
    ListEmptyComponent={
      state.plansLoading || state.loadingPanel ? null : (
        <Text style={styles.txt_no_plans} {...noScaling} testID="plans-none">
          {NO_PLANS_TEXT}
        </Text>
      )
    }
    renderItem={({ item }) => (
      <View style={styles.view_choice}>
        <PaymentPlanItem appTheme={appTheme} paymentPlan={item} onPress={onSelect} />
      </View>
    )}
  />
);

/**
 * The coupon is optional here: "Proceed" is offered with an empty field as well. The button shows
 * its loading state for either request, since the chosen mode decides whether checkout details or
 * a card checkout is asked for.
 */
export const ModeStep = ({
  appTheme,
  state,
  styles,
  onCoupon,
  onMode,
  onProceed,
}: StepProps & {
  /**
   * The input is controlled, so an edit that does not reach state.couponCode vanishes from the
   * field.
   */
  onCoupon: (text: string) => void;
  /**
   * The checked mode is found by comparing ids, so the state need not hold the same object as
   * payment_modes.
   */
  onMode: (mode: PaymentMode) => void;
  /**
   * Carries no data; the coupon and the mode are already in the caller's state.
   */
  onProceed: () => void;
}) => (
  <View style={styles.view_step}>
    <Text style={styles.txt_heading}>Have a Coupon Code?</Text>
    <View style={styles.view_field}>
      <Text style={styles.txt_label} {...noScaling}>
        Coupon Code
      </Text>
      <TextInput
        style={styles.input_field}
        value={state.couponCode}
        onChangeText={onCoupon}
        autoCapitalize="words"
        keyboardType="default"
        placeholder={state.couponCode === '' ? 'e.g XYZ123' : state.couponCode}
        placeholderTextColor={styles.input_placeholder.color}
        accessibilityLabel="Coupon Code"
        {...noScaling}
      />
    </View>
    {payment_modes.map((mode) => (
      <View key={mode.id} style={styles.view_choice}>
        <PaymentModeItem
          appTheme={appTheme}
          paymentMode={mode}
          isChecked={mode.id === state.checkedPaymentMode.id}
          onPress={onMode}
        />
      </View>
    ))}
    <Button
      title="Proceed"
      loading={state.detailsPending || state.cardCheckoutPending}
      onPress={onProceed}
      buttonStyle={styles.btn_action}
      titleStyle={styles.txt_action}
      titleProps={noScaling}
    />
  </View>
);

/**
 * Availability filters only the list of options. The phone field and the buttons follow the
 * checked option alone, so the state must not keep an unavailable option checked. For mobile money
 * the button is left out, not disabled, until the number passes validation; a card payment needs
 * no further input.
 */
export const OptionStep = ({
  appTheme,
  state,
  styles,
  phonePlaceholder,
  onOption,
  onPhone,
  onPay,
}: StepProps & {
  /**
   * When empty, the sample number is shown as the hint. It is never used as the value to pay with.
   */
  phonePlaceholder: string;
  onOption: (option: PaymentOption) => void;
  /**
   * Each stored edit is validated again on the next render, so "Prompt Payment" comes and goes as
   * the reader types.
   */
  onPhone: (text: string) => void;
  /**
   * Both buttons call this same function without arguments, so the caller must look at the checked
   * option to know which payment to start.
   */
  onPay: () => void;
}) => {
  const option = state.checkedPaymentOption.id;
  return (
    <View style={styles.view_step}>
      {payment_options
        .filter((entry) => state.paymentAvailability[entry.id])
        .map((entry) => (
          <View key={entry.id} style={styles.view_choice}>
            <PaymentOptionItem
              appTheme={appTheme}
              paymentOption={entry}
              isChecked={entry.id === option}
              onPress={onOption}
            />
          </View>
        ))}
      {option === 'mobile_money' ? (
        <View style={styles.view_field}>
          <Text style={styles.txt_label} {...noScaling}>
            Phone Number
          </Text>
          <TextInput
            style={styles.input_field}
            value={state.mpesaPromptRecepientNumber}
            onChangeText={onPhone}
            keyboardType="phone-pad"
            placeholder={phonePlaceholder === '' ? 'e.g 0700123456' : phonePlaceholder}
            placeholderTextColor={styles.input_placeholder.color}
            accessibilityLabel="Phone Number"
            {...noScaling}
          />
        </View>
      ) : null}
      {option === 'card_payment' ? (
        <Button
          title="Proceed"
          loading={state.cardCheckoutPending}
          onPress={onPay}
          buttonStyle={styles.btn_action}
          titleStyle={styles.txt_action}
          titleProps={noScaling}
        />
      ) : null}
      {option === 'mobile_money' &&
      validateSafaricomPhoneNumber(state.mpesaPromptRecepientNumber) ? (
        <Button
          title="Prompt Payment"
          loading={state.promptPending}
          onPress={onPay}
          buttonStyle={styles.btn_action}
          titleStyle={styles.txt_action}
          titleProps={noScaling}
        />
      ) : null}
    </View>
  );
};
