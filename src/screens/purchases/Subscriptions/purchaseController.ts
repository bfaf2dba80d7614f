// The purchase flow's operations over its state: loading the plans, the steps,
// the payment of the chosen option, the reactions to the store's results, the
// card page's loads, the completion and the reset. Every outside effect comes
// in through `PurchaseDeps`, so tests drive the whole flow without rendering.
import { payment_options, type PaymentMode, type PaymentOption } from '@/common/Data';
import { asRecord, asText, errorRecord } from '@/common/guards';
import type { PaymentPlan } from '@/common/types';
import { formatPhoneNumber, validateSafaricomPhoneNumber } from '@/common/Utils';
import type { DocumentData, DocumentPath } from '@/services/documents/types';
import type { RealtimeClient } from '@/services/realtime/types';
import { isTransportFailure } from '@/state/failureText';
import type { BoundActionCreators } from '@/state/useActionCreators';

import {
  cardPageKindOf,
  isUsableCheckoutAddress,
  parseReturnQuery,
  verificationValuesOf,
  type ReturnPages,
  type ReturnParams,
} from './cardPage';
import {
  leavePaymentChannels,
  paymentChannelName,
  watchMpesaPayment,
  type DiagnosticLog,
  type MpesaAttempt,
  type Timers,
} from './mpesaWatcher';
import {
  ATTEMPT_REQUESTS,
  costOf,
  initialPurchaseState,
  isFreePlan,
  priceOf,
  purchaseReducer,
  storeResultFor,
  subscriptionDateOf,
  type DialogState,
  type PurchaseEvent,
  type PurchaseState,
  type RequestIds,
} from './purchaseFlow';

/**
 * The pause between the `recurringProceeded` event and the card checkout request. Both the plan
 * and the payment option are read only when the timer fires, so a change made within these 100 ms
 * counts.
 */
export const RECURRING_CHECKOUT_DELAY_MS = 100;

type PurchaseActionName =
  | 'getProductPaymentPlans'
  | 'getMpesaCheckoutDetails'
  | 'requestMpesaPrompt'
  | 'checkMpesaPaymentStatus'
  | 'directCheckout'
  | 'verifyMerchantPaymentToken';

/** The action creators the flow sends, bound to the store (what they return is not read). */
export type PurchaseActions = {
  /**
   * The arguments come from the real action creators, so a changed signature there fails to
   * compile here. Results are `unknown` because answers arrive through `storeChanged`, never as
   * return values.
   */
  [K in PurchaseActionName]: (...args: Parameters<BoundActionCreators[K]>) => unknown;
};

/** What the flow reads of the store, at the moment it needs it. */
export interface StoreView {
  token: string;
  userId: string;
  countryCode: string;
  plans: readonly PaymentPlan[];
  /**
   * Typed `unknown` because it is read through `asRecord`. Its `account` names the payment
   * channel, and its `amount` goes into the prompt request.
   */
  mpesaCheckoutDetails: unknown;
  merchantPaymentUrl: string;
  mpesaPaymentStatus: unknown;
}

/**
 * State is held by the controller, while store values come through `read()` each time they are
 * needed. Do not keep a `StoreView` between steps: the token, checkout details and payment address
 * can change while a request is out.
 */
export interface PurchaseDeps {
  actions: PurchaseActions;
  read(): StoreView;
  /** The purchase route's `newspaper`. */
  newspaper: Record<string, unknown>;
  /**
   * Supplies the request ids that answers are matched by, and also the `transaction_id` of the
   * logged purchase. Two requests must not get the same value.
   */
  newId(): string;
  timers: Timers;
  realtime: {
    configurePusher(): Promise<RealtimeClient>;
    unsubscribe(channelName: string): void;
    disconnect(): void;
  };
  /**
   * May reject or throw: the caller logs the failure and the payment flow goes on.
   */
  writeDocument(path: DocumentPath, data: DocumentData): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): void;
  logger: DiagnosticLog;
  returnPages: ReturnPages;
  platform: string;
  now(): Date;
  /** Leaves to the origin (the root stack is reset). */
  leaveToOrigin(): void;
  /** Leaves after a purchase (the flow's root entry is replaced). */
  openPurchasedRelease(): void;
}

