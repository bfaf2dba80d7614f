// The purchase flow as data: its state, the step machine over it, which store
// results are its own, and the texts of its dialogs and analytics events.
import {
  payment_modes,
  payment_options,
  type PaymentMode,
  type PaymentOption,
  type PaymentOptionId,
} from '@/common/Data';
import { isFreeCost, readCost } from '@/common/cost';
import { asText, isRecord } from '@/common/guards';
import type { InfoModalData, PaymentPlan } from '@/common/types';
import { infoDialog, type DialogParts } from '@/components/InfoDialog/dialogRecords';
import { ActionTypes } from '@/state/ActionTypes';

import type { ReturnParams } from './cardPage';

/**
 * Moves only through purchaseReducer: 1 at the start and after a reset, 2 once a plan is picked, 3
 * once the checkout details arrive, 4 when the card page opens. Other events leave it alone, so a
 * failed request keeps the reader on the step they were on.
 */
export type Step = 1 | 2 | 3 | 4;

export interface StatusBanner {
  visible: boolean;
  message: string;
}

export type DialogKind =
  | 'plansError'
  | 'detailsError'
  | 'confirmExit'
  | 'purchaseSuccessful'
  | 'promptError'
  | 'failureEvent'
  | 'statusError'
  | 'paymentUnconfirmed'
  | 'malformedAddress'
  | 'checkoutError'
  | 'verifyError';

export interface DialogState {
  kind: DialogKind;
  /** The failure event's own message, when it had one. */
  message?: string;
}

/**
 * Holds the id of the latest request of each kind. A new request overwrites the previous id, and
 * from then on storeResultFor no longer accepts an answer to the earlier one.
 */
export interface RequestIds {
  plans: string;
  details: string;
  prompt: string;
  status: string;
  cardCheckout: string;
  verification: string;
}

/** The request kinds a reset renews: those of the attempt that ended. */
export const ATTEMPT_REQUESTS = [
  'details',
  'prompt',
  'status',
  'cardCheckout',
  'verification',
] as const satisfies readonly (keyof RequestIds)[];

/**
 * Starts as an empty object and returns to it on reset, so any field may be missing. Read amounts
 * through costOf and priceOf, which turn a missing value into 0.
 */
export type SelectedPlan = Partial<PaymentPlan>;

export interface PurchaseState {
  step: Step;
  selectedPaymentPlan: SelectedPlan;
  couponCode: string;
  checkedPaymentMode: PaymentMode;
  checkedPaymentOption: PaymentOption;
  paymentAvailability: Record<PaymentOptionId, boolean>;
  mpesaPromptRecepientNumber: string;
  statusBanner: StatusBanner;
  /**
   * Keeps the last dialog after it is hidden; dialogVisible alone tells whether it is on screen.
   */
  dialog: DialogState | null;
  dialogVisible: boolean;
  /** The loading panel, shown until the first plans result. */
  loadingPanel: boolean;
  /** The plans are loaded at the next mount or focus change. */
  loadPlans: boolean;
  plansLoading: boolean;
  detailsPending: boolean;
  /**
   * Set by 'promptRequested' and cleared only by 'reset'. Showing or hiding the banner does not
   * end it.
   */
  promptPending: boolean;
  cardCheckoutPending: boolean;
  cardPageLoading: boolean;
  /**
   * Written when the card page opens and left in place by a reset, so a non-empty source does not
   * mean that the page is showing; step 4 does.
   */
  cardPageSource: string;
  /**
   * What the return page delivered. A reset empties it so that a new attempt cannot read the
   * previous attempt's parameters.
   */
  redirectParams: ReturnParams;
  /** The attempt ended in a purchase; it completes once. */
  completed: boolean;
  ids: RequestIds;
}

/**
 * The three defaults are taken by position, so reordering payment_modes or payment_options in the
 * data module changes what the flow preselects. The casts drop the undefined that an index access
 * may carry.
 */
const ONE_TIME = payment_modes[0] as PaymentMode;
const CARD = payment_options[0] as PaymentOption;
const MOBILE_MONEY = payment_options[1] as PaymentOption;
/**
 * One object shared by the initial state and several reducer cases, so it must never be mutated;
 * 'statusShown' builds a new banner instead.
 */
const HIDDEN_BANNER: StatusBanner = { visible: false, message: '' };

/**
 * The phone number is only a prefill that 'phoneTyped' can replace. loadPlans starts true so that
 * the first mount fetches the plans, and loadingPanel starts true and never returns to true once
 * an answer has come, not even after a reset.
 */
