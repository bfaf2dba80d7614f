import md5 from 'md5';

import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../types';

import { AuthReducer, deriveUserId, type AuthState } from './reducer';

/**
 * The MD5 digest of the two-character text 42. It is written out rather than computed, so a change
 * in how deriveUserId turns an id into text fails the cases that compare with it.
 */
const DIGEST_42 = 'a1d0c6e83f027327d8461063f4ac58a6';

/**
 * Shared by many cases, which rely on the reducer copying the state instead of writing to it. The
 * surname tells a merged profile from a replaced one, and the loginError shows whether old errors
 * survive.
 */
const signedIn: AuthState = {
  authType: ActionTypes.LOGIN_SUCCESS,
  requestRefId: 'sign-in',
  secrets: { email: 'ann@example.com', token: 'token-A', expires_on: 2_000_000_000_000 },
  mainSession: { sessionId: 'session-A' },
  userProfile: {
    id: 42,
    userId: DIGEST_42,
    name: 'Ann',
    surname: 'Otieno',
    email: 'ann@example.com',
  },
  socialAuthUserProfile: { id: 'g-1', email: 'ann@gmail.com', network: 'google' },
  loginError: { message: 'Wrong password' },
};

/**
 * Without a sessionId the action has no mainSession key at all. The profile has no surname, so one
 * found in the result must come from the earlier state.
 */
const signInAction = (type: string, token: string, sessionId?: string): AppAction => ({
  type,
  requestRefId: `ref-${token}`,
  secrets: { email: 'ann@example.com', token, expires_on: 2_000_000_000_000 },
  ...(sessionId ? { mainSession: { sessionId } } : {}),
  userProfile: { id: 42, email: 'ann@example.com', name: 'Ann' },
});

describe('AuthReducer failures', () => {
  // Sign-in and Google sign-in share loginError, and reading and updating the profile share
  // userProfileError, so the later failure of a pair overwrites the earlier. `as const` keeps the
  // field names literal, which lets `next[field]` type-check.
  it.each([
    [ActionTypes.LOGIN_FAIL, 'loginError'],
    [ActionTypes.SOCIAL_AUTH_FAIL, 'loginError'],
    [ActionTypes.REGISTER_FAIL, 'registerError'],
    [ActionTypes.CHANGE_PASSWORD_FAIL, 'changePasswordError'],
    [ActionTypes.GET_USER_PROFILE_FAIL, 'userProfileError'],
    [ActionTypes.UPDATE_USER_PROFILE_FAIL, 'userProfileError'],
    [ActionTypes.PASSWORD_RESET_REQUEST_FAIL, 'passwordRequestError'],
  ] as const)('%s stores the error in %s and leaves the user signed in', (type, field) => {
    const error = { success: false, message: 'Refused', code: 422 };
    const next = AuthReducer(signedIn, { type, error, requestRefId: 'r-9' });
    expect(next[field]).toBe(error);
    expect(next).toMatchObject({ authType: type, requestRefId: 'r-9' });
    // Identity holds because outcome spreads the old state and replaces only authType and
    // requestRefId; a failed request must not disturb the sign-in.
    expect(next.secrets).toBe(signedIn.secrets);
    expect(next.userProfile).toBe(signedIn.userProfile);
    expect(next.mainSession).toBe(signedIn.mainSession);
  });

  it('drops the earlier request id when an outcome carries none', () => {
    const next = AuthReducer(signedIn, { type: ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS });
    expect(next.authType).toBe(ActionTypes.PASSWORD_RESET_REQUEST_SUCCESS);
    // Tests for the key itself, as the stored 'sign-in' id would otherwise pass for the id of this
    // outcome.
    expect('requestRefId' in next).toBe(false);
  });

  // No branch of the reducer deletes an error field, so a stored error says nothing about the
  // latest outcome; authType does.
  it('keeps error fields through later successes and sign-out', () => {
    let state = AuthReducer({}, { type: ActionTypes.REGISTER_FAIL, error: { message: 'Taken' } });
    state = AuthReducer(state, signInAction(ActionTypes.LOGIN_SUCCESS, 'token-A', 's'));
    state = AuthReducer(state, { type: ActionTypes.LOGOUT_SUCCESS });
    expect(state.registerError).toEqual({ message: 'Taken' });
  });
});

