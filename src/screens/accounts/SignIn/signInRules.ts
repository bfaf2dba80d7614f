// The sign-in screen's decisions, kept apart from the screen so they can be
// tested by calling them: the field checks, which result is the screen's own,
// and the steps that follow a sign-in, in their order.
import { asRecord, asText, errorRecord, isRecord } from '@/common/guards';
import { obfuscateEmail } from '@/common/Utils';
import { validateEmailAddress, validatePasswordStrength } from '@/common/validators';
import { isOpeningPaperAfterAuth, originOf } from '@/navigation/routeOrigins';
import type { RootRouteName, TabRouteName } from '@/navigation/types';
import type { DocumentWrite, ServerTimestamp } from '@/services/documents';
import { ActionTypes } from '@/state/ActionTypes';
import { failureTextFor } from '@/state/failureText';

export const PAGE = 'SignIn';

export type SignInMethod = '' | 'EMAIL_AND_PASSWORD' | 'GOOGLE';

/** What a field keeps of what was typed: the text without blanks at either end. */
export const fieldText = (typed: string): string => typed.trim();

export type CheckFailure = 'email' | 'password';

/** The first check the typed fields fail, or null when both pass. */
export const signInCheckFor = (email: string, password: string): CheckFailure | null => {
  if (!validateEmailAddress(email)) return 'email';
  if (!validatePasswordStrength(password)) return 'password';
  return null;
};

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The event of a failed check; the e-mail one names the masked address, or a blank field. */
export const checkFailureEvent = (
  failure: CheckFailure,
  email: string,
  maskedEmail: string,
): AnalyticsEvent =>
  failure === 'email'
    ? {
        name: 'SIGN_IN_FAIL',
        params: {
          reason: 'Email invalid',
          page: PAGE,
          email: email === '' ? 'Blank Email Field' : maskedEmail,
        },
      }
    : { name: 'SIGN_IN_FAIL', params: { reason: 'Password invalid', page: PAGE } };

/** The masked form of an address, as the events carry it. */
export const maskedEmailOf = (email: string): string => obfuscateEmail(email);

export type SignInResult = 'success' | 'failure';

/** A request's outcome as the account slice records it. */
export interface AuthResult {
  authType: unknown;
  authRequestRefId: unknown;
  /** The screen's current request id; null before its first request. */
  requestId: string | null;
}

/**
 * The outcome of the screen's own request: only a result carrying the
 * screen's current request id counts, and of those only the given outcome
 * types (anything else under the same id is no outcome).
 */
export const ownResultFor = (
  { authType, authRequestRefId, requestId }: AuthResult,
  types: { success: readonly string[]; failure: readonly string[] },
): SignInResult | null => {
  if (requestId === null) return null;
  if (typeof authRequestRefId !== 'string' || authRequestRefId !== requestId) return null;
  if (typeof authType !== 'string') return null;
  if (types.success.includes(authType)) return 'success';
  if (types.failure.includes(authType)) return 'failure';
  return null;
};

const SIGN_IN_TYPES = {
  success: [ActionTypes.LOGIN_SUCCESS, ActionTypes.SOCIAL_AUTH_SUCCESS],
  failure: [ActionTypes.LOGIN_FAIL, ActionTypes.SOCIAL_AUTH_FAIL],
} as const;

/**
 * The outcome of the screen's sign-in (the Google profile saved on the way
 * carries the same id and is not one).
 */
export const signInResultFor = (result: AuthResult & { requestId: string }): SignInResult | null =>
  ownResultFor(result, SIGN_IN_TYPES);

export const EMAIL_DEFAULT_FAILURE =
  'Your Email and Password are mismatched or invalid for this application. Please correct and retry';
export const SOCIAL_DEFAULT_FAILURE =
  'There was an error authenticating with your social media account. Please try again after a while or proceed with email and password authentication';

/** The text of a failed sign-in: the error's message, else the method's default text. */
export const failureMessageFor = (loginError: unknown, method: SignInMethod): string =>
  failureTextFor(
    loginError,
    method === 'EMAIL_AND_PASSWORD' ? EMAIL_DEFAULT_FAILURE : SOCIAL_DEFAULT_FAILURE,
  );

