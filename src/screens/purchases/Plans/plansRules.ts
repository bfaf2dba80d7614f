// The rules of the "My Plans" screen: what it shows, which answers are its
// own, and the texts of its cancellation dialogs.
import { asRecord, asText, isRecord } from '@/common/guards';
import type { InfoModalData, UserPlan } from '@/common/types';
import { infoDialog } from '@/components/InfoDialog/dialogRecords';
import { ActionTypes } from '@/state/ActionTypes';
import { failureTextFor } from '@/state/failureText';

export type PlansView =
  /** Nobody is signed in: ask them to. */
  | 'signInBanner'
  /** Signed in, the list came back empty. */
  | 'noPlansBanner'
  | 'list'
  /** An expired token with a user, or a load in flight: neither banner nor list. */
  | 'nothing';

export interface ViewInputs {
  userId: string;
  tokenValid: boolean;
  plansLoading: boolean;
  planCount: number;
}

export const plansViewFor = ({
  userId,
  tokenValid,
  plansLoading,
  planCount,
}: ViewInputs): PlansView => {
  if (userId === '') return plansLoading ? 'nothing' : 'signInBanner';
  if (!tokenValid) return 'nothing';
  if (planCount > 0) return 'list';
  return plansLoading ? 'nothing' : 'noPlansBanner';
};

export interface RequestIds {
  plans: string;
  reasons: string;
  cancel: string;
}

export type PlansOutcome =
  | { kind: 'plansLoaded' }
  | { kind: 'reasonsLoaded' }
  | { kind: 'cancelled' }
  | { kind: 'cancelFailed' };

/** What an answer recorded in the slice means for the screen, or null when it is not its own. */
export const plansOutcomeFor = (
  msType: unknown,
  requestRefId: unknown,
  ids: RequestIds,
): PlansOutcome | null => {
  if (typeof requestRefId !== 'string' || requestRefId === '') return null;
  if (requestRefId === ids.cancel) {
    if (msType === ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS) return { kind: 'cancelled' };
    if (msType === ActionTypes.CANCEL_SUBSCRIPTION_FAIL) return { kind: 'cancelFailed' };
  }
  if (
    requestRefId === ids.plans &&
    (msType === ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS ||
      msType === ActionTypes.GET_USER_SUBSCRIPTIONS_FAIL)
  ) {
    return { kind: 'plansLoaded' };
  }
  if (
    requestRefId === ids.reasons &&
    (msType === ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS ||
      msType === ActionTypes.GET_PLAN_CANCEL_REASONS_FAIL)
  ) {
    return { kind: 'reasonsLoaded' };
  }
  return null;
};

/** Shown in the reason sheet when there is no reason to pick. */
export const NO_REASONS_TEXT =
  'There are no reasons to choose from at the moment. Pull down to try again.';

/** A reason's id as the sheet keeps it; "" when it has none. */
export const reasonIdOf = (reason: unknown): string => {
  const id = asRecord(reason).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
};

/** "Unsubscribe" is offered only for a chosen reason that the sheet lists. */
export const canUnsubscribeWith = (reasons: readonly unknown[], chosenReason: string): boolean =>
  chosenReason !== '' && reasons.some((reason) => reasonIdOf(reason) === chosenReason);

/** The name a cancellation message gives the plan: its product, else its frequency. */
export const planNameFor = (plans: readonly unknown[], identifier: string): string => {
  const plan = plans.find(
    (entry): entry is UserPlan => isRecord(entry) && entry.identifier === identifier,
  );
  const product = asText(plan?.product).trim();
  if (product !== '') return product;
  const type = asText(plan?.type).trim();
  return type !== '' ? type : 'your plan';
};

/**
 * The id to send for the chosen reason, as the backend gave it (a number stays
 * a number); the sheet keeps the choice as text. A choice no longer listed is
 * sent as it was chosen.
 */
export const reasonIdFor = (reasons: readonly unknown[], chosen: string): string | number => {
  for (const reason of reasons) {
    const id = isRecord(reason) ? reason.id : undefined;
    if ((typeof id === 'number' || typeof id === 'string') && String(id) === chosen) return id;
  }
  return chosen;
};

interface DialogInputs {
  name: string;
  plan: string;
  close: () => void;
}

export const cancelledDialog = ({ name, plan, close }: DialogInputs): InfoModalData =>
  infoDialog({
    title: 'Subscription Cancelled!',
    message: `Dear ${name}, the cancellation request for your subscription to ${plan} was successful.Thank you for chosing to get your news with us.`,
    buttonText: 'Okay',
    modalType: 'info',
    onButton: close,
  });

export const cancelFailedDialog = ({
  name,
  plan,
  close,
  error,
}: DialogInputs & { error: unknown }): InfoModalData =>
  infoDialog({
    title: 'Cancellation Failed!',
    message: failureTextFor(
      error,
      `Dear ${name}, the cancellation request for your subscription to ${plan} was unsuccessful at the moment. Please try again later.`,
    ),
    buttonText: 'Okay',
    modalType: 'failure',
    onButton: close,
  });

/**
 * A list key: the record's id, else its position. The position goes with the
 * id too, so an answer that repeats an id still gives every row its own key.
 */
export const keyOf = (item: unknown, index: number): string => {
  const id = isRecord(item) ? item.id : undefined;
  return typeof id === 'string' || typeof id === 'number'
    ? `id-${String(id)}-${index}`
    : `at-${index}`;
};
