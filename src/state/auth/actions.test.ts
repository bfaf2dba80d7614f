/*
 * Follows the account thunks from the call through the fake proxy to the dispatched actions and
 * the user document. Most tests run a thunk against a recording dispatch, answer the proxy call by
 * hand, flush the promises and then compare actions and document writes. Where the resulting state
 * matters, the recorded actions are folded through AuthReducer, or a real test store is used.
 * Recurring rules are that the document write starts before the success action, that an incomplete
 * sign-in answer writes nothing, and that passwords and provider tokens stay out of the actions.
 * The sign-out tests deal with answers that arrive after a newer sign-in.
 */
import md5 from 'md5';

import { logger } from '@/common/logger';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeIds } from '@test/fakes/ids';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { createTestStore } from '@test/renderWithProviders';

import { ActionTypes } from '../ActionTypes';
import type { AppAction, AppThunk } from '../types';

import {
  authenticateWithGoogle,
  changePassword,
  getUserProfileById,
  logIn,
  logOut,
  signUp,
  updateUserProfile,
} from './actions';
import { expiresOn } from './expiresOn';
import { AuthReducer, type AuthState } from './reducer';

/**
 * The clock is pinned to this value before each test, so expiry times can be compared exactly
 * instead of within a margin.
 */
const NOW = 1_700_000_000_000;
/**
 * The capitals matter: the user record holds the address in lower case, so the tests can tell the
 * typed e-mail from the one in the record.
 */
const EMAIL = 'Jane@Example.com';
const PASSWORD = 's3cret-pass';
/**
 * The first id that the fake generator hands out after a reset. A second id taken in the same test
 * is a different one.
 */
const SESSION_1 = '00000000-0000-4000-8000-000000000001';
const USER = { id: 42, name: 'Jane', surname: 'Wanjiku', email: 'jane@example.com', phone: '0712' };
/**
 * The document key is the md5 of the user id as text, so the numeric id 42 is hashed as '42'.
 */
const USER_DOC = md5('42');

/**
 * The thunk receives dispatch alone, with no reducer behind it. The actions are therefore exactly
 * what the thunk sent, and a test that needs a state has to fold them itself.
 */
const recorder = () => {
  const dispatched: AppAction[] = [];
  const dispatch = jest.fn((action: AppAction) => {
    dispatched.push(action);
    return action;
  });
  return { dispatched, dispatch, run: (thunk: AppThunk) => thunk(dispatch as never) };
};

/**
 * The extra fields are spread last, so { token: undefined } takes the token out of an otherwise
 * complete answer, and each failing case differs from a good one in a single point.
 */
const signInAnswer = (user: unknown = USER, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { user, token: 'answer-token', expires_in: 3600, ...extra },
});

/** Whether the document write was started before the action of `type` was dispatched. */
const writeCameFirst = (dispatch: jest.Mock, dispatched: AppAction[], type: string): boolean => {
  // Jest numbers the calls of all mocks with one running counter, which makes the write and the
  // dispatch comparable. The fallbacks make a missing call count as a failure: no write gives
  // Infinity, and an action that was not found gives index -1 and so -Infinity; neither can
  // satisfy the comparison.
  const writeOrder = fakeDocuments.service.setMerge.mock.invocationCallOrder[0] ?? Infinity;
  const index = dispatched.findIndex((action) => action.type === type);
  const dispatchOrder = dispatch.mock.invocationCallOrder[index] ?? -Infinity;
  return writeOrder < dispatchOrder;
};

