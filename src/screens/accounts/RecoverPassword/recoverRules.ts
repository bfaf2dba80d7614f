// The recovery screen's decisions, kept apart from the screen so they can be
// tested by calling them: the one check, which result is the screen's own, and
// the texts of its outcomes.
import type { InfoModalData } from '@/common/types';
import { ActionTypes } from '@/state/ActionTypes';
import { isReportedFailure } from '@/state/failureText';

import { infoDialog } from '@/components/InfoDialog/dialogRecords';
import { ownResultFor, type AuthResult, type SignInResult } from '../SignIn/signInRules';

export const PAGE = 'RecoverPassword';

/**
 * Whether the typed address may be sent: any text that is not empty, blanks
 * included; only the backend judges its form.
 */
export const mayRequestReset = (typed: string): boolean => typed !== '';

const RESET_TYPES = {
  success: [ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS],
  failure: [ActionTypes.PASSWORD_RESET_REQUEST_FAIL],
} as const;

export const resetResultFor = (result: AuthResult): SignInResult | null =>
  ownResultFor(result, RESET_TYPES);

const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value.trim() !== '');

/** The text of a refused request: the error's `error`, `message` or `result`, else the default. */
export const resetFailureMessageFor = (passwordRequestError: unknown, email: string): string => {
  // Only a failure the backend itself reported speaks for the backend.
  const error = isReportedFailure(passwordRequestError) ? passwordRequestError : {};
  return (
    firstText(error.error, error.message, error.result) ??
    `We encountered an error sending a One Time Login link to your email at ${email}, please wait a while and retry.`
  );
};

export const resetSentMessage = (email: string): string =>
  `A unique Password Reset link has been sent to your email at ${email}, please open your inbox and click the link to continue with your password reset`;

const dialog = (
  title: string,
  message: string,
  modalType: 'info' | 'failure',
  onButton: () => void,
  onClose: () => void,
): InfoModalData =>
  infoDialog({ title, message, buttonText: 'OK, Thanks', modalType, onButton, onClose });

export const emailRequiredDialog = (close: () => void): InfoModalData =>
  dialog('Email Required!', 'Please enter your email address to continue', 'failure', close, close);

/** Its button leads on to sign-in; the system back only closes it. */
export const resetSentDialog = (
  email: string,
  toSignIn: () => void,
  close: () => void,
): InfoModalData =>
  dialog('Reset Link Requested!', resetSentMessage(email), 'info', toSignIn, close);

export const resetFailedDialog = (message: string, close: () => void): InfoModalData =>
  dialog('Reset Request Failed!', message, 'failure', close, close);
