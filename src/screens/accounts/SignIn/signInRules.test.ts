/*
 * Pins down the rules of the sign-in screen without rendering it or touching a service. Tables of
 * inputs and expected values cover the field checks, the matching of answers to requests, the
 * failure texts, the place to return to, and the reading of user and device data. The last tests
 * run the whole success sequence against mocks that write to one shared list, so both the order of
 * the steps and their arguments are compared.
 */
import { ActionTypes } from '@/state/ActionTypes';
import type { ServerTimestamp } from '@/services/documents';

import {
  checkFailureEvent,
  deviceRecordFor,
  EMAIL_DEFAULT_FAILURE,
  failureMessageFor,
  failureReasonOf,
  fieldText,
  runSignInSuccess,
  signedInUserOf,
  signInCheckFor,
  signInResetFor,
  signInResultFor,
  SOCIAL_DEFAULT_FAILURE,
  type SuccessSteps,
} from './signInRules';

describe('field checks', () => {
  // The e-mail is checked first, so 'nope' with the password '1' reports 'email'. The password
  // limit is tested on both sides: 7 characters fail and 8 pass.
  it.each([
    ['an empty e-mail', '', 'long-enough', 'email'],
    ['an e-mail without a domain', 'jane@', 'long-enough', 'email'],
    ['an e-mail without a top-level domain', 'jane@example', 'long-enough', 'email'],
    ['a valid e-mail and a 7-character password', 'jane@example.com', '1234567', 'password'],
    ['a valid e-mail and an empty password', 'jane@example.com', '', 'password'],
    ['a valid e-mail and an 8-character password', 'jane@example.com', '12345678', null],
    ['an invalid e-mail and a short password', 'nope', '1', 'email'],
  ])('%s', (_case, email, password, failure) => {
    expect(signInCheckFor(email, password)).toBe(failure);
  });

  // Only the ends are trimmed: the blank inside "pass word" stays, and a field of nothing but
  // blanks becomes empty.
  it.each([
    ['  jane@example.com  ', 'jane@example.com'],
    ['\tpass word\n', 'pass word'],
    ['   ', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(fieldText(typed)).toBe(kept);
  });

  it('blanks typed at both ends of a 7-character password do not make it pass', () => {
    // The typed text has 11 characters, enough for the limit of 8, but 7 remain after trimming.
    expect(signInCheckFor('jane@example.com', fieldText('  1234567  '))).toBe('password');
  });

  it.each([
    ['email', '', { reason: 'Email invalid', page: 'SignIn', email: 'Blank Email Field' }],
    ['email', 'jane@', { reason: 'Email invalid', page: 'SignIn', email: 'jan***@' }],
    ['password', 'jane@example.com', { reason: 'Password invalid', page: 'SignIn' }],
  ] as const)('a failed %s check logs SIGN_IN_FAIL for %j', (failure, email, params) => {
    const masked = email === 'jane@' ? 'jan***@' : 'jan***@example.com';
    expect(checkFailureEvent(failure, email, masked)).toEqual({ name: 'SIGN_IN_FAIL', params });
  });
});

describe('result matching', () => {
  // Two conditions must hold together: the type is one of the four login or social results, and
  // the id equals 'mine'. An id that is undefined or an object matches nothing, and a logout or
  // registration gives null even with the right id.
  it.each([
    [ActionTypes.LOGIN_SUCCESS, 'mine', 'success'],
    [ActionTypes.SOCIAL_AUTH_SUCCESS, 'mine', 'success'],
    [ActionTypes.LOGIN_FAIL, 'mine', 'failure'],
    [ActionTypes.SOCIAL_AUTH_FAIL, 'mine', 'failure'],
    [ActionTypes.LOGIN_SUCCESS, 'another', null],
    [ActionTypes.LOGIN_FAIL, 'another', null],
    [ActionTypes.LOGIN_SUCCESS, undefined, null],
    [ActionTypes.LOGIN_SUCCESS, {}, null],
    [ActionTypes.SAVE_SOCIAL_AUTH_PROFILE_SUCCESS, 'mine', null],
    [ActionTypes.LOGOUT_SUCCESS, 'mine', null],
    [ActionTypes.REGISTER_SUCCESS, 'mine', null],
    [undefined, 'mine', null],
  ])('%s carrying the id %j gives %s', (authType, authRequestRefId, result) => {
    expect(signInResultFor({ authType, authRequestRefId, requestId: 'mine' })).toBe(result);
  });
});

describe('failure texts', () => {
  // A message is shown when it is non-blank text in a record that neither is an Error nor reports
  // success. Otherwise the method picks the default, and the empty method gets the social one.
  // Success may come as 'true' or 1, so 'Login successful' is never shown as a failure, while
  // 'false' and false let 'Wrong password' through.
  it.each([
    [{ message: 'Invalid email or password.' }, 'EMAIL_AND_PASSWORD', 'Invalid email or password.'],
    [{ message: 'Invalid email or password.' }, 'GOOGLE', 'Invalid email or password.'],
    [{ message: '' }, 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [{ message: '   ' }, 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [{ success: false }, 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [{ message: 42 }, 'GOOGLE', SOCIAL_DEFAULT_FAILURE],
    [undefined, 'GOOGLE', SOCIAL_DEFAULT_FAILURE],
    ['a text', 'GOOGLE', SOCIAL_DEFAULT_FAILURE],
    [{}, '', SOCIAL_DEFAULT_FAILURE],
    // A failed call is no message of the backend, whatever the SDK says.
    [new Error('deadline-exceeded'), 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [new Error(''), 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [
      { transport: true, name: 'FirebaseError', code: 'internal' },
      'GOOGLE',
      SOCIAL_DEFAULT_FAILURE,
    ],
    // A reply that looks like a success is not a failure text.
    [{ success: 'true', message: 'Login successful' }, 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [{ success: 1, message: 'Login successful' }, 'EMAIL_AND_PASSWORD', EMAIL_DEFAULT_FAILURE],
    [{ success: 'false', message: 'Wrong password' }, 'EMAIL_AND_PASSWORD', 'Wrong password'],
    [{ success: false, message: 'Wrong password' }, 'EMAIL_AND_PASSWORD', 'Wrong password'],
  ] as const)('%j with method %j shows its text', (error, method, text) => {
    expect(failureMessageFor(error, method)).toBe(text);
  });

  it('reports an Error as an explicit record, and a record as it came', () => {
    // An Error turned into JSON gives {}, because its message is not enumerable and its name is
    // inherited; copying both into a plain record keeps them in the log.
    expect(failureReasonOf(new TypeError('boom'))).toEqual({ name: 'TypeError', message: 'boom' });
    const refusal = { success: false, message: 'Invalid email or password.' };
    // `toBe` asks for the same object, so a record must be returned as it is and not copied.
    expect(failureReasonOf(refusal)).toBe(refusal);
    expect(failureReasonOf(undefined)).toEqual({ name: 'Error', message: 'undefined' });
  });
});

describe('after a sign-in', () => {
  const HOME = { stack: 'MainTabs', screen: 'HomeStack' };

  // The origin is used only when `from` is an object with both stack and screen; text or half an
  // origin falls back to MainTabs / AccountStack. The last column turns true only for a newspaper
  // with a usable id: 7 does, while a missing or empty id does not.
  it.each([
    ['no params', undefined, 'MainTabs', 'AccountStack', false],
    ['no `from`', { source_screen: 'Home' }, 'MainTabs', 'AccountStack', false],
    ['a `from` that is text', { from: 'RecoverPassword' }, 'MainTabs', 'AccountStack', false],
    [
      'a `from` lacking its screen',
      { from: { stack: 'MainTabs' } },
      'MainTabs',
      'AccountStack',
      false,
    ],
    ['Home with a newspaper', { from: HOME, newspaper: { id: 7 } }, 'MainTabs', 'HomeStack', true],
    [
      'a newspaper without id',
      { from: HOME, newspaper: { name: 'x' } },
      'MainTabs',
      'HomeStack',
      false,
    ],
    [
      'a newspaper with an empty id',
      { from: HOME, newspaper: { id: '' } },
      'MainTabs',
      'HomeStack',
      false,
    ],
    [
      'the account tab',
      { from: { stack: 'MainTabs', screen: 'AccountStack' } },
      'MainTabs',
      'AccountStack',
      false,
    ],
  ])('with %s it returns to %s / %s (reopening: %s)', (_case, params, stack, screen, opening) => {
    // The flag is expected as an explicit false, so leaving it out of `extras` would fail.
    expect(signInResetFor(params)).toEqual({
      stack,
      screen,
      extras: { isOpeningPaperAfterAuth: opening },
    });
  });

  // Anything that is not text, such as 3, null or 9, is read as an empty string, just like a
  // missing field. Later steps therefore have one value to test for absence.
  it.each([
    [
      { name: 'Jane', email: 'j@x.io', userId: 'abc' },
      { sessionId: 's' },
      ['Jane', 'j@x.io', 'abc', 's'],
    ],
    [{}, {}, ['', '', '', '']],
    [undefined, null, ['', '', '', '']],
    [{ name: 3, email: null }, { sessionId: 9 }, ['', '', '', '']],
  ])('reads the user %j and session %j', (profile, session, [name, email, userId, sessionId]) => {
    expect(signedInUserOf(profile, session)).toEqual({ name, email, userId, sessionId });
  });

  it('keeps of the device only what a document can hold, and names the platform', () => {
    const device = deviceRecordFor(
      {
        Version: 34,
        isTesting: false,
        reactNativeVersion: { major: 0, prerelease: undefined },
        // A function cannot be stored in a document and has to be dropped, while `false` and 0 are
        // real values and must survive a filter.
        fn: () => 1,
      },
      'android',
    );
    expect(device).toEqual({
      Version: 34,
      isTesting: false,
      reactNativeVersion: { major: 0 },
      OS: 'android',
    });
    // With no constants reported, the record still names the platform.
    expect(deviceRecordFor(undefined, 'ios')).toEqual({ OS: 'ios' });
  });

  // The rules must pass this value on untouched; it is looked for again as `last_login` in the
  // first write.
  const SERVER_TIME = { __serverTimestamp: true } as unknown as ServerTimestamp;

  // All mocks push to the same array, which shows the order between different steps. Each call
  // builds a new set, so tests share no records. The mapped type demands a mock for every step, so
  // adding one to `SuccessSteps` stops this from compiling until it is added here.
  const recordingSteps = () => {
    const order: string[] = [];
    const steps: { [K in keyof SuccessSteps]: jest.Mock } = {
      logEvent: jest.fn(() => order.push('event')),
      setAnalyticsUserId: jest.fn(() => order.push('user id')),
      commitBatch: jest.fn(() => order.push('batch')),
      createCustomer: jest.fn(() => order.push('customer')),
      setCrashReporterUser: jest.fn(() => order.push('crash reporter')),
      reset: jest.fn(() => order.push('reset')),
    };
    return { order, steps };
  };

  const user = {
    name: 'Jane',
    email: 'jane@example.com',
    userId: 'digest',
    sessionId: 'session-1',
  };

  it('runs the steps in their order, the reset last', () => {
    const { order, steps } = recordingSteps();
    runSignInSuccess(
      {
        authType: ActionTypes.LOGIN_SUCCESS,
        method: 'EMAIL_AND_PASSWORD',
        user,
        device: { OS: 'android' },
        serverTime: SERVER_TIME,
        routeParams: { from: HOME, newspaper: { id: 7 }, source_screen: 'Home' },
      },
      steps,
    );
    // The reset comes last because it leaves the screen; the other steps have been started by
    // then.
    expect(order).toEqual(['event', 'user id', 'batch', 'customer', 'crash reporter', 'reset']);
    // The event is named after the type of the result, so password and social sign-ins are logged
    // under different names.
    expect(steps.logEvent).toHaveBeenCalledWith('LOGIN_SUCCESS', {
      method: 'EMAIL_AND_PASSWORD',
      page: 'SignIn',
    });
    expect(steps.setAnalyticsUserId).toHaveBeenCalledWith('digest');
    // One batch holds both writes: the login time goes on the user's document, and the device on
    // the session document beneath it.
    expect(steps.commitBatch).toHaveBeenCalledWith([
      { path: ['VEQ_APP_USERS', 'digest'], data: { last_login: SERVER_TIME } },
      {
        path: ['VEQ_APP_USERS', 'digest', 'SESSIONS', 'session-1'],
        data: { sessionId: 'session-1', Device: { OS: 'android' } },
      },
    ]);
    // The e-mail comes before the name. Both are strings, so the type checker would not notice a
    // swap, but this line does.
    expect(steps.createCustomer).toHaveBeenCalledWith('jane@example.com', 'Jane');
    expect(steps.setCrashReporterUser).toHaveBeenCalledWith('digest', {
      email: 'jane@example.com',
      username: 'Jane',
    });
    // The origin gives the stack and screen, and the newspaper id 7 sets the flag; `source_screen`
    // has no part in the result.
    expect(steps.reset).toHaveBeenCalledWith({
      stack: 'MainTabs',
      screen: 'HomeStack',
      extras: { isOpeningPaperAfterAuth: true },
    });
  });

  // Both values are blanked together, so two entries leave the order, 'user id' and 'customer',
  // and the other four keep their sequence.
  it('without a user id or e-mail sets no analytics user and asks for no customer', () => {
    const { order, steps } = recordingSteps();
    runSignInSuccess(
      {
        authType: ActionTypes.SOCIAL_AUTH_SUCCESS,
        method: 'GOOGLE',
        user: { ...user, userId: '', email: '' },
        device: { OS: 'android' },
        serverTime: SERVER_TIME,
        routeParams: undefined,
      },
      steps,
    );
    expect(order).toEqual(['event', 'batch', 'crash reporter', 'reset']);
    expect(steps.logEvent).toHaveBeenCalledWith('SOCIAL_AUTH_SUCCESS', {
      method: 'GOOGLE',
      page: 'SignIn',
    });
  });
});
