import md5 from 'md5';

import { isRecord, type Fields } from '@/common/guards';

import { ActionTypes } from '../ActionTypes';
import { withOutcome, type RecordedOutcome } from '../outcomes';
import type { AppAction } from '../types';

/** The signed-in user's access token, its e-mail and the token's expiry (ms since the epoch). */
export interface Secrets {
  email?: string;
  token?: string;
  expires_on?: number;
  [field: string]: unknown;
}

export interface MainSession {
  sessionId?: string;
  [field: string]: unknown;
}

/** The user service's record, plus the digest that names the user's document. */
export interface UserProfile {
  id?: string | number;
  userId?: string;
  name?: string;
  surname?: string;
  email?: string;
  phone?: string;
  can_notify?: number | boolean;
  marketing_optin?: number | boolean;
  avatar?: string;
  [field: string]: unknown;
}

/** The Google account's user fields from the last Google sign-in; never its tokens. */
export interface SocialAuthUserProfile {
  network?: string;
  [field: string]: unknown;
}

export interface AuthState {
  authType?: string;
  requestRefId?: string;
  /** The recent outcomes by request id (kept in memory only, see outcomes.ts). */
  outcomes?: readonly RecordedOutcome[];
  secrets?: Secrets;
  mainSession?: MainSession;
  userProfile?: UserProfile;
  socialAuthUserProfile?: SocialAuthUserProfile;
  loginError?: unknown;
  registerError?: unknown;
  changePasswordError?: unknown;
  userProfileError?: unknown;
  passwordRequestError?: unknown;
}

/** Fields that never enter this slice: no form of a password, no Google token. */
const SECRET_FIELDS = [
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'accessToken',
  'access_token',
  'idToken',
  'serverAuthCode',
] as const;

const withoutSecretFields = <T extends Fields>(record: T): T => {
  if (!SECRET_FIELDS.some((field) => field in record)) return record;
  const copy: Fields = { ...record };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as T;
};

/**
 * The user's id as the text its digest is made from: a number or a non-empty
 * text. Anything else means the record has no usable id.
 */
export const userIdText = (id: unknown): string | undefined => {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') return id === '' ? undefined : id;
  return undefined;
};

/**
 * The name of the user's document and the analytics user id: the MD5 digest of
 * the id's text, in lower-case hex. A record without an id gets none.
 */
export const deriveUserId = (id: unknown): string | undefined => {
  const text = userIdText(id);
  return text === undefined ? undefined : md5(text);
};

/** A profile as stored: the record's fields with `userId` taken from its `id` only. */
const storedProfile = (fields: Fields): UserProfile => {
  const { userId: _ignored, ...rest } = withoutSecretFields(fields);
  const userId = deriveUserId(rest.id);
  return userId === undefined ? rest : { ...rest, userId };
};

/**
 * The action's type and request id (the id is left out when the action carries
 * none); the outcome also joins the recent outcomes, a failure with its error.
 */
const outcome = (state: AuthState, action: AppAction): AuthState => {
  const { requestRefId: _previous, outcomes: _outcomes, ...rest } = state;
  const next: AuthState = { ...rest, authType: action.type };
  if (typeof action.requestRefId === 'string') next.requestRefId = action.requestRefId;
  const outcomes = withOutcome(state.outcomes, action, action.error);
  if (outcomes !== undefined) next.outcomes = outcomes;
  return next;
};

const signedIn = (state: AuthState, action: AppAction): AuthState => {
  const { secrets: _s, mainSession: _m, ...rest } = outcome(state, action);
  const next: AuthState = {
    ...rest,
    userProfile: storedProfile(isRecord(action.userProfile) ? action.userProfile : {}),
  };
  if (isRecord(action.secrets)) next.secrets = withoutSecretFields(action.secrets);
  if (isRecord(action.mainSession)) next.mainSession = action.mainSession;
  return next;
};

const tokenOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A sign-out names the token it ended. Once the user has signed in again, the
 * stored token differs and that sign-out must leave the new sign-in alone.
 * The local sign-out without a token applies to whoever is stored. The
 * backend's answer (`signOutAnswer`) comes later: the local sign-out has
 * already cleared what there was, so the answer clears only while the token it
 * ended is still stored, or nothing is; the answer to a token-less sign-out
 * never ends a sign-in made since.
 */
export const isStaleSignOut = (state: AuthState, action: AppAction): boolean => {
  const signedOut = tokenOf(action.token);
  const stored = tokenOf(state.secrets?.token);
  if (stored === undefined) return false;
  // The answer, and a local sign-out that waited (naming who was signed in as
  // it began, or no one), end only that sign-in.
  if (action.signOutAnswer === true || action.sinceStart === true) return signedOut !== stored;
  return signedOut !== undefined && signedOut !== stored;
};

export const AuthReducer = (state: AuthState = {}, action: AppAction): AuthState => {
  switch (action.type) {
    case ActionTypes.LOGIN_FAIL:
    case ActionTypes.SOCIAL_AUTH_FAIL:
      return { ...outcome(state, action), loginError: action.error };
    case ActionTypes.REGISTER_FAIL:
      return { ...outcome(state, action), registerError: action.error };
    case ActionTypes.CHANGE_PASSWORD_FAIL:
      return { ...outcome(state, action), changePasswordError: action.error };
    case ActionTypes.GET_USER_PROFILE_FAIL:
    case ActionTypes.UPDATE_USER_PROFILE_FAIL:
      return { ...outcome(state, action), userProfileError: action.error };
    case ActionTypes.PASSWORD_RESET_REQUEST_FAIL:
      return { ...outcome(state, action), passwordRequestError: action.error };

    case ActionTypes.LOGIN_SUCCESS:
    case ActionTypes.SOCIAL_AUTH_SUCCESS:
    case ActionTypes.REGISTER_SUCCESS:
      return signedIn(state, action);

    case ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS: {
      const next = outcome(state, action);
      if (isRecord(action.socialAuthUserProfile)) {
        next.socialAuthUserProfile = withoutSecretFields(action.socialAuthUserProfile);
      } else delete next.socialAuthUserProfile;
      return next;
    }

    case ActionTypes.CHANGE_PASSWORD_SUCCESS: {
      const next = outcome(state, action);
      if (isRecord(action.secrets)) {
        next.secrets = withoutSecretFields({ ...state.secrets, ...action.secrets });
      }
      if (isRecord(action.userProfile)) {
        next.userProfile = storedProfile({ ...state.userProfile, ...action.userProfile });
      }
      return next;
    }

    case ActionTypes.GET_USER_PROFILE_SUCCESS: {
      const next = outcome(state, action);
      // An answer without a profile record leaves the stored profile as it is.
      if (isRecord(action.userProfile)) next.userProfile = storedProfile(action.userProfile);
      return next;
    }

    case ActionTypes.UPDATE_USER_PROFILE_SUCCESS: {
      const next = outcome(state, action);
      if (!isRecord(action.userProfile)) return next;
      // The stored id (and so the stored userId) stays unless the answer names a usable one.
      const merged = storedProfile({ ...state.userProfile, ...action.userProfile });
      const kept = state.userProfile?.userId;
      next.userProfile = merged.userId === undefined && kept ? { ...merged, userId: kept } : merged;
      return next;
    }

    case ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS:
      return outcome(state, action);

    case ActionTypes.LOGOUT_SUCCESS: {
      if (isStaleSignOut(state, action)) return state;
      const { secrets: _s, userProfile: _u, mainSession: _m, ...rest } = state;
      return { ...rest, authType: action.type };
    }

    default:
      // Unhandled actions keep the very same record (see the settings slice).
      return state;
  }
};
