/*
 * Calls the recovery rules directly, without a screen or store, and covers which addresses may be
 * sent, which results belong to the waiting request and which text a refusal shows.
 */
import { ActionTypes } from '@/state/ActionTypes';

import { mayRequestReset, resetFailureMessageFor, resetResultFor } from './recoverRules';

const EMAIL = 'neema@example.com';

describe('the recovery check', () => {
  // The blank row is the telling one: three spaces are not equal to the empty string, so they may
  // be sent.
  it.each([
    ['', false],
    ['   ', true],
    [' neema@example.com ', true],
    ['not an address', true],
  ])('%p may be sent: %p', (typed, expected) => {
    expect(mayRequestReset(typed)).toBe(expected);
  });
});

describe('the recovery result', () => {
  // Type and id must both fit: a foreign id fails, and so does LOGOUT_SUCCESS under the right id.
  // The null row is the state after a result was handled, when even a matching type counts for
  // nothing.
  it.each([
    [ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS, 'r-1', 'r-1', 'success'],
    [ActionTypes.PASSWORD_RESET_REQUEST_FAIL, 'r-1', 'r-1', 'failure'],
    [ActionTypes.PASSWORD_RESET_REQUEST_FAIL, 'other', 'r-1', null],
    [ActionTypes.LOGOUT_SUCCESS, 'r-1', 'r-1', null],
    [ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS, 'r-1', null, null],
  ])(
    '%s for %p while waiting for %p gives %p',
    (authType, authRequestRefId, requestId, expected) => {
      expect(resetResultFor({ authType, authRequestRefId, requestId })).toBe(expected);
    },
  );

  // Empty strings are skipped, not shown: with `error` and `message` both '' the search goes on to
  // `result` and finds "Mailer down". An Error with an empty message ends at the default text.
  it.each([
    [{ error: 'Too many requests', message: 'Refused' }, 'Too many requests'],
    [
      { message: 'The email must be a valid email address.' },
      'The email must be a valid email address.',
    ],
    [{ error: '', message: '', result: 'Mailer down' }, 'Mailer down'],
    [
      { success: false },
      `We encountered an error sending a One Time Login link to your email at ${EMAIL}, please wait a while and retry.`,
    ],
    [
      new Error(''),
      `We encountered an error sending a One Time Login link to your email at ${EMAIL}, please wait a while and retry.`,
    ],
  ])('a refusal %p shows %p', (error, message) => {
    expect(resetFailureMessageFor(error, EMAIL)).toBe(message);
  });
});
