/*
 * Calls the rules behind the plans screen directly with plain values, so no store, renderer or
 * navigation takes part. The tables cover the choice of view, the matching of an answer to the
 * request that asked for it, and the wording of the cancellation dialogs; the last two groups
 * cover list keys and the reason id that goes out. Expected texts are written out in full, so a
 * change of wording in the rules fails here.
 */
import { ActionTypes } from '@/state/ActionTypes';

import {
  cancelFailedDialog,
  cancelledDialog,
  keyOf,
  planNameFor,
  plansOutcomeFor,
  plansViewFor,
  reasonIdFor,
} from './plansRules';

// The rows fix the order of the checks: user first, then token, then count, then loading. With a
// valid token, two plans and a load in flight the result is still 'list', because the count is
// tested before the loading flag; a refresh therefore does not blank the rows.
describe('plansViewFor', () => {
  it.each([
    // userId, token valid, loading, plans → view
    ['', false, false, 0, 'signInBanner'],
    ['', true, false, 3, 'signInBanner'],
    ['', false, true, 0, 'nothing'],
    ['u1', false, false, 0, 'nothing'],
    ['u1', false, false, 2, 'nothing'],
    ['u1', true, true, 0, 'nothing'],
    ['u1', true, false, 0, 'noPlansBanner'],
    ['u1', true, false, 2, 'list'],
    ['u1', true, true, 2, 'list'],
  ] as const)(
    'user %p, token valid %p, loading %p, %p plans → %p',
    (userId, tokenValid, plansLoading, planCount, view) => {
      expect(plansViewFor({ userId, tokenValid, plansLoading, planCount })).toBe(view);
    },
  );
});

describe('plansOutcomeFor', () => {
  // Three different ids, so a comparison with the wrong slot cannot pass by chance.
  const ids = { plans: 'p', reasons: 'r', cancel: 'c' };
  it.each([
    [ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, 'p', 'plansLoaded'],
    [ActionTypes.GET_USER_SUBSCRIPTIONS_FAIL, 'p', 'plansLoaded'],
    [ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS, 'r', 'reasonsLoaded'],
    [ActionTypes.GET_PLAN_CANCEL_REASONS_FAIL, 'r', 'reasonsLoaded'],
    [ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS, 'c', 'cancelled'],
    [ActionTypes.CANCEL_SUBSCRIPTION_FAIL, 'c', 'cancelFailed'],
  ])('%s with its own id gives %s', (msType, requestRefId, kind) => {
    expect(plansOutcomeFor(msType, requestRefId, ids)).toEqual({ kind });
  });

  // Id and type must belong together. 'p' on a cancellation type skips the cancel branch, then
  // fails the type test of the plans branch and ends as null. The missing id and the number 7 are
  // stopped by the first guard, before any comparison.
  it.each([
    ['another screen', ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS, 'x'],
    ['the plans id on a cancellation type', ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS, 'p'],
    ['the cancel id on a list type', ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, 'c'],
    ['no id', ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, ''],
    ['an id that is not a text', ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, 7],
  ])('ignores an answer for %s', (_, msType, requestRefId) => {
    expect(plansOutcomeFor(msType, requestRefId, ids)).toBeNull();
  });
});

describe('cancellation texts', () => {
  // Each entry stops at a different step of the fallback: a usable product, a product that is no
  // text so the type is used, then neither. The null entry is reached only by the search for
  // 'gone', as find stops at the first match.
  const plans = [
    { id: 1, identifier: 'sub-1', product: 'Daily Vastel', type: 'Monthly' },
    { id: 2, identifier: 'sub-2', product: 7, type: 'Weekly' },
    { id: 3, identifier: 'sub-3' },
    null,
  ];

  it.each([
    ['sub-1', 'Daily Vastel'],
    ['sub-2', 'Weekly'],
    ['sub-3', 'your plan'],
    ['gone', 'your plan'],
  ])('names plan %p as %p', (identifier, name) => {
    expect(planNameFor(plans, identifier)).toBe(name);
  });

  it('writes the success message with the name and the plan', () => {
    const close = jest.fn();
    const dialog = cancelledDialog({ name: 'Amina', plan: 'Daily Vastel', close });
    expect(dialog).toMatchObject({
      title: 'Subscription Cancelled!',
      message:
        'Dear Amina, the cancellation request for your subscription to Daily Vastel was successful.Thank you for chosing to get your news with us.',
      buttonText: 'Okay',
      modalType: 'info',
      hasCancel: false,
    });
    // The close callback went in as onButton and is reached through setModalVisible. The optional
    // call satisfies the type; were the function absent, the count below would be 0 and the test
    // would fail.
    dialog.setModalVisible?.(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A message counts only as text with something left after trimming, so two spaces or a nested
  // record give the fallback sentence that cancelFailedDialog passes along.
  it.each([
    [{ message: 'Plan already cancelled' }, 'Plan already cancelled'],
    [
      { message: '  ' },
      'Dear Amina, the cancellation request for your subscription to Daily Vastel was unsuccessful at the moment. Please try again later.',
    ],
    [
      { message: { nested: true } },
      'Dear Amina, the cancellation request for your subscription to Daily Vastel was unsuccessful at the moment. Please try again later.',
    ],
    [
      '',
      'Dear Amina, the cancellation request for your subscription to Daily Vastel was unsuccessful at the moment. Please try again later.',
    ],
    // A failed call, or a reply that looks like a success, is no message of the backend.
    [
      new Error('deadline-exceeded'),
      'Dear Amina, the cancellation request for your subscription to Daily Vastel was unsuccessful at the moment. Please try again later.',
    ],
    [
      { success: 'true', message: 'Subscription cancelled' },
      'Dear Amina, the cancellation request for your subscription to Daily Vastel was unsuccessful at the moment. Please try again later.',
    ],
  ])('shows the backend message of %p when it has one', (error, message) => {
    const dialog = cancelFailedDialog({
      name: 'Amina',
      plan: 'Daily Vastel',
      close: jest.fn(),
      error,
    });
    expect(dialog).toMatchObject({ title: 'Cancellation Failed!', message, modalType: 'failure' });
  });
});

describe('keyOf', () => {
  it('gives every row its own key, also when ids repeat or are missing', () => {
    const rows = [{ id: 1 }, { id: 1 }, {}, { id: 'a' }, 'junk'];
    // map hands over the index as second argument, giving id-1-0, id-1-1, at-2, id-a-3 and at-4:
    // five rows, five keys.
    const keys = rows.map(keyOf);
    expect(new Set(keys).size).toBe(rows.length);
  });
});

describe('reasonIdFor', () => {
  const reasons = [{ id: 3, name: 'Too expensive' }, { id: 'r-4', name: 'Not reading' }, 'junk'];
  // The choice '3' must come back as the number 3, and toBe tells the two apart. '9' matches no
  // reason, so the loop runs past 'junk' and returns the choice itself.
  it.each<[string, string | number]>([
    ['3', 3],
    ['r-4', 'r-4'],
    ['9', '9'],
  ])('the choice %j is sent as %j', (chosen, sent) => {
    expect(reasonIdFor(reasons, chosen)).toBe(sent);
  });
});