export interface PurchaseController {
  getState(): PurchaseState;
  /**
   * Listeners run synchronously and without arguments after a change, so they read `getState()`
   * themselves. The returned function unsubscribes.
   */
  subscribe(listener: () => void): () => void;
  /** Mount and every focus change: loads the plans when the flag is set. */
  focusChanged(): void;
  loadPaymentPlans(): void;
  selectPaymentPlan(plan: PaymentPlan): void;
  typeCoupon(text: string): void;
  selectPaymentMode(mode: PaymentMode): void;
  selectPaymentOption(option: PaymentOption): void;
  typePhone(text: string): void;
  proceedToPayment(): void;
  makePayment(): void;
  /** Reacts to the slice's record of the last answer. */
  /** An answer to one of the flow's requests, with the failure it carries, if any. */
  storeChanged(msType: unknown, requestRefId: unknown, error?: unknown): void;
  /** A page of the card payment site has loaded at this address. */
  cardPageLoaded(address: string): void;
  /** The card page went to a page it may not show: it is closed with the failure dialog. */
  cardPageLeft(): void;
  /** The header's chevron, the hardware back and the back swipe. */
  confirmExit(): void;
  /** The dialog's button. */
  dialogAction(): void;
  hideDialog(): void;
  resetPurchaseFlow(): void;
  /** The screen goes away: nothing of the attempt may act afterwards. */
  dispose(): void;
}

/**
 * Taken by position, so it depends on the order of `payment_options`. The delayed checkout
 * compares the chosen option's id with this one, and moving another option to the front would
 * change which choice starts it.
 */
const CARD = payment_options[0] as PaymentOption;

/**
 * Builds one new id for each kind in `ATTEMPT_REQUESTS`. `Object.fromEntries` loses the exact
 * keys, hence the cast; a kind added to that list gets its id here with no further change.
 */
const freshAttemptIds = (newId: () => string) =>
  Object.fromEntries(ATTEMPT_REQUESTS.map((kind) => [kind, newId()])) as Pick<
    RequestIds,
    (typeof ATTEMPT_REQUESTS)[number]
  >;

/**
 * Keeps the state, the listeners, the running wait and the timer in this closure, so each call
 * gives an independent flow. Methods send requests under a new id; `storeChanged` brings the
 * answers back and `onStoreResult` turns them into events, dialogs or the next step.
 */
