/*
 * Tests the sign-up rules by calling them directly, without rendering the screen. One valid form
 * is the base, and each case overrides just the fields it is about. The hand-over tests also run
 * the real route builder, because which entry holds the password is settled by the rules and the
 * builder together. The Google tests cover which result counts, which text a failure shows, and
 * the order of the steps after a success.
 */
import { buildOriginResetRoutes } from '@/navigation/routeOrigins';

import {
  checkFailureEvent,
  countryStepFor,
  fullNameText,
  GOOGLE_DEFAULT_FAILURE,
  googleFailureMessageFor,
  googleResultFor,
  runGoogleSignUpSuccess,
  shortNameOf,
  signUpCheckFor,
  type SignUpForm,
} from './signUpRules';
import { fieldText } from '../SignIn/signInRules';

/**
 * The name ends in a blank because that is how fullNameText leaves it, so the base matches what
 * the screen would really hold.
 */
const FORM: SignUpForm = {
  fullName: 'Neema Mushi ',
  emailAddress: 'neema.mushi@example.com',
  password: 'Kilimanjaro#1',
  confirmation: 'Kilimanjaro#1',
};

describe('the form check', () => {
  // Each row isolates one check. The mismatch row uses two 8-character passwords so that strength
  // cannot be the cause, and the weak row repeats "Vastel#", 7 characters, so that the comparison
  // passes first. The row with every field empty would fail several checks and pins that the name
  // is checked first.
  it.each([
    [
      'every field empty',
      { fullName: '', emailAddress: '', password: '', confirmation: '' },
      'fullName',
    ],
    ['an empty full name', { fullName: '' }, 'fullName'],
    ['a full name of blanks (title-cased to one blank)', { fullName: fullNameText('   ') }, null],
    ['an empty e-mail', { emailAddress: '' }, 'email'],
    ['an e-mail without its provider', { emailAddress: 'neema@' }, 'email'],
    [
      'an 8-character password with another confirmation',
      { password: 'Vastel#1', confirmation: 'Vastel#2' },
      'mismatch',
    ],
    [
      'a 7-character password equal to its confirmation',
      { password: 'Vastel#', confirmation: 'Vastel#' },
      'weak',
    ],
    [
      'an 8-character password equal to its confirmation',
      { password: 'Vastel#1', confirmation: 'Vastel#1' },
      null,
    ],
    [
      'a password with a trailing blank against one without (both kept trimmed)',
      { password: fieldText('Vastel#1 '), confirmation: fieldText(' Vastel#1') },
      null,
    ],
    ['a valid form', {}, null],
  ])('%s gives %p', (_case, fields, expected) => {
    expect(signUpCheckFor({ ...FORM, ...fields })).toBe(expected);
  });

  it('keeps the full name in title case and names the reader by its first part', () => {
    expect(fullNameText('neema mushi')).toBe('Neema Mushi ');
    // The split at the first blank gives "Neema", so the surname stays out of the events.
    expect(shortNameOf(fullNameText('neema mushi'))).toBe('Neema ***');
  });
});

describe('the events of a failed check', () => {
  it.each([
    [
      'fullName',
      { fullName: '', emailAddress: '' },
      { reason: 'Invalid Full Name', fullName: 'Blank FullName Field', email: 'Blank Email Field' },
    ],
    [
      'fullName',
      { fullName: '' },
      {
        reason: 'Invalid Full Name',
        fullName: 'Blank FullName Field',
        email: 'nee***@example.com',
      },
    ],
    [
      'email',
      { emailAddress: '' },
      { reason: 'Invalid Email', fullName: 'Neema ***', email: 'Blank Email Field' },
    ],
    [
      'mismatch',
      {},
      { reason: 'Mismatched Passwords', fullName: 'Neema ***', email: 'nee***@example.com' },
    ],
    ['weak', {}, { reason: 'Weak Password', fullName: 'Neema ***', email: 'nee***@example.com' }],
  ] as const)('%s with %j', (failure, fields, params) => {
    // The whole form goes in, passwords included, although the function asks for two fields only.
    // That gives the password assertion below something to catch.
    const form = { ...FORM, ...fields };
    // The masked address is a fixed input here, so these cases show where it is placed, not how it
    // is made.
    const event = checkFailureEvent(failure, form, 'nee***@example.com');
    expect(event).toEqual({ name: 'SIGN_UP_FAIL', params: { page: 'SignUp', ...params } });
    expect(JSON.stringify(event)).not.toContain(FORM.password);
  });
});