export const initialPurchaseState = (phone: string, ids: RequestIds): PurchaseState => ({
  step: 1,
  selectedPaymentPlan: {},
  couponCode: '',
  checkedPaymentMode: ONE_TIME,
  checkedPaymentOption: MOBILE_MONEY,
  paymentAvailability: { mobile_money: true, card_payment: true },
  mpesaPromptRecepientNumber: phone,
  statusBanner: HIDDEN_BANNER,
  dialog: null,
  dialogVisible: false,
  loadingPanel: true,
  loadPlans: true,
  plansLoading: false,
  detailsPending: false,
  promptPending: false,
  cardCheckoutPending: false,
  cardPageLoading: false,
  cardPageSource: '',
  redirectParams: {},
  completed: false,
  ids,
});

export type PurchaseEvent =
  | { type: 'plansRequested'; id: string }
  | { type: 'plansAnswered' }
  | { type: 'loadPlansTaken' }
  | { type: 'planSelected'; plan: SelectedPlan }
  | { type: 'couponTyped'; text: string }
  | { type: 'modeSelected'; mode: PaymentMode }
  | { type: 'optionSelected'; option: PaymentOption }
  | { type: 'phoneTyped'; text: string }
  | { type: 'detailsRequested'; id: string }
  | { type: 'detailsAnswered'; ok: boolean }
  | { type: 'recurringProceeded' }
  | { type: 'promptRequested'; id: string }
  | { type: 'statusCheckIdTaken'; id: string }
  | { type: 'cardCheckoutRequested'; id: string }
  | { type: 'cardCheckoutEnded' }
  | { type: 'cardPageOpened'; source: string }
  | { type: 'cardPageLoaded' }
  | { type: 'cardPageClosed' }
  | { type: 'returnPageLoaded'; params: ReturnParams }
  | { type: 'verificationRequested'; id: string }
  | { type: 'statusShown'; message: string }
  | { type: 'statusHidden' }
  | { type: 'dialogShown'; dialog: DialogState }
  | { type: 'dialogHidden' }
  | { type: 'completed' }
  | { type: 'reset'; ids: Pick<RequestIds, (typeof ATTEMPT_REQUESTS)[number]> };

/** The step machine: each event's change to the state, nothing else. */
export const purchaseReducer = (state: PurchaseState, event: PurchaseEvent): PurchaseState => {
  switch (event.type) {
    case 'plansRequested':
      return { ...state, plansLoading: true, ids: { ...state.ids, plans: event.id } };
    case 'plansAnswered':
      return { ...state, loadPlans: true, loadingPanel: false, plansLoading: false };
    case 'loadPlansTaken':
      return { ...state, loadPlans: false };
    case 'planSelected':
      return { ...state, selectedPaymentPlan: event.plan, step: 2 };
    case 'couponTyped':
      return { ...state, couponCode: event.text };
    case 'modeSelected':
      return {
        ...state,
        checkedPaymentMode: event.mode,
        checkedPaymentOption: CARD,
        paymentAvailability: { mobile_money: event.mode.id === 1, card_payment: true },
      };
    case 'optionSelected':
      return { ...state, checkedPaymentOption: event.option };
    case 'phoneTyped':
      return { ...state, mpesaPromptRecepientNumber: event.text };
    case 'detailsRequested':
      return { ...state, detailsPending: true, ids: { ...state.ids, details: event.id } };
    case 'detailsAnswered':
      return { ...state, detailsPending: false, step: event.ok ? 3 : state.step };
    case 'recurringProceeded':
      return { ...state, checkedPaymentOption: CARD, cardCheckoutPending: true };
    case 'promptRequested':
      return {
        ...state,
        promptPending: true,
        ids: { ...state.ids, prompt: event.id },
        statusBanner: { visible: true, message: 'Requesting Payment Prompt...' },
      };
    case 'statusCheckIdTaken':
      return { ...state, ids: { ...state.ids, status: event.id } };
    case 'cardCheckoutRequested':
      return { ...state, cardCheckoutPending: true, ids: { ...state.ids, cardCheckout: event.id } };
    case 'cardCheckoutEnded':
      return { ...state, cardCheckoutPending: false };
    case 'cardPageOpened':
      return {
        ...state,
        cardPageLoading: true,
        cardCheckoutPending: false,
        cardPageSource: event.source,
        step: 4,
      };
    case 'cardPageLoaded':
      return { ...state, cardPageLoading: false };
    case 'cardPageClosed':
      return { ...state, cardPageLoading: false, cardPageSource: '' };
    case 'returnPageLoaded':
      return { ...state, cardPageLoading: false, redirectParams: event.params };
    case 'verificationRequested':
      return {
        ...state,
        ids: { ...state.ids, verification: event.id },
        statusBanner: { visible: true, message: 'Verifying Payment...' },
      };
    case 'statusShown':
      return { ...state, statusBanner: { visible: true, message: event.message } };
    case 'statusHidden':
      return { ...state, statusBanner: HIDDEN_BANNER };
    case 'dialogShown':
      return { ...state, dialog: event.dialog, dialogVisible: true };
    case 'dialogHidden':
      return { ...state, dialogVisible: false };
    case 'completed':
      return {
        ...state,
        completed: true,
        dialog: { kind: 'purchaseSuccessful' },
        dialogVisible: true,
        statusBanner: HIDDEN_BANNER,
      };
    case 'reset':
      return {
        ...state,
        step: 1,
        cardPageLoading: false,
        dialogVisible: false,
        selectedPaymentPlan: {},
        loadPlans: true,
        cardCheckoutPending: false,
        promptPending: false,
        detailsPending: false,
        plansLoading: false,
        redirectParams: {},
        statusBanner: HIDDEN_BANNER,
        completed: false,
        ids: { ...state.ids, ...event.ids },
      };
  }
};