describe('AuthReducer sign-in', () => {
  it.each([ActionTypes.LOGIN_SUCCESS, ActionTypes.SOCIAL_AUTH_SUCCESS])(
    '%s replaces secrets, session and profile',
    (type) => {
      const next = AuthReducer(signedIn, signInAction(type, 'token-B', 'session-B'));
      expect(next).toMatchObject({
        authType: type,
        requestRefId: 'ref-token-B',
        secrets: { token: 'token-B' },
        mainSession: { sessionId: 'session-B' },
        userProfile: { id: 42, name: 'Ann', email: 'ann@example.com', userId: DIGEST_42 },
      });
      // The earlier profile had a surname and the action's has none, so its absence proves
      // replacement rather than a merge.
      expect(next.userProfile).not.toHaveProperty('surname');
      expect(next.loginError).toBe(signedIn.loginError);
    },
  );

  // The reducer drops the old secrets and session before it copies the action's, so session-A can
  // never end up beside token-R.
  it('leaves no session after sign-up until the automatic sign-in sets the new one', () => {
    const registered = AuthReducer(signedIn, signInAction(ActionTypes.REGISTER_SUCCESS, 'token-R'));
    expect(registered.secrets?.token).toBe('token-R');
    expect('mainSession' in registered).toBe(false);
    const after = AuthReducer(
      registered,
      signInAction(ActionTypes.LOGIN_SUCCESS, 'token-L', 'new'),
    );
    expect(after.mainSession).toEqual({ sessionId: 'new' });
  });

  // The text 42 and the number 42 must give one digest, since a number is turned into text before
  // hashing. A userId sent along is ignored, even when there is no id to derive one from.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the two-character text 42', { id: '42', userId: 'forged' }, DIGEST_42],
    ['the number 42', { id: 42 }, DIGEST_42],
    ['a text id', { id: 'u-7' }, md5('u-7')],
    ['no id', { userId: 'forged', name: 'Ann' }, undefined],
    ['an empty id', { id: '' }, undefined],
    ['a null id', { id: null }, undefined],
  ])('derives userId from %s', (_case, userProfile, userId) => {
    // The two types reach storedProfile by different branches, so both have to apply the same
    // rule.
    for (const type of [ActionTypes.LOGIN_SUCCESS, ActionTypes.GET_USER_PROFILE_SUCCESS]) {
      const next = AuthReducer({}, { type, userProfile, secrets: { token: 't' } });
      expect(next.userProfile?.userId).toBe(userId);
      // The check above also passes for a key that holds undefined; this one demands that the key
      // is absent.
      if (userId === undefined) expect(next.userProfile).not.toHaveProperty('userId');
    }
    expect(deriveUserId(userProfile.id)).toBe(userId);
  });

  // Sends secrets in through three branches: the Google profile, a sign-in and a profile update.
  it('keeps no password and no Google token in any field', () => {
    let state = AuthReducer(
      {},
      {
        type: ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS,
        requestRefId: 'g',
        socialAuthUserProfile: {
          id: 'g-1',
          email: 'ann@gmail.com',
          name: 'Ann O',
          photo: 'https://lh3.example.com/p.jpg',
          accessToken: 'ya29.secret-google-token',
          network: 'google',
        },
      },
    );
    expect(state.socialAuthUserProfile).toEqual({
      id: 'g-1',
      email: 'ann@gmail.com',
      name: 'Ann O',
      photo: 'https://lh3.example.com/p.jpg',
      network: 'google',
    });
    state = AuthReducer(state, {
      type: ActionTypes.LOGIN_SUCCESS,
      secrets: { email: 'ann@example.com', token: 't', expires_on: 1 },
      userProfile: { id: 1, email: 'ann@example.com', password: 'hunter2!' },
    });
    state = AuthReducer(state, {
      type: ActionTypes.UPDATE_USER_PROFILE_SUCCESS,
      userProfile: { name: 'Ann', password_confirmation: 'hunter2!' },
    });
    // Searching the serialised state covers nested fields too, so a secret copied to an unexpected
    // place is still found.
    const stored = JSON.stringify(state);
    expect(stored).not.toContain('hunter2!');
    expect(stored).not.toContain('ya29.secret-google-token');
  });
});