describe('the hand-over to the country step', () => {
  const HOME = { stack: 'MainTabs', screen: 'HomeStack' };

  // The stray password row stands for parameters that already carry an old one: it must not reach
  // the sign-in entry, and the form's own must win in the country entry.
  it.each([
    ['from Home', { from: HOME, source_screen: 'Home' }],
    ['without an origin', {}],
    ['with a stray password among the params', { from: HOME, password: 'stale' }],
  ])("%s: the password rides only in the country step's own entry", (_case, routeParams) => {
    const routes = buildOriginResetRoutes('SignUp', { ...countryStepFor(FORM), routeParams });
    // The order is the back stack, with the country step on top and sign-in beneath it. The row
    // without an origin expects the same home entry as the one from Home.
    expect(routes.map((route) => [route.name, route.params?.screen])).toEqual([
      ['MainTabs', 'HomeStack'],
      ['AuthStack', 'SignIn'],
      ['AuthStack', 'SelectCountry'],
    ]);
    const [, signIn, country] = routes;
    // Looks for the key as well as the value, since 'stale' under a password key would get past
    // the check for the form's password alone.
    expect(JSON.stringify(signIn)).not.toContain('password');
    expect(JSON.stringify(signIn)).not.toContain(FORM.password);
    // A partial match, because this entry may hold other parameters beside the name and address.
    expect(signIn?.params?.params).toMatchObject({
      fullName: FORM.fullName,
      emailAddress: FORM.emailAddress,
    });
    // An exact match: the incoming parameters survive and the form's values are laid over them, so
    // 'stale' becomes the form's password. The confirmation must not appear.
    expect(country?.params?.params).toEqual({
      ...routeParams,
      fullName: FORM.fullName,
      emailAddress: FORM.emailAddress,
      password: FORM.password,
    });
  });
});

describe('Google sign-up', () => {
  // The rows vary the id and the type separately. LOGIN_SUCCESS under the right id still gives
  // null, because this screen accepts the social types only, unlike the sign-in screen.
  it.each([
    [
      'no press yet',
      { authType: 'SOCIAL_AUTH_SUCCESS', authRequestRefId: 'id-1', requestId: null },
      null,
    ],
    [
      'the saved profile under the same id',
      { authType: 'SAVE_SOCIAL_AUTH_PROFILE_SUCCESS', authRequestRefId: 'id-1', requestId: 'id-1' },
      null,
    ],
    [
      'another id',
      { authType: 'SOCIAL_AUTH_FAIL', authRequestRefId: 'id-0', requestId: 'id-1' },
      null,
    ],
    [
      'an e-mail sign-in under the same id',
      { authType: 'LOGIN_SUCCESS', authRequestRefId: 'id-1', requestId: 'id-1' },
      null,
    ],
    [
      'the success',
      { authType: 'SOCIAL_AUTH_SUCCESS', authRequestRefId: 'id-1', requestId: 'id-1' },
      'success',
    ],
    [
      'the failure',
      { authType: 'SOCIAL_AUTH_FAIL', authRequestRefId: 'id-1', requestId: 'id-1' },
      'failure',
    ],
  ])('%s gives %p', (_case, result, expected) => {
    expect(googleResultFor(result)).toBe(expected);
  });

  // Only a record with a non-blank message and no sign of success is quoted to the reader; the
  // other rows fall back to the default text.
  it.each([
    [{ message: 'Play services missing' }, 'Play services missing'],
    // A failure of the Google step or of the call is not the backend's word.
    [new Error('cancelled'), GOOGLE_DEFAULT_FAILURE],
    [{ success: 'true', message: 'Registration successful' }, GOOGLE_DEFAULT_FAILURE],
    [{ message: '  ' }, GOOGLE_DEFAULT_FAILURE],
    [undefined, GOOGLE_DEFAULT_FAILURE],
  ])('a failure %p shows %p', (error, message) => {
    expect(googleFailureMessageFor(error)).toBe(message);
  });

  it('writes the session only, then returns to the account tab without an origin', () => {
    // All four mocks push to one list, since separate call records would not show the order
    // between them.
    const order: string[] = [];
    const steps = {
      logEvent: jest.fn(() => order.push('event')),
      setAnalyticsUserId: jest.fn(() => order.push('user')),
      writeSession: jest.fn(() => order.push('session')),
      reset: jest.fn(() => order.push('reset')),
    };
    // The newspaper has a name but no id, so nothing is to be reopened, and without an origin the
    // account tab is the target.
    runGoogleSignUpSuccess(
      {
        userProfile: { userId: 'abc' },
        mainSession: { sessionId: 's-1' },
        device: { OS: 'android' },
        routeParams: { newspaper: { name: 'no id' } },
      },
      steps,
    );
    // 'user' appears because the id is "abc"; with an empty id that step is skipped. The reset has
    // to come last, as it leaves the screen.
    expect(order).toEqual(['event', 'user', 'session', 'reset']);
    expect(steps.logEvent).toHaveBeenCalledWith('SOCIAL_AUTH_SUCCESS', {
      method: 'social media',
      page: 'SignUp',
    });
    expect(steps.writeSession).toHaveBeenCalledWith({
      path: ['VEQ_APP_USERS', 'abc', 'SESSIONS', 's-1'],
      data: { sessionId: 's-1', Device: { OS: 'android' } },
    });
    expect(steps.reset).toHaveBeenCalledWith({
      stack: 'MainTabs',
      screen: 'AccountStack',
      extras: { isOpeningPaperAfterAuth: false },
    });
  });
});
