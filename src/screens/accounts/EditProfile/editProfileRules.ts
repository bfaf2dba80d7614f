// The profile form's rules: its fields, its checks in order, the request it
// sends, the result that belongs to it, and the reset back to the account.
import { ActionTypes } from '@/state/ActionTypes';
import { asRecord, asText } from '@/common/guards';
import type { InfoModalData } from '@/common/types';
import { obfuscateEmail } from '@/common/Utils';
import { validateEmailAddress } from '@/common/validators';
import { failureTextFor } from '@/state/failureText';
import {
  isOpeningPaperAfterAuth,
  returnTargetOf,
  type OriginReset,
} from '@/navigation/routeOrigins';

import { failureDialog, infoDialog } from '@/components/InfoDialog/dialogRecords';
import { EXAMPLE_EMAIL } from '../SignIn/dialogs';

export const PAGE = 'Edit Profile';

export interface ProfileFields {
  name: string;
  surname: string;
  email: string;
  phone: string;
  /** The marketing opt-in box. */
  optIn: boolean;
}

/** The fields as the stored profile fills them when the screen opens. */
export const initialFieldsOf = (userProfile: unknown): ProfileFields => {
  const profile = asRecord(userProfile);
  return {
    name: asText(profile.name),
    surname: asText(profile.surname),
    email: asText(profile.email),
    phone: asText(profile.phone),
    optIn: profile.can_notify === 1,
  };
};

export type SubmitStep = 'nameRequired' | 'emailInvalid' | 'confirm' | 'send';

/**
 * What a press of "Update" (confirm on) or "Proceed" (confirm off) does. A name
 * field of blanks counts as filled; the e-mail is checked as typed.
 */
export const submitStepFor = (
  fields: ProfileFields,
  storedName: unknown,
  confirm: boolean,
): SubmitStep => {
  if (fields.name === '' && asText(storedName) === '') return 'nameRequired';
  if (!validateEmailAddress(fields.email)) return 'emailInvalid';
  return confirm ? 'confirm' : 'send';
};

/** The `user_attributes` of the update; an emptied name keeps the stored one. */
export const attributesFor = (fields: ProfileFields, storedName: unknown) => {
  const name = fields.name.trim();
  return {
    phone: fields.phone.trim(),
    surname: fields.surname.trim(),
    name: name === '' ? asText(storedName) : name,
    email: fields.email.trim(),
    can_notify: fields.optIn ? 1 : 0,
  };
};

export type UpdateResult = 'success' | 'failure';

/** The outcome of the screen's own request, or null for anything else. */
export const updateResultFor = ({
  authType,
  authRequestRefId,
  requestId,
}: {
  authType: unknown;
  authRequestRefId: unknown;
  requestId: string;
}): UpdateResult | null => {
  if (typeof authRequestRefId !== 'string' || authRequestRefId !== requestId) return null;
  if (authType === ActionTypes.UPDATE_USER_PROFILE_SUCCESS) return 'success';
  if (authType === ActionTypes.UPDATE_USER_PROFILE_FAIL) return 'failure';
  return null;
};

export const DEFAULT_FAILURE_MESSAGE =
  'We encountered an issue trying to update your profile. Please give it a while and retry';

/** The failure's own message when it has one that is text. */
export const failureMessageOf = (error: unknown): string =>
  failureTextFor(error, DEFAULT_FAILURE_MESSAGE);

/** The masked e-mail events carry: of the field, or of the stored one when the field is empty. */
export const eventEmailFor = (field: string, storedEmail: unknown): string =>
  obfuscateEmail(field !== '' ? field : asText(storedEmail));

export const nameRequiredDialog = (close: () => void): InfoModalData =>
  infoDialog({
    title: 'Full Name Required!',
    message:
      'Please provide your full name in first field to proceed with your profile update. Thank you.',
    buttonText: 'Try Again',
    modalType: 'failure',
    onButton: close,
  });

export const emailInvalidDialog = (close: () => void): InfoModalData =>
  infoDialog({
    title: 'Full Name Required!',
    message: `Please provide a valid email address to proceed with your profile update.. \n\nHINT: A valid email address must follow the pattern [IDENTIFIER]@[PROVIDER].[TLD]. e.g ${EXAMPLE_EMAIL}.`,
    buttonText: 'Try Again',
    modalType: 'warning',
    onButton: close,
  });

/** The confirmation: "Proceed" sends; back only closes it. */
export const confirmDialog = (
  fields: Pick<ProfileFields, 'name' | 'surname'>,
  { proceed, close }: { proceed: () => void; close: () => void },
): InfoModalData =>
  infoDialog({
    title: 'Confirm Profile Update!',
    message: `Dear ${fields.name} ${fields.surname}, your profile on Vastel ePaper platform will be updated. Click Proceed to finish updating your profile.`,
    buttonText: 'Proceed',
    modalType: 'info',
    onButton: proceed,
    onClose: close,
  });

export const updateFailedDialog = (message: string, close: () => void): InfoModalData =>
  failureDialog('Profile Update Failed!', message, close);

/** The reset after a successful update: back to the origin, the account tab by default. */
export const resetAfterUpdate = (routeParams: unknown): OriginReset => {
  const { stack, screen } = returnTargetOf(routeParams, 'AccountStack');
  return {
    stack,
    screen,
    extras: { isOpeningPaperAfterAuth: isOpeningPaperAfterAuth(routeParams) },
    routeParams: asRecord(routeParams),
  };
};
