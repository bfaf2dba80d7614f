/*
 * Tests the password change decisions without mounting the screen: the order of the checks, the
 * matching of a result to its request, and the text shown for a refusal.
 */
import { ActionTypes } from '@/state/ActionTypes';

import { fieldText } from '../SignIn/signInRules';

import {
  CHANGE_DEFAULT_FAILURE,
  changeFailureMessageFor,
  changeResultFor,
  passwordChangeCheckFor,
} from './changePasswordRules';

describe('the new password check', () => {
  // Eight characters pass and seven are weak, which places the limit. Two empty fields are equal,
  // so they get past the mismatch check and fail as 'weak'.
  it.each([
    ['8 characters equal to the confirmation', 'Vastel#1', 'Vastel#1', null],
    ['7 characters equal to the confirmation', 'Vastel#', 'Vastel#', 'weak'],
    ['5 characters with another confirmation (mismatch first)', 'Vast#', 'Vast!', 'mismatch'],
    [
      'a trailing blank against none (both trimmed)',
      fieldText('Vastel#1 '),
      fieldText('Vastel#1'),
      null,
    ],
    ['both empty', '', '', 'weak'],
  ])('%s gives %p', (_case, newPassword, confirmation, expected) => {
    expect(passwordChangeCheckFor(newPassword, confirmation)).toBe(expected);
  });
});

describe('the change result', () => {
  // The screen waits for 'c-1' in each row, and a result needs both that id and one of the two
  // password change types.
  it.each([
    [ActionTypes.CHANGE_PASSWORD_SUCCESS, 'c-1', 'success'],
    [ActionTypes.CHANGE_PASSWORD_FAIL, 'c-1', 'failure'],
    [ActionTypes.CHANGE_PASSWORD_SUCCESS, 'other', null],
    [ActionTypes.UPDATE_USER_PROFILE_SUCCESS, 'c-1', null],
  ])('%s for %p gives %p', (authType, authRequestRefId, expected) => {
    expect(changeResultFor({ authType, authRequestRefId, requestId: 'c-1' })).toBe(expected);
  });

  // An empty message counts as none, so the dialog does not open without a text.
  it.each([
    [{ message: 'The current password is incorrect.' }, 'The current password is incorrect.'],
    [{ message: '' }, CHANGE_DEFAULT_FAILURE],
    [null, CHANGE_DEFAULT_FAILURE],
  ])('a refusal %p shows %p', (error, message) => {
    expect(changeFailureMessageFor(error)).toBe(message);
  });
});