export const createPurchaseController = (
  deps: PurchaseDeps,
  initialPhone: string,
): PurchaseController => {
  const { actions, timers, logger } = deps;
  // Read once at creation: a different newspaper needs a new controller.
  const productKey = asText(deps.newspaper.evolokKey);
  const paper = asText(deps.newspaper.name);
  // The plans id stands apart from the attempt ids because a reset renews only the latter, so an
  // answer to a plan load still matches after the attempt is thrown away.
  let state = initialPurchaseState(initialPhone, {
    plans: deps.newId(),
    ...freshAttemptIds(deps.newId),
  });
  const listeners = new Set<() => void>();
  // Set by `startWatching` and cleared only by `stopAttempt`. It therefore stays set after the
  // wait has completed or failed, and a new wait can start only after a reset.
  let attempt: MpesaAttempt | null = null;
  let recurringTimer: unknown = null;
  let disposed = false;

  // The reducer signals "no change" by returning the same object, and then nobody is notified.
  // Otherwise the state is replaced before the listeners run, so code after a `dispatch` already
  // reads the new state.
  const dispatch = (event: PurchaseEvent) => {
    if (disposed) return;
    const next = purchaseReducer(state, event);
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };

  const showStatus = (message: string) => dispatch({ type: 'statusShown', message });
  const showDialog = (dialog: DialogState) => dispatch({ type: 'dialogShown', dialog });
  const account = () => asText(asRecord(deps.read().mpesaCheckoutDetails).account);
  const plan = () => state.selectedPaymentPlan;
  // An id that is neither number nor string becomes an empty string: 12 stays 12, while undefined
  // or null gives ''.
  const planId = (): number | string => {
    const id = plan().id;
    return typeof id === 'number' || typeof id === 'string' ? id : '';
  };
  const subscriptionDate = () => subscriptionDateOf(deps.newspaper, deps.now());

  // Can be called at any time, even twice, since both handles are emptied. It stops the M-Pesa
  // wait and cancels a delayed card checkout that has not fired yet.
  const stopAttempt = () => {
    attempt?.stop();
    attempt = null;
    if (recurringTimer !== null) timers.clearTimeout(recurringTimer);
    recurringTimer = null;
  };

  // The realtime functions are handed over detached from their object, so an implementation must
  // not rely on `this`.
  const leaveChannels = () =>
    leavePaymentChannels(
      {
        unsubscribe: deps.realtime.unsubscribe,
        disconnect: deps.realtime.disconnect,
        logEvent: deps.logEvent,
        logger,
        now: () => deps.now().getTime(),
      },
      account(),
    );

  // The common end of three paths: a confirmed M-Pesa wait, a free plan's checkout and a verified
  // card payment. The `completed` event is dispatched before anything else so that a second
  // confirmation returns at the guard and the purchase is logged once.
  const completePurchase = () => {
    if (disposed || state.completed) return;
    dispatch({ type: 'completed' });
    // A failure to unsubscribe is only logged, because the purchase event below must still go out.
    try {
      deps.realtime.unsubscribe(paymentChannelName(account()));
    } catch (error) {
      logger.error('Error leaving the payment channel', errorRecord(error));
    }
    // The tax is reported beside the value, not added to it: a cost of 1000 is logged with value
    // 1000 and tax 160.
    const value = costOf(plan());
    deps.logEvent('purchase', {
      transaction_id: deps.newId(),
      value,
      tax: 0.16 * value,
      shipping: 0,
      currency: plan().currency,
      coupon: '',
      items: [plan()],
    });
    logger.log('Purchase completed');
  };

  const resetPurchaseFlow = () => {
    // Captured first, because the event logged at the end must describe the plan as it was before
    // the reset.
    const endedPlan = plan();
    stopAttempt();
    leaveChannels();
    // New ids make late answers to the abandoned attempt's requests match nothing in
    // `storeChanged`.
    dispatch({ type: 'reset', ids: freshAttemptIds(deps.newId) });
    deps.logEvent('remove_from_cart', {
      currency: endedPlan.currency,
      value: costOf(endedPlan),
      items: [endedPlan],
    });
  };

  const loadPaymentPlans = () => {
    if (state.plansLoading) return;
    const id = deps.newId();
    // The id enters the state before the request is sent, so even an immediate answer finds it.
    // The other requests keep the same order.
    dispatch({ type: 'plansRequested', id });
    actions.getProductPaymentPlans(productKey, id);
  };

  // Sends the request for the chosen option without checking the phone number; the controller's
  // method of the same name does that first.
  const makePayment = () => {
    const token = deps.read().token;
    const id = deps.newId();
    switch (state.checkedPaymentOption.id) {
      case 'mobile_money': {
        // One prompt at a time: a repeated tap while a prompt is pending must not send the
        // customer a second one.
        if (state.promptPending) return;
        dispatch({ type: 'promptRequested', id });
        const details = asRecord(deps.read().mpesaCheckoutDetails);
        logger.log('Requesting the payment prompt');
        actions.requestMpesaPrompt(
          token,
          formatPhoneNumber(state.mpesaPromptRecepientNumber),
          details.amount,
          details.account,
          productKey,
          id,
        );
        return;
      }
      case 'card_payment': {
        dispatch({ type: 'cardCheckoutRequested', id });
        logger.log('Requesting the card checkout');
        // The payment mode is sent as a flag: mode 2 gives 1, any other mode gives 0.
        actions.directCheckout(
          token,
          planId(),
          subscriptionDate(),
          state.checkedPaymentMode.id === 2 ? 1 : 0,
          deps.read().countryCode,
          state.couponCode,
          id,
        );
        return;
      }
    }
  };

  const startWatching = () => {
    // One id serves all the status checks of this wait, so the answer to any of them is matched
    // and passed to `attempt`.
    const statusId = deps.newId();
    dispatch({ type: 'statusCheckIdTaken', id: statusId });
    attempt = watchMpesaPayment({
      configurePusher: deps.realtime.configurePusher,
      timers,
      account: account(),
      showStatus,
      // The token is read again for each check, as the wait may outlast the one it began with.
      requestStatusCheck: (channelName) =>
        actions.checkMpesaPaymentStatus(deps.read().token, channelName, statusId),
      complete: completePurchase,
      fail: (kind, message) =>
        showDialog(kind === 'failureEvent' ? { kind, message } : { kind: 'statusError' }),
      // Only shows a dialog. The wait is not stopped here, so a later confirmation can still
      // complete the purchase.
      unconfirmed: () => showDialog({ kind: 'paymentUnconfirmed' }),
      logger,
    });
  };

  const verifyCardPayment = (params: ReturnParams) => {
    const id = deps.newId();
    dispatch({ type: 'verificationRequested', id });
    const values = verificationValuesOf(params);
    const { token, userId } = deps.read();
    actions.verifyMerchantPaymentToken(
      token,
      values.transactionId as string,
      values.ccdApproval as string,
      values.pnrID as string,
      values.transactionToken as string,
      values.companyRef as string,
      id,
    );
    const record = {
      userId,
      platform: deps.platform,
      productId: plan().id,
      originalTransactionId: values.transactionId,
    };
    // Collection and document names alternate, ending in the plan's id, so buying the same plan of
    // the same product again writes to the same document.
    const path = [
      'VEQ_APP_USERS',
      userId,
      'PURCHASES',
      productKey,
      'SUBSCRIPTIONS',
      String(planId()),
    ];
    // Starting from a resolved promise sends a synchronous throw of `writeDocument` to the same
    // `catch` as a rejection. Nothing waits for the write, and its failure does not touch the
    // verification.
    Promise.resolve()
      .then(() => deps.writeDocument(path, record))
      .catch((error: unknown) =>
        logger.error('The purchase record could not be written', errorRecord(error)),
      );
  };

  const onStoreResult = (
    result: NonNullable<ReturnType<typeof storeResultFor>>,
    error: unknown,
  ) => {
    logger.log('Purchase result', { result });
    switch (result) {
      case 'plansLoaded':
        dispatch({ type: 'plansAnswered' });
        deps.logEvent('view_item_list', {
          item_list_id: productKey,
          item_list_name: `${paper} Payment Plans`,
          items: deps.read().plans,
        });
        return;
      case 'plansFailed':
        dispatch({ type: 'plansAnswered' });
        showDialog({ kind: 'plansError' });
        return;
      case 'detailsReady':
        dispatch({ type: 'detailsAnswered', ok: true });
        return;
      case 'detailsFailed':
        dispatch({ type: 'detailsAnswered', ok: false });
        showDialog({ kind: 'detailsError' });
        return;
      case 'promptSent':
        // A repeated answer of the same prompt must not restart a wait already under way.
        if (attempt) return;
        showStatus('Payment Prompt Sent...');
        startWatching();
        return;
      case 'promptFailed':
        showStatus('Error Requesting Payment!');
        showDialog({ kind: 'promptError' });
        return;
      case 'statusChecked':
        // With no wait running, after a reset for instance, the answer is dropped.
        attempt?.statusAnswered({ ok: true, data: deps.read().mpesaPaymentStatus });
        return;
      case 'statusFailed':
        // `unanswered` tells the wait that the request failed in transport, which says nothing
        // about the payment itself.
        attempt?.statusAnswered({ ok: false, unanswered: isTransportFailure(error) });
        return;
      case 'checkoutDone': {
        // Tested before the address, since a free plan completes here without opening a payment
        // page.
        if (isFreePlan(plan())) {
          dispatch({ type: 'cardCheckoutEnded' });
          completePurchase();
          return;
        }
        const address = deps.read().merchantPaymentUrl;
        if (isUsableCheckoutAddress(address)) {
          dispatch({ type: 'cardPageOpened', source: address });
          return;
        }
        dispatch({ type: 'cardCheckoutEnded' });
        showDialog({ kind: 'malformedAddress' });
        return;
      }
      case 'checkoutFailed':
        dispatch({ type: 'cardCheckoutEnded' });
        showDialog({ kind: 'checkoutError' });
        return;
      case 'verified':
        showStatus('Payment Verified...');
        completePurchase();
        return;
      case 'verifyFailed':
        showStatus('Error Verifying Payment!');
        showDialog({ kind: 'verifyError' });
        return;
    }
  };

  const controller: PurchaseController = {
    getState: () => state,
    subscribe(listener) {
      // Listeners form a set: the same function added twice is called once, and the first
      // unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focusChanged() {
      if (!state.loadPlans) return;
      // The flag is taken down before loading, so the next focus change does not load the plans
      // again.
      dispatch({ type: 'loadPlansTaken' });
      loadPaymentPlans();
    },
    loadPaymentPlans,
    selectPaymentPlan(chosen) {
      dispatch({ type: 'planSelected', plan: chosen });
      deps.logEvent('select_item', {
        item_list_id: productKey,
        item_list_name: `${asText(chosen.title)} `,
        items: [chosen],
      });
      deps.logEvent('view_item', {
        currency: chosen.currency,
        value: priceOf(chosen),
        items: [chosen],
      });
    },
    typeCoupon: (text) => dispatch({ type: 'couponTyped', text }),
    selectPaymentMode(mode) {
      dispatch({ type: 'modeSelected', mode });
      deps.logEvent('payment_mode_selected', { mode });
    },
    selectPaymentOption(option) {
      dispatch({ type: 'optionSelected', option });
      deps.logEvent('payment_option_selected', { option });
    },
    typePhone: (text) => dispatch({ type: 'phoneTyped', text }),
    proceedToPayment() {
      if (state.detailsPending || state.cardCheckoutPending) return;
      // Only mode 1 with mobile money available asks for M-Pesa details. Mode 2, or mode 1 without
      // mobile money, goes on to the delayed card checkout.
      if (state.paymentAvailability.mobile_money && state.checkedPaymentMode.id === 1) {
        const id = deps.newId();
        dispatch({ type: 'detailsRequested', id });
        actions.getMpesaCheckoutDetails(
          deps.read().token,
          planId(),
          subscriptionDate(),
          state.couponCode,
          productKey,
          id,
        );
        return;
      }
      dispatch({ type: 'recurringProceeded' });
      // A second tap restarts the delay, so two taps 50 ms apart lead to one checkout request.
      if (recurringTimer !== null) timers.clearTimeout(recurringTimer);
      recurringTimer = timers.setTimeout(() => {
        recurringTimer = null;
        // The option is checked when the timer fires; if it is no longer the card, nothing is
        // sent.
        if (state.checkedPaymentOption.id === CARD.id) makePayment();
      }, RECURRING_CHECKOUT_DELAY_MS);
    },
    // The call at the end reaches the outer function, not this method, so it does not recurse. An
    // invalid phone number or a pending card checkout returns silently.
    makePayment() {
      if (state.checkedPaymentOption.id === 'mobile_money') {
        if (!validateSafaricomPhoneNumber(state.mpesaPromptRecepientNumber)) return;
      } else if (state.cardCheckoutPending) return;
      makePayment();
    },
    storeChanged(msType, requestRefId, error) {
      if (disposed) return;
      // Answers that belong to none of the current ids give no result and are ignored, so the
      // store's other traffic can pass through here.
      const result = storeResultFor(msType, requestRefId, state.ids);
      if (result) onStoreResult(result, error);
    },
    cardPageLoaded(address) {
      // Page loads count only in step 4; a late one after a reset must not move the flow.
      if (disposed || state.step !== 4) return;
      const kind = cardPageKindOf(address, deps.returnPages);
      logger.log('Card page loaded', { kind });
      if (kind === 'back') {
        dispatch({ type: 'cardPageLoaded' });
        resetPurchaseFlow();
        return;
      }
      if (kind === 'return') {
        const params = parseReturnQuery(address);
        dispatch({ type: 'returnPageLoaded', params });
        // A return address without a query gives no parameters, so nothing is verified. A
        // completed purchase is not verified again either.
        if (Object.keys(params).length > 0 && !state.completed) verifyCardPayment(params);
        return;
      }
      dispatch({ type: 'cardPageLoaded' });
    },
    cardPageLeft() {
      if (disposed || state.step !== 4 || state.cardPageSource === '' || state.completed) return;
      logger.log('The card page left its secure pages');
      // The check below runs on the state after this event, so it depends on `cardPageClosed`
      // leaving `redirectParams` in place.
      dispatch({ type: 'cardPageClosed' });
      // Past the return page the payment is being verified: its answer decides.
      if (Object.keys(state.redirectParams).length > 0) return;
      showDialog({ kind: 'checkoutError' });
    },
    confirmExit() {
      // Only asks. The reset and the navigation happen in `dialogAction`, once the button is
      // pressed.
      showDialog({ kind: state.completed ? 'purchaseSuccessful' : 'confirmExit' });
    },
    dialogAction() {
      // Read before the dialog is hidden, because the next line removes it from the state.
      const kind = state.dialog?.kind;
      dispatch({ type: 'dialogHidden' });
      switch (kind) {
        case 'plansError':
          deps.leaveToOrigin();
          return;
        case 'confirmExit':
          resetPurchaseFlow();
          deps.leaveToOrigin();
          return;
        case 'purchaseSuccessful':
          resetPurchaseFlow();
          deps.openPurchasedRelease();
          return;
        case 'paymentUnconfirmed':
          // The payment may still confirm: the wait and its channel stay while the screen is open.
          return;
        case undefined:
          return;
        default:
          // The remaining dialogs report a failed attempt, such as `promptError` or `verifyError`:
          // the flow is reset and the screen stays open.
          resetPurchaseFlow();
      }
    },
    // Closes the dialog without its consequence: no reset and no navigation, unlike
    // `dialogAction`.
    hideDialog: () => dispatch({ type: 'dialogHidden' }),
    resetPurchaseFlow,
    // Unlike a reset, this logs no cart event and issues no new ids. Once the flag is set,
    // `dispatch`, `storeChanged` and `completePurchase` return at once, and a second call does not
    // leave the channels again.
    dispose() {
      if (disposed) return;
      stopAttempt();
      leaveChannels();
      disposed = true;
      listeners.clear();
    },
  };
  return controller;
};