/**
 * What a failure event carries as `reason`: the error record as it came, or
 * for an Error (which serialises to "{}") or any other value an explicit
 * record of its name, message and code.
 */
export const failureReasonOf = (loginError: unknown): unknown =>
  isRecord(loginError) && !(loginError instanceof Error) ? loginError : errorRecord(loginError);

/** The signed-in user as the steps after a sign-in need it. */
export interface SignedInUser {
  name: string;
  email: string;
  userId: string;
  sessionId: string;
}

export const signedInUserOf = (userProfile: unknown, mainSession: unknown): SignedInUser => {
  const profile = asRecord(userProfile);
  return {
    name: asText(profile.name),
    email: asText(profile.email),
    userId: asText(profile.userId),
    sessionId: asText(asRecord(mainSession).sessionId),
  };
};

export interface SignInReset {
  stack: RootRouteName | TabRouteName;
  screen: string;
  extras: { isOpeningPaperAfterAuth: boolean };
}

/**
 * Where a sign-in returns to: the origin in the route parameters, else the
 * account tab; the release in the parameters is reopened when it has an id.
 */
export const signInResetFor = (routeParams: unknown): SignInReset => {
  const origin = originOf(routeParams);
  return {
    stack: origin?.stack ?? 'MainTabs',
    screen: origin?.screen ?? 'AccountStack',
    extras: { isOpeningPaperAfterAuth: isOpeningPaperAfterAuth(routeParams) },
  };
};

export const USERS_COLLECTION = 'VEQ_APP_USERS';
export const SESSIONS_COLLECTION = 'SESSIONS';

/** The batch a sign-in writes: the last sign-in time and the session with its device. */
export const sessionWritesFor = (
  user: Pick<SignedInUser, 'userId' | 'sessionId'>,
  device: Record<string, unknown>,
  serverTime: ServerTimestamp,
): DocumentWrite[] => [
  { path: [USERS_COLLECTION, user.userId], data: { last_login: serverTime } },
  {
    path: [USERS_COLLECTION, user.userId, SESSIONS_COLLECTION, user.sessionId],
    data: { sessionId: user.sessionId, Device: device },
  },
];

/**
 * The device record of a session: what the platform reports about itself,
 * with its name as `OS`. Only values a document can hold are kept (no
 * undefined, no functions).
 */
export const deviceRecordFor = (constants: unknown, os: string): Record<string, unknown> => {
  let reported: Record<string, unknown> = {};
  try {
    reported = asRecord(JSON.parse(JSON.stringify(constants ?? {})));
  } catch {
    reported = {};
  }
  return { ...reported, OS: os };
};

/** The work a sign-in starts; none of it is waited for. */
export interface SuccessSteps {
  logEvent: (name: string, params: Record<string, unknown>) => void;
  setAnalyticsUserId: (id: string) => void;
  commitBatch: (writes: DocumentWrite[]) => void;
  createCustomer: (email: string, name: string) => void;
  setCrashReporterUser: (id: string, attributes: { email: string; username: string }) => void;
  reset: (target: SignInReset) => void;
}

/** The steps after the screen's sign-in succeeded, in their order, the reset last. */
export const runSignInSuccess = (
  {
    authType,
    method,
    user,
    device,
    serverTime,
    routeParams,
  }: {
    authType: string;
    method: SignInMethod;
    user: SignedInUser;
    device: Record<string, unknown>;
    serverTime: ServerTimestamp;
    routeParams: unknown;
  },
  steps: SuccessSteps,
): void => {
  steps.logEvent(authType, { method, page: PAGE });
  if (user.userId !== '') steps.setAnalyticsUserId(user.userId);
  steps.commitBatch(sessionWritesFor(user, device, serverTime));
  if (user.email !== '') steps.createCustomer(user.email, user.name);
  steps.setCrashReporterUser(user.userId, { email: user.email, username: user.name });
  steps.reset(signInResetFor(routeParams));
};
