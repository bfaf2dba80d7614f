// The country step's decisions, kept apart from the screen so they can be
// tested by calling them: which cards show, which registration results are the
// screen's own, where a registration returns to, and its events.
import { asRecord, asText, isRecord } from '@/common/guards';
import type { Country } from '@/common/types';
import { isOpeningPaperAfterAuth, originOf } from '@/navigation/routeOrigins';
import type { RootRouteName, TabRouteName } from '@/navigation/types';
import { ActionTypes } from '@/state/ActionTypes';
import { failureTextFor } from '@/state/failureText';

import { failureReasonOf, maskedEmailOf } from '../SignIn/signInRules';
import { shortNameOf } from '../SignUp/signUpRules';

export const PAGE = 'SelectCountry';

/** The cards: the stored country list, or the built-in one when the store holds none. */
export const countriesToShow = (stored: unknown, builtIn: readonly Country[]): Country[] => {
  const list = Array.isArray(stored) ? (stored.filter(isRecord) as unknown as Country[]) : [];
  return list.length > 0 ? list : [...builtIn];
};

/** The key of a card: its code, else its name, else its place. */
export const countryKeyOf = (country: Partial<Country>, index: number): string =>
  asText(country.country_code) ||
  asText(country.code) ||
  asText(country.country_name) ||
  `#${index}`;

/** What the step was handed: the sign-up form's fields. */
export interface Registrant {
  fullName: string;
  emailAddress: string;
  password: string;
}

export const registrantOf = (routeParams: unknown): Registrant => {
  const params = asRecord(routeParams);
  return {
    fullName: asText(params.fullName),
    emailAddress: asText(params.emailAddress),
    password: asText(params.password),
  };
};

/** The registrations the screen has sent: every id, the newest last, and whether one succeeded. */
export interface Registrations {
  sent: readonly string[];
  succeeded: boolean;
  /** The request whose failure the screen has shown, so it is shown once. */
  failed?: string;
}

export const NO_REGISTRATIONS: Registrations = { sent: [], succeeded: false };

/** The record after the screen acted on a result of the given request. */
export const afterResult = (
  registrations: Registrations,
  result: RegistrationResult,
  id: string,
): Registrations =>
  result === 'success' ? { ...registrations, succeeded: true } : { ...registrations, failed: id };

export const withRegistration = (registrations: Registrations, id: string): Registrations => ({
  ...registrations,
  sent: [...registrations.sent, id],
});

export type RegistrationResult = 'success' | 'failure';

/**
 * A registration result the screen acts on. An account made by any request
 * the screen sent counts (the reader has an account then, whichever tap made
 * it), once; a failure counts only for the newest request and only while no
 * registration has succeeded.
 */
export const registrationResultFor = (
  { authType, authRequestRefId }: { authType: unknown; authRequestRefId: unknown },
  registrations: Registrations,
): RegistrationResult | null => {
  if (registrations.succeeded || typeof authRequestRefId !== 'string') return null;
  if (authType === ActionTypes.REGISTER_SUCCESS && registrations.sent.includes(authRequestRefId)) {
    return 'success';
  }
  if (
    authType === ActionTypes.REGISTER_FAIL &&
    registrations.sent.at(-1) === authRequestRefId &&
    registrations.failed !== authRequestRefId
  ) {
    return 'failure';
  }
  return null;
};

export const REGISTER_DEFAULT_FAILURE =
  'We encountered an error creating an account for you. Please wait a while and retry';

/** The text of a failed registration: the error's message, else the default text. */
export const registerFailureMessageFor = (registerError: unknown): string =>
  failureTextFor(registerError, REGISTER_DEFAULT_FAILURE);

export interface RegistrationReset {
  stack: RootRouteName | TabRouteName;
  screen: string;
  extras: {
    isOpeningPaperAfterAuth: boolean;
    isSettingCountryAfterAuth: boolean;
    selectedCountry: Partial<Country>;
  };
}

/** Where a registration returns to: the origin with the chosen country, else the account tab. */
export const registrationResetFor = (
  routeParams: unknown,
  selectedCountry: Partial<Country>,
): RegistrationReset => {
  const origin = originOf(routeParams);
  return {
    stack: origin?.stack ?? 'MainTabs',
    screen: origin?.screen ?? 'AccountStack',
    extras: {
      isOpeningPaperAfterAuth: isOpeningPaperAfterAuth(routeParams),
      isSettingCountryAfterAuth: asText(selectedCountry.name) !== '',
      selectedCountry,
    },
  };
};

/**
 * The route params a registration returns with. With the home tab as the
 * origin the reset lands on its landing screen, `source_screen`; a sign-in
 * opened from Home without one (the "Session Expired!" button) would drop the
 * chosen country on the way, so Home is named as the landing screen then.
 */
export const returnParamsOf = (routeParams: unknown): Record<string, unknown> => {
  const params = asRecord(routeParams);
  const landsOnHome = originOf(params)?.screen === 'HomeStack';
  return landsOnHome && asText(params.source_screen) === ''
    ? { ...params, source_screen: 'Home' }
    : params;
};

/** The delay from a registration to the automatic sign-in. */
export const AUTO_SIGN_IN_DELAY_MS = 1500;

export const registerFailEvent = (registrant: Registrant, registerError: unknown) => ({
  name: ActionTypes.REGISTER_FAIL,
  params: {
    reason: failureReasonOf(registerError),
    page: PAGE,
    fullName: shortNameOf(registrant.fullName),
    email: maskedEmailOf(registrant.emailAddress),
  },
});

export const registerSuccessEvent = (registrant: Registrant, country: Partial<Country>) => {
  const params: Record<string, unknown> = {
    page: PAGE,
    fullName: shortNameOf(registrant.fullName),
    email: maskedEmailOf(registrant.emailAddress),
  };
  if (typeof country.name === 'string') params.country = country.name;
  return { name: ActionTypes.REGISTER_SUCCESS, params };
};

export interface RegistrationSteps {
  /** Starts the timer of the automatic sign-in; it runs on after the screen has gone. */
  scheduleSignIn: (delayMs: number) => void;
  createCustomer: (email: string, name: string) => void;
  setAnalyticsUserId: (id: string) => void;
  logEvent: (name: string, params: Record<string, unknown>) => void;
  reset: (target: RegistrationReset) => void;
}

/** The steps after the screen's registration succeeded, in their order, the reset last. */
export const runRegistrationSuccess = (
  {
    registrant,
    userProfile,
    selectedCountry,
    routeParams,
  }: {
    registrant: Registrant;
    userProfile: unknown;
    selectedCountry: Partial<Country>;
    routeParams: unknown;
  },
  steps: RegistrationSteps,
): void => {
  const profile = asRecord(userProfile);
  const email = asText(profile.email);
  const userId = asText(profile.userId);
  steps.scheduleSignIn(AUTO_SIGN_IN_DELAY_MS);
  if (email !== '') steps.createCustomer(email, asText(profile.name));
  if (userId !== '') steps.setAnalyticsUserId(userId);
  const event = registerSuccessEvent(registrant, selectedCountry);
  steps.logEvent(event.name, event.params);
  steps.reset(registrationResetFor(routeParams, selectedCountry));
};
