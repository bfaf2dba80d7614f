// The password change screen's decisions, kept apart from the screen so they
// can be tested by calling them: the checks in their order, which result is
// the screen's own, and the texts of its outcomes.
import { validatePasswordStrength } from '@/common/validators';
import { ActionTypes } from '@/state/ActionTypes';
import { failureTextFor } from '@/state/failureText';

import { ownResultFor, type AuthResult, type SignInResult } from '../SignIn/signInRules';
import { MISMATCH_HINT, WEAK_PASSWORD_HINT } from '../SignUp/dialogs';

export const PAGE = 'ChangePassword';

export type PasswordChangeFailure = 'mismatch' | 'weak';

/** The first check the new password fails (the mismatch before the length), or null. */
export const passwordChangeCheckFor = (
  newPassword: string,
  confirmation: string,
): PasswordChangeFailure | null => {
  if (newPassword !== confirmation) return 'mismatch';
  if (!validatePasswordStrength(newPassword)) return 'weak';
  return null;
};

export const CHECK_TEXTS: Record<PasswordChangeFailure, { title: string; message: string }> = {
  mismatch: { title: 'Passwords Mismatched!', message: MISMATCH_HINT },
  weak: { title: 'Insecure Password!', message: WEAK_PASSWORD_HINT },
};

const CHANGE_TYPES = {
  success: [ActionTypes.CHANGE_PASSWORD_SUCCESS],
  failure: [ActionTypes.CHANGE_PASSWORD_FAIL],
} as const;

export const changeResultFor = (result: AuthResult): SignInResult | null =>
  ownResultFor(result, CHANGE_TYPES);

export const CHANGE_DEFAULT_FAILURE =
  'We encountered an issue trying to update your profile. Please give it a while and retry';

/** The text of a refused change: the error's message, else the default text. */
export const changeFailureMessageFor = (changePasswordError: unknown): string =>
  failureTextFor(changePasswordError, CHANGE_DEFAULT_FAILURE);
