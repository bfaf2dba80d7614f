// The sign-up form's decisions, kept apart from the screen so they can be
// tested by calling them: what each field keeps, the checks in their order and
// their events, where a valid form goes, and the steps after a Google sign-up.
import { asRecord, asText } from '@/common/guards';
import { titleCase } from '@/common/Utils';
import { validateEmailAddress, validatePasswordStrength } from '@/common/validators';
import type { DocumentWrite } from '@/services/documents';
import { ActionTypes } from '@/state/ActionTypes';
import { failureTextFor } from '@/state/failureText';

import {
  ownResultFor,
  signInResetFor,
  SESSIONS_COLLECTION,
  USERS_COLLECTION,
  type AnalyticsEvent,
  type AuthResult,
  type SignInReset,
  type SignInResult,
} from '../SignIn/signInRules';

export const PAGE = 'SignUp';

/** What the full-name field keeps of what was typed: its title case. */
export const fullNameText = (typed: string): string => titleCase(typed);

/** The name the events carry: the text before the first blank, then " ***". */
export const shortNameOf = (fullName: string): string => `${fullName.split(' ')[0] ?? ''} ***`;

export interface SignUpForm {
  fullName: string;
  emailAddress: string;
  password: string;
  confirmation: string;
}

export type SignUpFailure = 'fullName' | 'email' | 'mismatch' | 'weak';

/** The first check the form fails, in the screen's order, or null when it passes. */
export const signUpCheckFor = (form: SignUpForm): SignUpFailure | null => {
  if (form.fullName === '') return 'fullName';
  if (!validateEmailAddress(form.emailAddress)) return 'email';
  if (form.password !== form.confirmation) return 'mismatch';
  if (!validatePasswordStrength(form.password)) return 'weak';
  return null;
};

const REASONS: Record<SignUpFailure, string> = {
  fullName: 'Invalid Full Name',
  email: 'Invalid Email',
  mismatch: 'Mismatched Passwords',
  weak: 'Weak Password',
};

/** The event of a failed check; it names the short name and the masked address, never a password. */
export const checkFailureEvent = (
  failure: SignUpFailure,
  form: Pick<SignUpForm, 'fullName' | 'emailAddress'>,
  maskedEmail: string,
): AnalyticsEvent => {
  const blankEmail = form.emailAddress === '' ? 'Blank Email Field' : maskedEmail;
  const params: Record<string, unknown> = { reason: REASONS[failure], page: PAGE };
  if (failure === 'fullName') {
    params.fullName = 'Blank FullName Field';
    params.email = blankEmail;
  } else {
    params.fullName = shortNameOf(form.fullName);
    params.email = failure === 'email' ? blankEmail : maskedEmail;
  }
  return { name: 'SIGN_UP_FAIL', params };
};

/**
 * The hand-over of a valid form to the country step. The password rides only
 * in that step's own entry; the reset leaves it out of every other one.
 */
export const countryStepFor = (
  form: Pick<SignUpForm, 'fullName' | 'emailAddress' | 'password'>,
) => ({
  stack: 'AuthStack' as const,
  screen: 'SelectCountry',
  extras: { fullName: form.fullName, emailAddress: form.emailAddress, password: form.password },
});

const GOOGLE_TYPES = {
  success: [ActionTypes.SOCIAL_AUTH_SUCCESS],
  failure: [ActionTypes.SOCIAL_AUTH_FAIL],
} as const;

/** The outcome of the screen's Google sign-up; none before the first press. */
export const googleResultFor = (result: AuthResult): SignInResult | null =>
  ownResultFor(result, GOOGLE_TYPES);

export const GOOGLE_DEFAULT_FAILURE =
  'There was an error authenticating with your social media account. Please try again after a while or proceed with email and password account creation';

/** The text of a failed Google sign-up: the error's message, else the default text. */
export const googleFailureMessageFor = (loginError: unknown): string =>
  failureTextFor(loginError, GOOGLE_DEFAULT_FAILURE);

/** The one record a Google sign-up writes: the session with its device (no last sign-in time). */
export const sessionWriteFor = (
  userId: string,
  sessionId: string,
  device: Record<string, unknown>,
): DocumentWrite => ({
  path: [USERS_COLLECTION, userId, SESSIONS_COLLECTION, sessionId],
  data: { sessionId, Device: device },
});

export interface GoogleSuccessSteps {
  logEvent: (name: string, params: Record<string, unknown>) => void;
  setAnalyticsUserId: (id: string) => void;
  writeSession: (write: DocumentWrite) => void;
  reset: (target: SignInReset) => void;
}

/** The steps after the screen's Google sign-up succeeded, in their order, the reset last. */
export const runGoogleSignUpSuccess = (
  {
    userProfile,
    mainSession,
    device,
    routeParams,
  }: {
    userProfile: unknown;
    mainSession: unknown;
    device: Record<string, unknown>;
    routeParams: unknown;
  },
  steps: GoogleSuccessSteps,
): void => {
  const id = asText(asRecord(userProfile).userId);
  const sessionId = asText(asRecord(mainSession).sessionId);
  steps.logEvent(ActionTypes.SOCIAL_AUTH_SUCCESS, { method: 'social media', page: PAGE });
  if (id !== '') steps.setAnalyticsUserId(id);
  steps.writeSession(sessionWriteFor(id, sessionId, device));
  // The same return as a sign-in's: the origin, else the account tab.
  steps.reset(signInResetFor(routeParams));
};
