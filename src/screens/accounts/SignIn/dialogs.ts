// The records of the sign-in screen's information dialog.
import type { InfoModalData } from '@/common/types';

import { failureDialog } from '@/components/InfoDialog/dialogRecords';

/** The address shown at the end of the e-mail hint. */
export const EXAMPLE_EMAIL = 'jane.doe@example.com';
export const EXAMPLE_PASSWORD = '#MorvenQuilt73';

export const EMAIL_HINT = `Please enter a valid email address. \n\nHINT: A valid email address must follow the pattern [IDENTIFIER]@[PROVIDER].[TLD]. e.g ${EXAMPLE_EMAIL}`;
export const PASSWORD_HINT = `Please enter a valid password. \n\nHINT: A valid secure password is a minimum of 8 characters long. e.g ${EXAMPLE_PASSWORD}`;

/** A failed check; closing it (button or system back) runs `close`. */
export const checkFailedDialog = (
  failure: 'email' | 'password',
  close: () => void,
): InfoModalData =>
  failureDialog('Sign Up Failed!', failure === 'email' ? EMAIL_HINT : PASSWORD_HINT, close);

export const loginFailedDialog = (message: string, close: () => void): InfoModalData =>
  failureDialog('Login Failed!', message, close);
