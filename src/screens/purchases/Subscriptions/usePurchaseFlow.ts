// The purchase controller bound to the screen: the store, the services, the
// navigation (leaving, back handling) and the screen's lifetime.
import { StackActions, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useStore } from 'react-redux';

import { log_event } from '@/common/Analytics';
import { URLS } from '@/common/Configs';
import { asRecord, asRecordList, asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { PaymentPlan } from '@/common/types';
import { canNavigateTo } from '@/components/Header/headerRules';
import { buildOriginReset } from '@/navigation/routeOrigins';
import type { SubscriptionsScreenProps } from '@/navigation/types';
import { documentStore } from '@/services/documents';
import { newRequestId } from '@/services/ids';
import * as realtime from '@/services/realtime';
import type { RootState } from '@/state/rootReducer';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes } from '@/state/useOwnOutcomes';

import {
  createPurchaseController,
  type PurchaseController,
  type StoreView,
} from './purchaseController';
import { purchaseOriginOf, purchasedReleaseTarget } from './purchaseExits';

/**
 * Builds the controller's view of the store from three slices, tolerating slices that are absent.
 * `plans` stays empty here because they are stored per product and this function has no product
 * key; the controller's `read` fills them in.
 */
const readStore = (state: RootState): StoreView => {
  const auth = state.AuthReducer;
  const ms = state.MicroserviceReducer;
  return {
    token: asText(asRecord(auth?.secrets).token),
    userId: asText(asRecord(auth?.userProfile).userId),
    countryCode: asText(asRecord(state.ConfigReducer?.country).country_code),
    plans: [],
    mpesaCheckoutDetails: ms?.mpesaCheckoutDetails ?? {},
    merchantPaymentUrl: asText(ms?.merchantPaymentUrl),
    mpesaPaymentStatus: ms?.mpesaPaymentStatus,
  };
};

/** The stored plans of a product, as step 1 lists them. */
export const plansIn = (stored: unknown): PaymentPlan[] => asRecordList(stored) as PaymentPlan[];

/**
 * The handle is `unknown` to the controller, which can only hand it back to `clearTimeout`; the
 * cast restores the type there.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Creates the controller, redraws on its state changes, feeds it store results and focus changes,
 * and turns its two exits into navigation actions.
 */
export const usePurchaseFlow = ({ navigation, route }: SubscriptionsScreenProps) => {
  const store = useStore<RootState>();
  const actions = useActionCreators();
  const params = route.params ?? {};
  const newspaper = asRecord(params.newspaper);
  const productKey = asText(newspaper.evolokKey);
  // Null while the flow is under way. Setting it does two things: it lifts the removal guard below
  // and makes the effect after it dispatch the action.
  const [exit, setExit] = useState<NavigationAction | null>(null);

  // The initializer runs on the first render only, so the controller and its step survive redraws.
  // Its callbacks keep the route parameters, newspaper and product key of that first render.
  const [controller] = useState<PurchaseController>(() =>
    createPurchaseController(
      {
        actions,
        // Reads the store at the moment of the call, so the controller sees a result already
        // stored even if the screen has not rendered since.
        read: () => {
          const state = store.getState();
          return {
            ...readStore(state),
            plans: plansIn(state.MicroserviceReducer?.productsPaymentPlans?.[productKey]),
          };
        },
        newspaper,
        newId: newRequestId,
        timers,
        realtime,
        writeDocument: documentStore.setDocument,
        logEvent: log_event,
        logger,
        returnPages: { backUrl: URLS.backUrl, redirectUrl: URLS.redirectUrl },
        platform: Platform.OS,
        now: () => new Date(),
        // Only records the exit. Dispatching here would run into the removal guard, which stays up
        // until a render has seen a non-null `exit`.
        leaveToOrigin: () =>
          setExit(
            buildOriginReset('Subscriptions', {
              ...purchaseOriginOf(route.params),
              routeParams: route.params,
            }),
          ),
        // Whether the reader can be reached is checked at the time of leaving; without it the
        // target is the origin's screen.
        openPurchasedRelease: () => {
          const target = purchasedReleaseTarget(
            route.params,
            canNavigateTo(navigation, 'ReadStack'),
          );
          setExit(StackActions.replace(target.name, target.params));
        },
      },
      asText(asRecord(store.getState().AuthReducer?.userProfile).phone),
    ),
  );

  // Both functions are passed detached from the controller, so they must not rely on `this`, and
  // `getState` must return the same object until something changes, or React would render again
  // and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Our own ways out pass; any other removal (back, swipe) asks first.
  usePreventRemove(exit === null, () => controller.confirmExit());

  // Runs after the render that lowered the guard, so this removal passes without the exit
  // question.
  useEffect(() => {
    if (exit) navigation.dispatch(exit);
  }, [exit, navigation]);

  // Every answer to the flow's own requests, even when two land in one render.
  useOwnOutcomes(
    'MicroserviceReducer',
    () => Object.values(controller.getState().ids),
    ({ type, requestRefId, error }) => controller.storeChanged(type, requestRefId, error),
  );

  const onFocusChange = useEffectEvent(() => controller.focusChanged());

  // The direct call covers the mount itself. After that, focus and blur both report through the
  // same handler.
  useEffect(() => {
    logger.log('Purchase screen mounted');
    onFocusChange();
    const offFocus = navigation.addListener('focus', () => onFocusChange());
    const offBlur = navigation.addListener('blur', () => onFocusChange());
    // Returning true marks the press as handled, so the default back action does not follow and
    // the exit question is asked once.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.confirmExit();
      return true;
    });
    return () => {
      offFocus();
      offBlur();
      back.remove();
    };
  }, [navigation, controller]);

  // Kept apart from the listeners' effect, so a changed `navigation` renews the listeners without
  // disposing of a controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);

  return { controller, state, productKey };
};
