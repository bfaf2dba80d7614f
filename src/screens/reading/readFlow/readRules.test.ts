/*
 * Runs the read flow's pure rules over tables of inputs and expected answers, with no store or
 * navigation involved.
 */
import { ActionTypes } from '@/state/ActionTypes';

import { hasId, isNoSubscriptionReason, readOutcomeFor, subscriptionDateOf } from './readRules';

describe('isNoSubscriptionReason', () => {
  // The match is a plain substring test, so a doubled space defeats it. The record and the Error
  // carry the right words but are not text, so they give false.
  it.each([
    ['No Subscription found', true],
    ['xx NO SUBSCRIPTION yy', true],
    ['no  subscription', false],
    ['expired', false],
    ['', false],
    [{ message: 'no subscription' }, false],
    [new Error('no subscription'), false],
    [null, false],
  ])('%p gives %p', (reason, expected) => {
    expect(isNoSubscriptionReason(reason)).toBe(expected);
  });
});

describe('readOutcomeFor', () => {
  // Equal ids let a row get past the id check to the action type. The row that overrides
  // requestRefId gives null even with a success type.
  const own = { requestRefId: 'own', keptId: 'own' };
  it.each([
    [
      'a granted right',
      { ...own, msType: ActionTypes.CAN_READ_RELEASE_SUCCESS, error: '' },
      'ReadPaper',
    ],
    [
      'a refusal for want of a plan',
      { ...own, msType: ActionTypes.CAN_READ_RELEASE_FAIL, error: 'No subscription' },
      'Subscriptions',
    ],
    [
      'any other refusal',
      { ...own, msType: ActionTypes.CAN_READ_RELEASE_FAIL, error: { message: 'no subscription' } },
      'PaperUnavailable',
    ],
    [
      "another request's answer",
      { ...own, requestRefId: 'other', msType: ActionTypes.CAN_READ_RELEASE_SUCCESS, error: '' },
      null,
    ],
    [
      'an answer of another kind',
      { ...own, msType: ActionTypes.GET_CURRENT_RELEASES_SUCCESS, error: '' },
      null,
    ],
  ])('%s leads to %p', (_case, input, outcome) => {
    expect(readOutcomeFor(input)).toBe(outcome);
  });

  it('sends the release day at midnight UTC', () => {
    expect(subscriptionDateOf({ releaseDate: '2026-12-31' })).toBe('2026-12-31T00:00:00.000Z');
  });
});

describe('hasId', () => {
  // An id of 0 counts, because only undefined, null and the empty string are turned down; a
  // truthiness test would break that row. The bare '7' fails for not being a record.
  it.each([
    [{ id: 7 }, true],
    [{ id: 'r-1' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
    ['7', false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(hasId(value)).toBe(expected);
  });
});
