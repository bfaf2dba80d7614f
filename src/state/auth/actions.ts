// Account action creators: e-mail and Google sign-in, sign-up, password change
// and reset, profile read and update, and sign-out. The sign-in, sign-up and
// profile creators also write the user's document; that write is started just
// before the success action and never waited for.
import { currentAppVersion, PROXY } from '@/common/Configs';
import { asRecord, isRecord, type Fields } from '@/common/guards';
import { logger } from '@/common/logger';
import { documentStore } from '@/services/documents';
import { googleSignInService } from '@/services/googleSignIn';
import { newRequestId } from '@/services/ids';
import type { GoogleSignInResult } from '@/services/googleSignIn';
import type { ProxyReply } from '@/services/proxy/types';

import { ActionTypes } from '../ActionTypes';
import { sendRequest } from '../request';
import type { AppDispatch, AppThunk, OutcomeAction } from '../types';

import { expiresOn } from './expiresOn';
import { deriveUserId } from './reducer';

const USERS_COLLECTION = 'VEQ_APP_USERS';

/** The `data` record of a reply ({} when it is not a record). */
const dataOf = (reply: ProxyReply): Fields => asRecord(reply.data);

/**
 * Starts a set-with-merge of the user's document, named by the digest of the
 * user's id; a user without an id gets no document. Never waited for: a
 * failure is logged and changes no outcome.
 */
const writeUserDocument = (id: unknown, fields: Fields): void => {
  const userId = deriveUserId(id);
  if (userId === undefined) {
    logger.log('User document not written: the user record has no id');
    return;
  }
  let write: Promise<void>;
  try {
    write = documentStore.setMerge([USERS_COLLECTION, userId], fields);
  } catch (error) {
    write = Promise.reject(error);
  }
  write.catch((error: unknown) => logger.error('Error writing user document', error));
};

/** The sign-in write: a fresh session and the app version, the user's fields laid over them. */
const writeSignInDocument = (user: Fields, sessionId: string): void =>
  writeUserDocument(user.id, {
    active_session: sessionId,
    app_version: currentAppVersion(),
    ...user,
  });

/** The profile write: the user's fields, the app version laid over them. */
const writeProfileDocument = (profile: Fields): void =>
  writeUserDocument(profile.id, { ...profile, app_version: currentAppVersion() });

/** The failure recorded for a sign-in answer that says success but cannot sign anyone in. */
const INCOMPLETE_SIGN_IN_ANSWER = Object.freeze({
  code: 'INCOMPLETE_SIGN_IN_ANSWER',
  message: '',
});

/**
 * A sign-in answer counts only when it is a success that carries a token and a
 * user record with an id (the id names the user's document and sessions).
 */
const isCompleteSignIn = (reply: ProxyReply): boolean => {
  if (reply.success !== true) return false;
  const data = dataOf(reply);
  const user = asRecord(data.user);
  return typeof data.token === 'string' && data.token !== '' && deriveUserId(user.id) !== undefined;
};

/**
 * What a failed sign-in records: the backend's refusal as it came (less any
 * token it holds), or for an incomplete success a record of our own. A token
 * in a failed answer must not be kept or reported.
 */
const signInFailure = (reply: ProxyReply | undefined): unknown => {
  if (reply?.success === true) return { ...INCOMPLETE_SIGN_IN_ANSWER };
  if (!reply || !isRecord(reply.data) || !('token' in reply.data)) return reply;
  const { token: _token, ...data } = reply.data;
  return { ...reply, data };
};

const sessionOf = (action: OutcomeAction): string => {
  const session = asRecord(action.mainSession);
  return typeof session.sessionId === 'string' ? session.sessionId : '';
};

export const logIn =
  (email: string, password: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'login',
      method: 'POST',
      params: { email, password },
      requestRefId,
      failureType: ActionTypes.LOGIN_FAIL,
      isSuccess: isCompleteSignIn,
      failureError: signInFailure,
      onSuccess: (reply) => {
        const data = dataOf(reply);
        const user = asRecord(data.user);
        return {
          type: ActionTypes.LOGIN_SUCCESS,
          mainSession: { sessionId: newRequestId() },
          userProfile: { email, ...user },
          secrets: { email, token: data.token, expires_on: expiresOn(data.expires_in) },
        };
      },
      beforeSuccess: (reply, action) =>
        writeSignInDocument(asRecord(dataOf(reply).user), sessionOf(action)),
    });

const failSocialAuth = (dispatch: AppDispatch, error: unknown, requestRefId?: string): void => {
  dispatch({ type: ActionTypes.SOCIAL_AUTH_FAIL, error, requestRefId });
};

/**
 * Google sign-in (Android): the account picker, then the Google access token
 * exchanged through `socialAuth` for the app's own token. The access token goes
 * only into that request.
 */
