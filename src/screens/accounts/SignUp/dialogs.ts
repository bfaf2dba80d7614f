// The records of the sign-up screen's information dialog.
import type { InfoModalData } from '@/common/types';

import { failureDialog } from '@/components/InfoDialog/dialogRecords';
import { EXAMPLE_EMAIL, EXAMPLE_PASSWORD } from '../SignIn/dialogs';

import type { SignUpFailure } from './signUpRules';

/**
 * Holds the text shown for each failed check of the sign-up form and builds the dialog record from
 * it. The screen passes in the failure its check returned together with the function that closes
 * the dialog.
 */
export const FULL_NAME_HINT =
  'The full name you are submitting is invalid. Please correct and retry. \n\nHINT: A preferable full name would be both your first and last name. e.g John Doe';
export const EMAIL_HINT = `The EMail address you are submitting is invalid. Please correct and retry. \n\nHINT: A valid email address must follow the pattern [IDENTIFIER]@[PROVIDER].[TLD]. e.g ${EXAMPLE_EMAIL}`;
export const MISMATCH_HINT =
  'The password you are submitting does not match the confirmation password. Please correct and retry. \n\nHINT: You can view the passwords in plain text if you click the eye icon at the end the text box';
export const WEAK_PASSWORD_HINT = `The password you are submitting dos not meet our minimum security requirements. Please correct and retry. \n\nHINT: A valid secure password is a minimum of 8 characters long. e.g ${EXAMPLE_PASSWORD}`;

/**
 * Being a Record over SignUpFailure, this table stops compiling when a new failure is added
 * without its text.
 */
const HINTS: Record<SignUpFailure, string> = {
  fullName: FULL_NAME_HINT,
  email: EMAIL_HINT,
  mismatch: MISMATCH_HINT,
  weak: WEAK_PASSWORD_HINT,
};

/**
 * Every failure shares one title and differs only in its hint: 'mismatch' gives MISMATCH_HINT, for
 * example. The dialog's state stays with the caller, which supplies close.
 */
export const checkFailedDialog = (failure: SignUpFailure, close: () => void): InfoModalData =>
  failureDialog('Sign Up Failed!', HINTS[failure], close);