/** Whether the screen's spinner turns: while the details are asked for or the card page loads. */
export const isSpinnerShown = (state: PurchaseState): boolean =>
  state.detailsPending || state.cardPageLoading;

/**
 * Whether the spinner's row is kept above the content. While the card page is
 * shown it keeps its room after the spinner stops, so the page does not move
 * up under a payer's finger the moment it has loaded (a press aimed at "Pay"
 * would land on the button below it).
 */
export const isSpinnerRowKept = (state: PurchaseState): boolean =>
  isSpinnerShown(state) || (state.step === 4 && state.cardPageSource !== '');

export type StoreResult =
  | 'plansLoaded'
  | 'plansFailed'
  | 'detailsReady'
  | 'detailsFailed'
  | 'promptSent'
  | 'promptFailed'
  | 'statusChecked'
  | 'statusFailed'
  | 'checkoutDone'
  | 'checkoutFailed'
  | 'verified'
  | 'verifyFailed';

/**
 * Each row ties a request kind and an action type to the flow's name for that result. The kind
 * selects which id must match, so a row under the wrong kind would never be recognised.
 */
const RESULTS: readonly [keyof RequestIds, string, StoreResult][] = [
  ['plans', ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS, 'plansLoaded'],
  ['plans', ActionTypes.GET_PRODUCT_PAYMENT_PLANS_FAIL, 'plansFailed'],
  ['details', ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS, 'detailsReady'],
  ['details', ActionTypes.GET_MPESA_CHECKOUT_DETAILS_FAIL, 'detailsFailed'],
  ['prompt', ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, 'promptSent'],
  ['prompt', ActionTypes.REQUEST_MPESA_PROMPT_FAIL, 'promptFailed'],
  ['status', ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS, 'statusChecked'],
  ['status', ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL, 'statusFailed'],
  ['cardCheckout', ActionTypes.DIRECT_CHECKOUT_SUCCESS, 'checkoutDone'],
  ['cardCheckout', ActionTypes.DIRECT_CHECKOUT_FAIL, 'checkoutFailed'],
  ['verification', ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS, 'verified'],
  ['verification', ActionTypes.VERIFY_MERCHANT_PAYMENT_FAIL, 'verifyFailed'],
];

/** Which of the flow's own results the slice records, or null when it is not its own. */
export const storeResultFor = (
  msType: unknown,
  requestRefId: unknown,
  ids: RequestIds,
): StoreResult | null => {
  // An absent or empty reference is refused before the lookup, so it cannot equal an id that
  // happens to be empty.
  if (typeof requestRefId !== 'string' || requestRefId === '') return null;
  // Both parts must match. If ids.prompt is 'p2', a prompt success with reference 'p2' gives
  // 'promptSent'; the same success with 'p1' gives null, and so does a status success with 'p2'.
  const row = RESULTS.find(([kind, type]) => ids[kind] === requestRefId && msType === type);
  return row ? row[2] : null;
};

/** A plan's `cost` as the number analytics carry: absent, empty or unreadable count as 0. */
export const costOf = (plan: SelectedPlan): number => readCost(plan.cost) ?? 0;

/**
 * Whether the plan is free, so that its checkout completes without a payment
 * page: its cost reads as 0 or is absent or empty. A cost that cannot be read
 * is not free.
 */
export const isFreePlan = (plan: SelectedPlan): boolean => isFreeCost(plan.cost);