export const authenticateWithGoogle =
  (_authKind?: string, requestRefId?: string): AppThunk =>
  (dispatch) => {
    const run = async (): Promise<void> => {
      let picked: GoogleSignInResult;
      try {
        picked = await googleSignInService.signIn();
      } catch (error) {
        failSocialAuth(dispatch, error, requestRefId);
        return;
      }
      if (picked.type !== 'success') {
        failSocialAuth(
          dispatch,
          { code: 'SIGN_IN_CANCELLED', message: 'Google sign-in was cancelled' },
          requestRefId,
        );
        return;
      }
      dispatch({
        type: ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS,
        socialAuthUserProfile: { ...picked.user, network: 'google' },
        requestRefId,
      });
      sendRequest(PROXY, dispatch, {
        operation: 'socialAuth',
        method: 'POST',
        params: { provider: 'google', access_token: picked.accessToken },
        requestRefId,
        failureType: ActionTypes.SOCIAL_AUTH_FAIL,
        isSuccess: isCompleteSignIn,
        failureError: signInFailure,
        onSuccess: (reply) => {
          const data = dataOf(reply);
          const user = asRecord(data.user);
          return {
            type: ActionTypes.SOCIAL_AUTH_SUCCESS,
            userProfile: { ...user },
            mainSession: { sessionId: newRequestId() },
            secrets: {
              token: data.token,
              email: user.email,
              expires_on: expiresOn(data.expires_in),
            },
          };
        },
        beforeSuccess: (reply, action) =>
          writeSignInDocument(asRecord(dataOf(reply).user), sessionOf(action)),
      });
    };
    run().catch((error: unknown) => failSocialAuth(dispatch, error, requestRefId));
  };

export const signUp =
  (name: string, email: string, password: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'register',
      method: 'POST',
      params: { name, email, password, password_confirmation: password },
      requestRefId,
      failureType: ActionTypes.REGISTER_FAIL,
      // A new account counts only with its token and a user record with an id,
      // as a sign-in does; anything less is a failed registration.
      isSuccess: isCompleteSignIn,
      failureError: signInFailure,
      onSuccess: (reply) => {
        const data = dataOf(reply);
        const user = asRecord(data.user);
        return {
          type: ActionTypes.REGISTER_SUCCESS,
          userProfile: { email, ...user },
          secrets: { email, token: data.token, expires_on: expiresOn(data.expires_in) },
        };
      },
      beforeSuccess: (reply) => {
        const user = asRecord(dataOf(reply).user);
        writeUserDocument(user.id, { app_version: currentAppVersion(), ...user });
      },
    });

export const changePassword =
  (
    token: string,
    current_password: string,
    new_password: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'changePassword',
      method: 'PATCH',
      token,
      params: { current_password, password: new_password, password_confirmation: new_password },
      requestRefId,
      failureType: ActionTypes.CHANGE_PASSWORD_FAIL,
      onSuccess: () => ({ type: ActionTypes.CHANGE_PASSWORD_SUCCESS }),
    });

export const getUserProfileById =
  (token: string, user_id: unknown, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getUserById',
      method: 'POST',
      token,
      params: { id: user_id },
      requestRefId,
      failureType: ActionTypes.GET_USER_PROFILE_FAIL,
      onSuccess: (reply) => ({
        type: ActionTypes.GET_USER_PROFILE_SUCCESS,
        userProfile: reply.data,
      }),
      beforeSuccess: (reply) => {
        if (isRecord(reply.data)) writeProfileDocument(reply.data);
      },
    });

export const updateUserProfile =
  (token: string, user_attributes: Record<string, unknown>, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'updateProfile',
      method: 'PATCH',
      token,
      params: user_attributes,
      requestRefId,
      failureType: ActionTypes.UPDATE_USER_PROFILE_FAIL,
      onSuccess: (reply) => ({
        type: ActionTypes.UPDATE_USER_PROFILE_SUCCESS,
        userProfile: isRecord(reply.data) ? { ...reply.data } : reply.data,
      }),
      beforeSuccess: (reply) => {
        if (isRecord(reply.data)) writeProfileDocument(reply.data);
      },
    });

export const requestPasswordReset =
  (email: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'forgotPassword',
      method: 'POST',
      params: { email },
      requestRefId,
      failureType: ActionTypes.PASSWORD_RESET_REQUEST_FAIL,
      onSuccess: () => ({ type: ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS }),
    });

/**
 * Sign-out: end the Google session (best effort, where it is offered), send the
 * sign-out request, and sign out locally at once without waiting for the
 * answer. Every LOGOUT_SUCCESS names the token it signed out, and the answer's
 * is marked as such, so a late answer never ends a sign-in made since (also
 * when the sign-out was sent without a token).
 */
export const logOut =
  (token?: string, requestRefId?: string): AppThunk =>
  (dispatch, getState) => {
    // Who was signed in as the sign-out began: a local sign-out that has to
    // wait for the Google step ends only that sign-in, never one made since.
    const storedAtStart = getState?.().AuthReducer?.secrets?.token;
    const signOutLocally = (waited: boolean): void => {
      sendRequest(PROXY, dispatch, {
        operation: 'logout',
        method: 'POST',
        token,
        requestRefId,
        failureType: ActionTypes.LOGOUT_FAIL,
        onSuccess: () => ({
          type: ActionTypes.LOGOUT_SUCCESS,
          userProfile: {},
          token,
          signOutAnswer: true,
        }),
      });
      if (waited && getState) {
        const ended = token ?? (typeof storedAtStart === 'string' ? storedAtStart : undefined);
        dispatch({ type: ActionTypes.LOGOUT_SUCCESS, token: ended, sinceStart: true });
      } else dispatch({ type: ActionTypes.LOGOUT_SUCCESS, token });
    };
    if (!googleSignInService.isAvailable()) {
      signOutLocally(false);
      return;
    }
    let googleSignOut: Promise<void>;
    try {
      googleSignOut = googleSignInService.signOut();
    } catch (error) {
      googleSignOut = Promise.reject(error);
    }
    googleSignOut
      .catch((error: unknown) => logger.error('Google sign-out failed', error))
      .then(() => signOutLocally(true))
      .catch((error: unknown) => logger.error('Sign-out failed', error));
  };