describe('AuthReducer profile updates', () => {
  it('merges an update over the stored profile, keeping surname and userId', () => {
    const next = AuthReducer(signedIn, {
      type: ActionTypes.UPDATE_USER_PROFILE_SUCCESS,
      requestRefId: 'upd',
      userProfile: { name: 'Anne', phone: '254700000000' },
    });
    // The update names no id, so the merged record keeps 42 and the same digest is derived from it
    // again.
    expect(next.userProfile).toEqual({
      ...signedIn.userProfile,
      name: 'Anne',
      phone: '254700000000',
    });
    expect(next.secrets).toBe(signedIn.secrets);
  });

  // The merge lets 'forged' overwrite the stored userId for a moment; storedProfile then discards
  // it and derives the digest from id 42.
  it('never takes userId from an update', () => {
    const next = AuthReducer(signedIn, {
      type: ActionTypes.UPDATE_USER_PROFILE_SUCCESS,
      userProfile: { userId: 'forged' },
    });
    expect(next.userProfile?.userId).toBe(DIGEST_42);
  });

  it('replaces the whole profile on a profile read', () => {
    const next = AuthReducer(signedIn, {
      type: ActionTypes.GET_USER_PROFILE_SUCCESS,
      userProfile: { id: 42, name: 'Ann' },
    });
    expect(next.userProfile).toEqual({ id: 42, name: 'Ann', userId: DIGEST_42 });
  });

  it('leaves secrets and profile alone on a password change', () => {
    const next = AuthReducer(signedIn, {
      type: ActionTypes.CHANGE_PASSWORD_SUCCESS,
      requestRefId: 'pw',
    });
    expect(next).toEqual({
      ...signedIn,
      authType: ActionTypes.CHANGE_PASSWORD_SUCCESS,
      requestRefId: 'pw',
      outcomes: [{ requestRefId: 'pw', type: ActionTypes.CHANGE_PASSWORD_SUCCESS }],
    });
  });
});