// Each fake keeps its calls and data at module level, so without the resets a call index or the
// first session id would depend on the tests that ran before. The logger is cleared for the same
// reason, as one test counts its error calls.
beforeEach(() => {
  fakeProxy.reset();
  fakeDocuments.reset();
  fakeGoogleSignIn.reset();
  fakeIds.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  (logger.error as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('e-mail sign-in', () => {
  // The two e-mails come from different sources: the profile takes the one in the user record,
  // while the secrets keep the address as it was typed. The expiry is 3600 seconds turned into
  // milliseconds and added to the pinned clock.
  it('writes a fresh session and the app version, then dispatches the signed-in user', async () => {
    const { dispatched, dispatch, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    fakeProxy.reply(signInAnswer());
    await flushPromises();

    expect(fakeDocuments.writes).toEqual([
      {
        kind: 'set',
        path: `VEQ_APP_USERS/${USER_DOC}`,
        data: { active_session: SESSION_1, app_version: '2.0.8', ...USER },
      },
    ]);
    expect(dispatched).toEqual([
      {
        type: ActionTypes.LOGIN_SUCCESS,
        mainSession: { sessionId: SESSION_1 },
        userProfile: { ...USER, email: 'jane@example.com' },
        secrets: { email: EMAIL, token: 'answer-token', expires_on: NOW + 3600 * 1000 },
        requestRefId: 'ref-1',
      },
    ]);
    expect(writeCameFirst(dispatch, dispatched, ActionTypes.LOGIN_SUCCESS)).toBe(true);
    // Searching the serialised actions finds the password at any depth, also in a field that the
    // comparison above does not name.
    expect(JSON.stringify(dispatched)).not.toContain(PASSWORD);
  });

  // The typed address fills the gap in the profile but is not added to the document. In both
  // places the record's app_version '0.1' replaces the app's own '2.0.8', because the user fields
  // are applied after it.
  it('keeps the typed e-mail when the user record has none, and lets user fields win', async () => {
    const { dispatched, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    fakeProxy.reply(signInAnswer({ id: 'u-7', app_version: '0.1' }));
    await flushPromises();
    expect(dispatched[0]?.userProfile).toEqual({ email: EMAIL, id: 'u-7', app_version: '0.1' });
    expect(fakeDocuments.get(['VEQ_APP_USERS', md5('u-7')])).toEqual({
      active_session: SESSION_1,
      app_version: '0.1',
      id: 'u-7',
    });
  });

  // Both sign-ins write to the same document, so the second session id replaces the first. The
  // document then names the session of 'device-2', and the one given to 'device-1' no longer
  // matches it.
  it('makes a new session on every sign-in, so the latest one is the active session', async () => {
    const { dispatched, run } = recorder();
    for (const ref of ['device-1', 'device-2']) {
      run(logIn(EMAIL, PASSWORD, ref));
      fakeProxy.reply(signInAnswer());
      await flushPromises();
    }
    const second = dispatched[1]?.mainSession as { sessionId: string };
    expect(second.sessionId).not.toBe(SESSION_1);
    expect(fakeDocuments.get(['VEQ_APP_USERS', USER_DOC])?.active_session).toBe(second.sessionId);
  });

  // Without a usable number of seconds the token is given one second of life: NOW + 1000. A real
  // value is multiplied by 1000, so 60 gives NOW + 60000. The result is a number in every case,
  // even for 'soon', which would otherwise lead to NaN.
  it.each([
    ['missing', undefined, NOW + 1000],
    ['zero', 0, NOW + 1000],
    ['a number of seconds', 60, NOW + 60_000],
    ['not a number', 'soon', NOW + 1000],
  ])('an expires_in that is %s gives expires_on %d', (_label, expiresIn, expected) => {
    expect(expiresOn(expiresIn, NOW)).toBe(expected);
  });

  // Five of the six rows say success: true and still fail, because a sign-in needs a token that is
  // not empty and a user with an id. The last row is complete but has 'yes' in place of the
  // boolean.
  it.each([
    ['without data', { success: true }],
    ['without a token', signInAnswer(USER, { token: undefined })],
    ['with an empty token', signInAnswer(USER, { token: '' })],
    ['with a user record lacking its id', signInAnswer({ name: 'No Id' })],
    ['with no user record', signInAnswer(null)],
    ['whose success is not true', { ...signInAnswer(), success: 'yes' }],
  ])('an answer %s fails the sign-in, with nothing written or kept', async (_label, answer) => {
    const { dispatched, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    fakeProxy.reply(answer);
    await flushPromises();
    expect(fakeDocuments.service.setMerge).not.toHaveBeenCalled();
    expect(dispatched).toEqual([
      { type: ActionTypes.LOGIN_FAIL, error: expect.anything(), requestRefId: 'ref-1' },
    ]);
    expect(JSON.stringify(dispatched)).not.toContain('answer-token');
    // Folding the actions from an empty state shows that the failure leaves neither secrets nor a
    // profile behind, whatever the rejected answer contained.
    const state = dispatched.reduce(AuthReducer, {});
    expect(state.secrets).toBeUndefined();
    expect(state.userProfile).toBeUndefined();
  });

  // The backend's text 'Login successful' must not travel with a failure, where it could be shown
  // as the reason. The fixed code tells this case from a refusal, whose own message is kept.
  it('an incomplete success records a failure without a message of its own', async () => {
    const { dispatched, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    fakeProxy.reply({ ...signInAnswer({ name: 'No Id' }), message: 'Login successful' });
    await flushPromises();
    expect(dispatched[0]?.error).toEqual({ code: 'INCOMPLETE_SIGN_IN_ANSWER', message: '' });
  });

  it('a refusal records the answer as it came', async () => {
    const { dispatched, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    const refusal = { success: false, message: 'Invalid email or password.' };
    fakeProxy.reply(refusal);
    await flushPromises();
    expect(dispatched).toEqual([
      { type: ActionTypes.LOGIN_FAIL, error: refusal, requestRefId: 'ref-1' },
    ]);
  });

  // Both ways of failing are needed: a rejected promise and an error thrown before any promise
  // exists take different paths through the calling code. The sign-in succeeds in both, with one
  // error logged.
  it.each([
    ['rejects', () => fakeDocuments.service.setMerge.mockRejectedValueOnce(new Error('offline'))],
    [
      'throws at once',
      () =>
        fakeDocuments.service.setMerge.mockImplementationOnce(() => {
          throw new Error('no firestore');
        }),
    ],
  ])('a document write that %s is logged and changes no outcome', async (_label, arrange) => {
    arrange();
    const { dispatched, run } = recorder();
    run(logIn(EMAIL, PASSWORD, 'ref-1'));
    fakeProxy.reply(signInAnswer());
    await flushPromises();
    expect(dispatched).toEqual([
      expect.objectContaining({ type: ActionTypes.LOGIN_SUCCESS, requestRefId: 'ref-1' }),
    ]);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });
});

describe('sign-up', () => {
  it('writes the app version and the user fields, but no session', async () => {
    const { dispatched, dispatch, run } = recorder();
    run(signUp('Jane Wanjiku', EMAIL, PASSWORD, 'ref-2'));
    // With expires_in taken out, the registration falls back to the one-second expiry, hence NOW +
    // 1000 below. Unlike a sign-in, it has no mainSession in the action and no active_session in
    // the document.
    fakeProxy.reply(signInAnswer(USER, { expires_in: undefined }));
    await flushPromises();
    expect(fakeDocuments.writes).toEqual([
      { kind: 'set', path: `VEQ_APP_USERS/${USER_DOC}`, data: { app_version: '2.0.8', ...USER } },
    ]);
    expect(dispatched).toEqual([
      {
        type: ActionTypes.REGISTER_SUCCESS,
        userProfile: { ...USER, email: 'jane@example.com' },
        secrets: { email: EMAIL, token: 'answer-token', expires_on: NOW + 1000 },
        requestRefId: 'ref-2',
      },
    ]);
    expect(writeCameFirst(dispatch, dispatched, ActionTypes.REGISTER_SUCCESS)).toBe(true);
    expect(JSON.stringify(dispatched)).not.toContain(PASSWORD);
  });

  // The rows report success and one even has a friendly message, but each lacks something a
  // signed-in state needs. They end with the same code and empty message as an incomplete sign-in.
  it.each([
    ['without a user record', { success: true, data: { token: 'answer-token', expires_in: 60 } }],
    ['without a token', signInAnswer(USER, { token: undefined })],
    ['with a user record lacking its id', signInAnswer({ name: 'Jane' })],
    ['without data', { success: true, message: 'Registration successful' }],
  ])('an answer %s is a failed registration, with nothing written', async (_case, reply) => {
    const { dispatched, run } = recorder();
    run(signUp('Jane Wanjiku', EMAIL, PASSWORD, 'ref-2'));
    fakeProxy.reply(reply);
    await flushPromises();
    expect(dispatched).toEqual([
      {
        type: ActionTypes.REGISTER_FAIL,
        error: { code: 'INCOMPLETE_SIGN_IN_ANSWER', message: '' },
        requestRefId: 'ref-2',
      },
    ]);
    expect(fakeDocuments.writes).toEqual([]);
  });

  it('a refusal keeps its message and loses any token it carries', async () => {
    const { dispatched, run } = recorder();
    run(signUp('Jane Wanjiku', EMAIL, PASSWORD, 'ref-2'));
    fakeProxy.reply({
      success: false,
      message: 'The email has already been taken.',
      data: { token: 'leaked' },
    });
    await flushPromises();
    // toMatchObject accepts extra fields, so the empty data object would also match one that still
    // held the token. The text search that follows is what proves the token is gone.
    expect(dispatched[0]).toMatchObject({
      type: ActionTypes.REGISTER_FAIL,
      error: { message: 'The email has already been taken.', data: {} },
    });
    expect(JSON.stringify(dispatched)).not.toContain('leaked');
  });
});

describe('profile read and update', () => {
  // The precedence is the reverse of the sign-in: here the app's version '2.0.8' is laid over the
  // record before it is written. The dispatched profile still shows '0.1', so the overlay applies
  // to the document alone.
  it.each([
    ['getUserProfileById', () => getUserProfileById('tok', 42, 'ref-3')],
    ['updateUserProfile', () => updateUserProfile('tok', { name: 'Jane' }, 'ref-3')],
  ])('%s writes the answer with the app version laid over it', async (_label, creator) => {
    const { dispatched, dispatch, run } = recorder();
    run(creator());
    fakeProxy.reply({ success: true, data: { ...USER, app_version: '0.1' } });
    await flushPromises();
    expect(fakeDocuments.get(['VEQ_APP_USERS', USER_DOC])).toEqual({
      ...USER,
      app_version: '2.0.8',
    });
    expect(dispatched).toEqual([
      expect.objectContaining({ userProfile: { ...USER, app_version: '0.1' } }),
    ]);
    expect(writeCameFirst(dispatch, dispatched, dispatched[0]?.type ?? '')).toBe(true);
  });

  // The answer contains a user and a token, and toEqual on the full action makes sure that neither
  // is passed on, nor either of the passwords.
  it('a password change dispatches only its type and id', async () => {
    const { dispatched, run } = recorder();
    run(changePassword('tok', 'old-pass', 'new-pass', 'ref-4'));
    fakeProxy.reply({ success: true, data: { user: USER, token: 'x' } });
    await flushPromises();
    expect(dispatched).toEqual([
      { type: ActionTypes.CHANGE_PASSWORD_SUCCESS, requestRefId: 'ref-4' },
    ]);
  });
});

describe('Google sign-in', () => {
  // With the picker closed there is no profile and no token to exchange, so the single failure
  // action must come without a proxy call. Nothing has to be answered here; a flush is enough.
  it('closing the account picker fails with nothing sent and no saved profile', async () => {
    fakeGoogleSignIn.cancel();
    const { dispatched, run } = recorder();
    run(authenticateWithGoogle('LOGIN', 'ref-5'));
    await flushPromises();
    expect(dispatched).toEqual([
      { type: ActionTypes.SOCIAL_AUTH_FAIL, error: expect.anything(), requestRefId: 'ref-5' },
    ]);
    expect(fakeProxy.calls).toHaveLength(0);
  });

  // One row switches the service off, the other has its signIn reject with a plain object instead
  // of an Error. Both must end in the same failure type.
  it.each([
    ['Google sign-in is not offered', () => (fakeGoogleSignIn.available = false)],
    [
      'Play services are missing',
      () =>
        fakeGoogleSignIn.service.signIn.mockRejectedValueOnce({
          code: 'PLAY_SERVICES_NOT_AVAILABLE',
          message: 'Play services not available',
        }),
    ],
  ])('fails with nothing sent when %s', async (_label, arrange) => {
    arrange();
    const { dispatched, run } = recorder();
    run(authenticateWithGoogle('LOGIN', 'ref-5'));
    await flushPromises();
    expect(dispatched.map((action) => action.type)).toEqual([ActionTypes.SOCIAL_AUTH_FAIL]);
    expect(fakeProxy.calls).toHaveLength(0);
  });

  it('saves the Google profile without its token, then exchanges the token', async () => {
    const { dispatched, dispatch, run } = recorder();
    run(authenticateWithGoogle('LOGIN', 'ref-6'));
    // Google's answer arrives through a promise, so the flush is needed before the profile action
    // and the proxy call exist. The token is sent in the request parameters and is absent from the
    // saved profile.
    await flushPromises();
    expect(dispatched).toEqual([
      {
        type: ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS,
        socialAuthUserProfile: { ...fakeGoogleSignIn.user, network: 'google' },
        requestRefId: 'ref-6',
      },
    ]);
    expect(fakeProxy.last().request.params).toEqual({
      provider: 'google',
      access_token: 'google-access-token',
    });

    fakeProxy.reply(signInAnswer());
    await flushPromises();
    // Nobody typed an address in this flow, so the e-mail in the secrets comes from the user
    // record. Apart from that, the session and the expiry are formed as in an e-mail sign-in.
    expect(dispatched[1]).toEqual({
      type: ActionTypes.SOCIAL_AUTH_SUCCESS,
      userProfile: USER,
      mainSession: { sessionId: SESSION_1 },
      secrets: { token: 'answer-token', email: USER.email, expires_on: NOW + 3600 * 1000 },
      requestRefId: 'ref-6',
    });
    expect(fakeDocuments.get(['VEQ_APP_USERS', USER_DOC])?.active_session).toBe(SESSION_1);
    expect(writeCameFirst(dispatch, dispatched, ActionTypes.SOCIAL_AUTH_SUCCESS)).toBe(true);
    expect(JSON.stringify(dispatched)).not.toContain('google-access-token');
  });

  it('an exchange answer without a token fails the sign-in, with nothing written', async () => {
    const { dispatched, run } = recorder();
    run(authenticateWithGoogle('LOGIN', 'ref-7'));
    await flushPromises();
    fakeProxy.reply(signInAnswer(USER, { token: undefined }));
    await flushPromises();
    // The profile was saved before the exchange began, so its action stays in the list; the
    // incomplete answer adds the failure after it and does not take it back.
    expect(dispatched.map((action) => action.type)).toEqual([
      ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS,
      ActionTypes.SOCIAL_AUTH_FAIL,
    ]);
    expect(dispatched[1]?.error).toEqual({ code: 'INCOMPLETE_SIGN_IN_ANSWER', message: '' });
    expect(fakeDocuments.service.setMerge).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('ends the Google session first, then sends the request and signs out at once', async () => {
    const { dispatched, run } = recorder();
    run(logOut('tok-A', 'ref-8'));
    // Checked before any flush: the Google sign-out has begun, yet the request has not been sent,
    // so the thunk really waits for that step.
    expect(fakeGoogleSignIn.service.signOut).toHaveBeenCalledTimes(1);
    expect(fakeProxy.calls).toHaveLength(0);
    await flushPromises();
    expect(fakeProxy.requests()).toEqual([
      expect.objectContaining({
        ep_id: 'LOGOUT',
        headers: expect.objectContaining({ Authorization: 'Bearer tok-A' }),
      }),
    ]);
    // This first action is dispatched while the backend call is still open, so the user does not
    // wait for the network. The answer later brings a second one of the same type, marked with
    // signOutAnswer, which lets a reducer tell the two apart.
    expect(dispatched).toEqual([{ type: ActionTypes.LOGOUT_SUCCESS, token: 'tok-A' }]);

    fakeProxy.reply({ success: true });
    await flushPromises();
    expect(dispatched[1]).toEqual({
      type: ActionTypes.LOGOUT_SUCCESS,
      userProfile: {},
      token: 'tok-A',
      requestRefId: 'ref-8',
      signOutAnswer: true,
    });
  });

  // A failed Google step must not keep the user signed in: the request is still sent, the sign-out
  // action still follows, and the error shows up in the log alone.
  it('goes on when the Google sign-out fails, and logs it', async () => {
    fakeGoogleSignIn.service.signOut.mockRejectedValueOnce(new Error('no play services'));
    const { dispatched, run } = recorder();
    run(logOut('tok-A', 'ref-8'));
    await flushPromises();
    expect(fakeProxy.calls).toHaveLength(1);
    expect(dispatched).toEqual([{ type: ActionTypes.LOGOUT_SUCCESS, token: 'tok-A' }]);
    expect(logger.error).toHaveBeenCalledWith('Google sign-out failed', expect.any(Error));
  });

  // No flush is used on purpose. Without the Google step there is nothing to wait for, so the
  // request and the action must both be there as soon as the thunk returns.
  it('skips the Google step where it is not offered and signs out synchronously', () => {
    fakeGoogleSignIn.available = false;
    const { dispatched, run } = recorder();
    run(logOut('tok-A', 'ref-8'));
    expect(fakeGoogleSignIn.service.signOut).not.toHaveBeenCalled();
    expect(fakeProxy.calls).toHaveLength(1);
    expect(dispatched).toEqual([{ type: ActionTypes.LOGOUT_SUCCESS, token: 'tok-A' }]);
  });

  // The local sign-out does not depend on the backend. The failure is added as a second action and
  // comes too late to prevent the first.
  it('signs out at once with the backend down; the failure arrives later', async () => {
    const { dispatched, run } = recorder();
    run(logOut('tok-A', 'ref-8'));
    await flushPromises();
    fakeProxy.fail(new Error('unavailable'));
    await flushPromises();
    expect(dispatched.map((action) => action.type)).toEqual([
      ActionTypes.LOGOUT_SUCCESS,
      ActionTypes.LOGOUT_FAIL,
    ]);
  });

  // The order of answers is turned round: the sign-out is call 0 and the sign-in call 1, but the
  // sign-in is answered first. Folded from the tok-A state, the late sign-out answer comes last
  // and must not remove 'answer-token'.
  it('a late sign-out answer leaves a sign-in made in between', async () => {
    const { dispatched, run } = recorder();
    const signedIn: AuthState = { secrets: { token: 'tok-A' }, userProfile: { id: 1 } };
    run(logOut('tok-A', 'ref-out'));
    await flushPromises();
    run(logIn(EMAIL, PASSWORD, 'ref-in'));
    fakeProxy.reply(signInAnswer(), 1);
    await flushPromises();
    fakeProxy.reply({ success: true }, 0);
    await flushPromises();
    const state = dispatched.reduce(AuthReducer, signedIn);
    expect(state.secrets?.token).toBe('answer-token');
    // The dispatched profile has no userId; the reducer adds it, and it equals the md5 document
    // key of the new user.
    expect(state.userProfile?.userId).toBe(USER_DOC);
  });

  // Here the sign-out has no token that could be compared with the one in the state, so a rule
  // based on differing tokens alone would not cover it. The type list confirms that the late
  // sign-out action really is folded after the sign-in.
  it('a late answer to a sign-out sent without a token leaves a sign-in made in between', async () => {
    const { dispatched, run } = recorder();
    run(logOut(undefined, 'throw-away'));
    await flushPromises();
    run(logIn(EMAIL, PASSWORD, 'ref-in'));
    fakeProxy.reply(signInAnswer(), 1);
    await flushPromises();
    fakeProxy.reply({ success: true }, 0);
    await flushPromises();
    expect(dispatched.map((action) => action.type)).toEqual([
      ActionTypes.LOGOUT_SUCCESS,
      ActionTypes.LOGIN_SUCCESS,
      ActionTypes.LOGOUT_SUCCESS,
    ]);
    const state = dispatched.reduce(AuthReducer, {});
    expect(state.secrets?.token).toBe('answer-token');
    expect(state.mainSession?.sessionId).toBe(SESSION_1);
    expect(state.userProfile?.userId).toBe(USER_DOC);
  });

  describe('while the Google step is awaited, in the store', () => {
    // Keeps the Google sign-out open until the test releases it. The returned function looks up
    // finish when it is called, because the real resolver is assigned only once the mock has run;
    // returning finish directly would hand out the empty placeholder.
    const holdGoogleSignOut = () => {
      let finish: () => void = () => undefined;
      fakeGoogleSignIn.service.signOut.mockImplementationOnce(
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
      return () => finish();
    };

    // The call indexes are the reverse of the earlier late-answer tests: the sign-out is still
    // held at the Google step, so the sign-in is call 0 and the sign-out becomes call 1 after the
    // release.
    it.each([
      ['nobody signed in (the sign-out as SignIn opens)', {}],
      ['a stored user', { secrets: { token: 'tok-A' }, userProfile: { id: 1 } }],
    ])('with %s, a sign-in that completes first stays', async (_case, auth) => {
      const store = createTestStore({ AuthReducer: auth });
      const finishGoogle = holdGoogleSignOut();
      store.dispatch(logOut(undefined, 'throw-away') as never);
      store.dispatch(logIn(EMAIL, PASSWORD, 'ref-in') as never);
      fakeProxy.reply(signInAnswer(), 0);
      await flushPromises();
      // The token is checked before the release to show that the sign-in is complete. The check is
      // repeated at the end, when both the immediate sign-out action and the backend's answer have
      // had their chance to clear it.
      expect(store.getState().AuthReducer.secrets?.token).toBe('answer-token');
      finishGoogle();
      await flushPromises();
      fakeProxy.reply({ success: true }, 1);
      await flushPromises();
      expect(store.getState().AuthReducer.secrets?.token).toBe('answer-token');
      expect(store.getState().AuthReducer.userProfile?.userId).toBe(USER_DOC);
    });

    // The counterpart to the cases above: with no new sign-in in between, the sign-out has to
    // clear the stored user although it was called without a token. The proxy is left unanswered,
    // so the clearing comes from the immediate action.
    it('still ends the sign-in that was stored as it began', async () => {
      const store = createTestStore({
        AuthReducer: { secrets: { token: 'tok-A' }, userProfile: { id: 1 } },
      });
      const finishGoogle = holdGoogleSignOut();
      store.dispatch(logOut(undefined, 'throw-away') as never);
      finishGoogle();
      await flushPromises();
      expect(store.getState().AuthReducer.secrets).toBeUndefined();
      expect(store.getState().AuthReducer.userProfile).toBeUndefined();
    });
  });
});
