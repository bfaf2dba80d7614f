/*
 * Renders one step of a purchase at a time from the state that usePurchaseFlow returns, and wires
 * the handlers of each step to that hook's controller, so no purchase state is held here. The
 * plans come from the store under the flow's product key, the newspaper's name from the route, and
 * the reader's name and phone from the stored profile. The steps exclude one another, while the
 * banner, busy row, dialog and loading panel follow state fields of their own and can appear
 * beside them.
 */
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { asRecord, asText } from '@/common/guards';
import { Header, InfoModal, LoadingModal } from '@/components';
import type { HeaderNavigation } from '@/components/Header/Header';
import { TabsLayout } from '@/components/Layouts';
import { isDark } from '@/components/theme';
import type { SubscriptionsScreenProps } from '@/navigation/types';
import type { RootState } from '@/state/rootReducer';
import { selectTheme, selectUserProfile } from '@/state/selectors';

import { CardPageView } from './CardPageView';
import { dialogRecordFor, isSpinnerRowKept, isSpinnerShown } from './purchaseFlow';
import { StatusBanner } from './StatusBanner';
import { ModeStep, OptionStep, PlanStep } from './Steps';
import { createStyles } from './styles';
import { plansIn, usePurchaseFlow } from './usePurchaseFlow';

/** The purchase screen: a plan, the coupon and mode, the option and number, the card page. */
export const Subscriptions = (props: SubscriptionsScreenProps) => {
  const { navigation, route } = props;
  const { controller, state, productKey } = usePurchaseFlow(props);
  const appTheme = useSelector(selectTheme);
  const profile = asRecord(useSelector(selectUserProfile));
  // The key comes from the flow, so usePurchaseFlow has to run before this selector. While the
  // store has no entry for the product the result is undefined, and plansIn is given that
  // undefined as it stands.
  const storedPlans = useSelector(
    (root: RootState) => root.MicroserviceReducer?.productsPaymentPlans?.[productKey],
  );
  // Only a new stored entry recomputes the plans, so PlanStep keeps receiving the same reference
  // while other state changes.
  const plans = useMemo(() => plansIn(storedPlans), [storedPlans]);
  const { bottom } = useSafeAreaInsets();
  const styles = createStyles({ appTheme, bottomInset: bottom });
  const paper = asText(asRecord(route.params?.newspaper).name);
  const name = asText(profile.name);

  // A layout effect sets the header before the screen is painted, so no frame shows a header
  // without the title. The header function closes over route, controller and paper; leaving one
  // out of the dependencies would keep an old title or exit handler in place.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => (
        <Header
          route={route}
          navigation={navigation as unknown as HeaderNavigation}
          leftIconOnPress={controller.confirmExit}
          title={`${paper} \nSubscription Plans`}
        />
      ),
    });
  }, [navigation, route, controller, paper]);

  // Both the flag and the record are needed: a dialog still held in state while dialogVisible is
  // false gives null and no modal. The resulting record is spread into InfoModal as its props.
  const dialog =
    state.dialogVisible && state.dialog
      ? dialogRecordFor(
          state.dialog,
          { name, paper },
          { act: controller.dialogAction, hide: controller.hideDialog },
        )
      : null;

  // The busy row and the spinner inside it have separate conditions, so the row can stay and hold
  // its place with nothing in it. A step is unmounted as soon as state.step changes, so input that
  // must survive belongs in the flow's state. Step 4 also waits for a non-empty source, which
  // keeps the web view from mounting without an address.
  return (
    <TabsLayout>
      <View style={styles.view_screen} testID="subscriptions">
        <StatusBanner banner={state.statusBanner} styles={styles} />
        {isSpinnerRowKept(state) ? (
          <View style={styles.view_busy} testID="purchase-busy-row">
            {isSpinnerShown(state) ? (
              <ActivityIndicator
                size="large"
                color={styles.spinner_busy.color}
                testID="purchase-busy"
              />
            ) : null}
          </View>
        ) : null}
        {state.step === 1 ? (
          <PlanStep
            appTheme={appTheme}
            state={state}
            styles={styles}
            plans={plans}
            onRefresh={controller.loadPaymentPlans}
            onSelect={controller.selectPaymentPlan}
          />
        ) : null}
        {state.step === 2 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <ModeStep
              appTheme={appTheme}
              state={state}
              styles={styles}
              onCoupon={controller.typeCoupon}
              onMode={controller.selectPaymentMode}
              onProceed={controller.proceedToPayment}
            />
          </ScrollView>
        ) : null}
        {state.step === 3 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <OptionStep
              appTheme={appTheme}
              state={state}
              styles={styles}
              phonePlaceholder={asText(profile.phone)}
              onOption={controller.selectPaymentOption}
              onPhone={controller.typePhone}
              onPay={controller.makePayment}
            />
          </ScrollView>
        ) : null}
        {state.step === 4 && state.cardPageSource !== '' ? (
          <CardPageView
            source={state.cardPageSource}
            dark={isDark(appTheme)}
            onPageLoaded={controller.cardPageLoaded}
            onLeftSecurePages={controller.cardPageLeft}
            style={styles.view_card_page}
          />
        ) : null}
      </View>
      {dialog ? <InfoModal appTheme={appTheme} {...dialog} /> : null}
      <LoadingModal
        appTheme={appTheme}
        modal_visible={state.loadingPanel}
        modal_title="Loading Plans..."
        hideModal={undefined}
      />
    </TabsLayout>
  );
};