describe('AuthReducer sign-out', () => {
  // toEqual ignores keys holding undefined, so a comparison with {} passes only when all three
  // fields are gone.
  const signedOutFields = (state: AuthState) => ({
    secrets: state.secrets,
    userProfile: state.userProfile,
    mainSession: state.mainSession,
  });

  it('removes the user but keeps the request id, Google profile and errors', () => {
    const next = AuthReducer(signedIn, { type: ActionTypes.LOGOUT_SUCCESS, token: 'token-A' });
    // requestRefId is still 'sign-in' because the sign-out branch bypasses outcome and never reads
    // the action's id.
    expect(next).toEqual({
      authType: 'LOGOUT_SUCCESS',
      requestRefId: 'sign-in',
      socialAuthUserProfile: signedIn.socialAuthUserProfile,
      loginError: signedIn.loginError,
    });
    // Nobody is stored by now, so this repeat is not stale and runs the clearing branch again.
    // Neither its empty profile nor its 'late' id may get in.
    const again = AuthReducer(next, {
      type: ActionTypes.LOGOUT_SUCCESS,
      token: 'token-A',
      userProfile: {},
      requestRefId: 'late',
    });
    expect(again).toEqual(next);
  });

  // The local sign-out, without signOutAnswer: only two tokens that are both present and different
  // make it stale, and then the same state object comes back.
  it.each([
    ['the token it signed out is still stored', 'token-A', 'token-A', true],
    ['it names no token', 'token-A', undefined, true],
    ['no token is stored', undefined, 'token-A', true],
    ['a newer sign-in holds another token', 'token-B', 'token-A', false],
  ])('clears the user only when %s', (_case, stored, signedOut, cleared) => {
    // With `stored` undefined the secrets record still holds an e-mail, yet it counts as nobody
    // signed in, because staleness is judged by the token alone.
    const state: AuthState = { ...signedIn, secrets: { ...signedIn.secrets, token: stored } };
    const action: AppAction = { type: ActionTypes.LOGOUT_SUCCESS };
    if (signedOut) action.token = signedOut;
    const next = AuthReducer(state, action);
    if (cleared) expect(signedOutFields(next)).toEqual({});
    else expect(next).toBe(state);
  });

  // With signOutAnswer set, a missing token no longer matches whoever is stored: undefined differs
  // from 'token-B', so that sign-in stays. The local sign-out above clears in the same situation.
  it.each([
    ['a token-less sign-out, a newer sign-in stored', 'token-B', undefined, false],
    ['a token-less sign-out, nobody stored', undefined, undefined, true],
    ['the token it signed out, still stored', 'token-A', 'token-A', true],
    ['an older token, a newer sign-in stored', 'token-B', 'token-A', false],
    ['a token, nobody stored', undefined, 'token-A', true],
  ])('the backend answer to %s', (_case, stored, signedOut, cleared) => {
    const state: AuthState = { ...signedIn, secrets: { ...signedIn.secrets, token: stored } };
    const action: AppAction = {
      type: ActionTypes.LOGOUT_SUCCESS,
      userProfile: {},
      requestRefId: 'late',
      signOutAnswer: true,
    };
    if (signedOut) action.token = signedOut;
    const next = AuthReducer(state, action);
    if (cleared) expect(signedOutFields(next)).toEqual({});
    else expect(next).toBe(state);
  });

  // The local sign-out finds nobody, token-B is stored next, and only the flag on the late answer
  // keeps it from ending that sign-in.
  it('keeps a sign-in made after a token-less sign-out when its answer comes late', () => {
    let state = AuthReducer({}, { type: ActionTypes.LOGOUT_SUCCESS });
    state = AuthReducer(state, signInAction(ActionTypes.LOGIN_SUCCESS, 'token-B', 'session-B'));
    const late = AuthReducer(state, {
      type: ActionTypes.LOGOUT_SUCCESS,
      userProfile: {},
      requestRefId: 'throw-away',
      signOutAnswer: true,
    });
    expect(late).toBe(state);
  });

  // No signOutAnswer is needed here: the action names token-A while token-B is stored, which is
  // stale by either rule.
  it('stays signed in when a sign-in happens between the two sign-out arrivals', () => {
    let state = AuthReducer(signedIn, { type: ActionTypes.LOGOUT_SUCCESS, token: 'token-A' });
    state = AuthReducer(state, signInAction(ActionTypes.LOGIN_SUCCESS, 'token-B', 'session-B'));
    state = AuthReducer(state, {
      type: ActionTypes.LOGOUT_SUCCESS,
      token: 'token-A',
      userProfile: {},
      requestRefId: 'logout-ref',
    });
    expect(state).toMatchObject({
      authType: ActionTypes.LOGIN_SUCCESS,
      secrets: { token: 'token-B' },
      mainSession: { sessionId: 'session-B' },
      userProfile: { userId: DIGEST_42 },
    });
  });
});

// A failed sign-out stores no error, unlike the other failures, and RESET_APP_STATE empties the
// settings slice without signing the user out. The extra error and userProfile must be ignored.
it.each([
  ActionTypes.LOGOUT_FAIL,
  ActionTypes.RESET_APP_STATE,
  ActionTypes.SOCIAL_LINK_SUCCESS,
  ActionTypes.GET_COUNTRIES_SUCCESS,
  'SOMETHING_ELSE',
])('keeps the very same state on %s', (type) => {
  expect(AuthReducer(signedIn, { type, error: {}, userProfile: {} })).toBe(signedIn);
});

describe('profile answers without a usable id or record', () => {
  const signedInState = AuthReducer(
    {},
    { type: 'GET_USER_PROFILE_SUCCESS', userProfile: { id: 42, firstName: 'Ann' } },
  );

  // None of these ids yields a digest, so the merged record comes back without a userId and the
  // reducer restores the stored one. Otherwise the user's document would lose its name.
  it.each([null, '', { nested: true }])(
    'keeps the stored userId when an update names id %j',
    (id) => {
      const next = AuthReducer(signedInState, {
        type: 'UPDATE_USER_PROFILE_SUCCESS',
        userProfile: { id, firstName: 'Anne' },
      });
      expect(next.userProfile?.userId).toBe(signedInState.userProfile?.userId);
      expect(next.userProfile?.firstName).toBe('Anne');
    },
  );

  // Only the profile is compared, since the reducer still records the new authType and so returns
  // a new state.
  it('keeps the stored profile when a read brings no record', () => {
    const next = AuthReducer(signedInState, {
      type: 'GET_USER_PROFILE_SUCCESS',
      userProfile: null,
    });
    expect(next.userProfile).toEqual(signedInState.userProfile);
  });
});