/** A plan's `price` as a number, 0 when absent or unreadable. */
export const priceOf = (plan: SelectedPlan): number => {
  const value = Number(plan.price ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/**
 * Pads on the left and never shortens: pad(3, 2) is '03' and pad(12, 2) stays '12'.
 */
const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/**
 * The subscription date of the checkout requests: the release's `releaseDate`
 * as it stands, else today as year, month and day joined by hyphens (the
 * order `releaseDate` itself uses).
 */
export const subscriptionDateOf = (newspaper: unknown, today: Date): string => {
  const releaseDate = isRecord(newspaper) ? asText(newspaper.releaseDate) : '';
  if (releaseDate !== '') return releaseDate;
  // getMonth counts from 0, hence the + 1: 5 March 2025 has month 2 and gives '2025-03-05'. The
  // parts are in the device's local time, so near midnight the day can differ from the UTC date.
  return `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1, 2)}-${pad(today.getDate(), 2)}`;
};

export interface DialogTexts {
  /** The signed-in reader's name. */
  name: string;
  /** The release's paper name. */
  paper: string;
}

interface DialogHandlers {
  /** The dialog's button. */
  act: () => void;
  /** "Cancel": hide only. */
  hide: () => void;
}

/**
 * What closing a dialog another way (the system back) does: the same as its
 * button, so a failure never leaves the attempt pending; "Cancel" where the
 * dialog has one. The purchase dialog only hides: nothing is pending after a
 * purchase, and back shows it again. Nor does the notice of a payment not
 * confirmed yet end anything: the payment may still confirm.
 */
export const closeActionOf = (kind: DialogKind): 'act' | 'hide' =>
  kind === 'confirmExit' || kind === 'purchaseSuccessful' || kind === 'paymentUnconfirmed'
    ? 'hide'
    : 'act';

const DIALOGS: Record<
  DialogKind,
  (texts: DialogTexts, message?: string) => Omit<DialogParts, 'onButton' | 'onClose'>
> = {
  plansError: ({ name, paper }) => ({
    title: 'Error Getting Plans!',
    message: `Dear ${name}, we encountered an error trying to retrieve payment plans for ${paper}.Please ensure you have an active internet connection and try again.`,
    buttonText: 'Accept',
    modalType: 'info',
  }),
  detailsError: ({ name }) => ({
    title: 'Error Initializing Payment!',
    message: `Dear ${name}, we encountered an error trying to generate payment account details. Please ensure you have a stable and active internet connection and try again. If the issue persists, please contact support.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
  confirmExit: ({ name, paper }) => ({
    title: 'Confirm Cancellation!',
    message: `Dear ${name}, your subscription to ${paper} is not complete.Are you sure you would like to exit without completing your order ? `,
    buttonText: 'Exit',
    hasCancel: true,
    modalType: 'info',
  }),
  purchaseSuccessful: ({ name, paper }) => ({
    title: 'Purchase Successful!',
    message: `Dear ${name}, your ${paper} purchase has been successful.You can now read the paper release on your ePaper App.`,
    buttonText: 'Read Now',
    modalType: 'info',
  }),
  promptError: ({ name }) => ({
    title: 'Error Requesting Payment!',
    message: `Dear ${name}, we encountered an error trying to request a payment prompt to the provided number. Please ensure it is correct and you have a stable and active internet connection and try again. If the issue persists, please contact support.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
  failureEvent: ({ name, paper }, message) => ({
    title: 'Error Verifying Payment!',
    message:
      message ??
      `Dear ${name}, we encountered an error processing your payment for ${paper}.Please contact our support for immediate assistance.`,
    buttonText: 'OK',
    modalType: 'failure',
  }),
  statusError: ({ name, paper }) => ({
    title: 'Error Verifying Payment!',
    message: `Dear ${name}, we encountered an error trying to verify your payment for ${paper}.Please ensure you have an active internet connection and try again.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
  paymentUnconfirmed: ({ name, paper }) => ({
    title: 'Payment Not Confirmed Yet',
    message: `Dear ${name}, your payment for ${paper} is not confirmed yet. A confirmed payment appears under My Plans.`,
    buttonText: 'OK',
    modalType: 'info',
  }),
  malformedAddress: ({ name, paper }) => ({
    title: 'Error Initializing Payment!',
    message: `MALFORMED URL\nDear ${name}, we encountered an error trying to initialize your payment for ${paper}. If this error persists, please contact support.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
  checkoutError: ({ name, paper }) => ({
    title: 'Error Initializing Payment!',
    message: `Dear ${name}, we encountered an error trying to initialize your payment for ${paper}.Please ensure you have an active internet connection and try again.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
  verifyError: ({ name, paper }) => ({
    title: 'Error Verifying Payment!',
    message: `Dear ${name}, we encountered an error trying to verify your payment for ${paper}.Please ensure you have an active internet connection and try again.`,
    buttonText: 'Try Again',
    modalType: 'failure',
  }),
};

/** The information dialog's record for a dialog of the flow. */
export const dialogRecordFor = (
  dialog: DialogState,
  texts: DialogTexts,
  { act, hide }: DialogHandlers,
): InfoModalData =>
  infoDialog({
    ...DIALOGS[dialog.kind](texts, dialog.message),
    onButton: act,
    onClose: closeActionOf(dialog.kind) === 'act' ? act : hide,
  });
