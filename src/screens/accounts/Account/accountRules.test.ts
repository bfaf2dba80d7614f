/*
 * Checks the account screen's rules by calling them directly, with stored values of the right and
 * the wrong shape. Link targets are run through `buildOriginNavigation`, so the expected values
 * are whole navigation actions and a change to either side shows up here.
 */
import { buildOriginNavigation } from '@/navigation/routeOrigins';

import {
  accountTargetFor,
  isSignedIn,
  nameLineOf,
  profileFetchEventFor,
  themeRowsFor,
} from './accountRules';

describe('the signed-in test', () => {
  // A numeric `userId` or a bare string in place of the profile counts as signed out, just like a
  // missing profile.
  it.each([
    [{ userId: 'u1' }, true],
    [{ userId: '' }, false],
    [{ userId: 7 }, false],
    [{ name: 'Amina', email: 'a@b.co' }, false],
    [{}, false],
    [undefined, false],
    ['u1', false],
  ])('%j: %s', (profile, signedIn) => {
    expect(isSignedIn(profile)).toBe(signedIn);
  });
});

describe('the name line', () => {
  // The blank stays when a part is missing, so 'Amina' alone gives 'Amina ' and two non-text parts
  // give just the blank.
  it.each([
    [{ name: 'Amina', surname: 'Wanjiru' }, 'Amina Wanjiru'],
    [{ name: 'Amina' }, 'Amina '],
    [{ surname: 'Wanjiru' }, ' Wanjiru'],
    [{ name: 3, surname: null }, ' '],
  ])('%j gives %j', (profile, line) => {
    expect(nameLineOf(profile)).toBe(line);
  });
});

describe('the profile event at mount', () => {
  // The event needs a user id, a session id and a profile without a name. Each of the last four
  // rows breaks exactly one of these.
  it.each([
    [{ userId: 'u1' }, { sessionId: 's1' }, { userId: 'u1', sessionId: 's1' }],
    [{ userId: 'u1', name: 'Amina' }, { sessionId: 's1' }, null],
    [{ userId: 'u1' }, { sessionId: '' }, null],
    [{ userId: 'u1' }, undefined, null],
    [{}, { sessionId: 's1' }, null],
  ])('%j with session %j', (profile, session, event) => {
    expect(profileFetchEventFor(profile, session)).toEqual(event);
  });
});

describe('the theme sheet', () => {
  const marked = (theme: unknown, scheme: unknown) =>
    themeRowsFor(theme, scheme)
      .filter((row) => row.marked)
      .map((row) => row.text);

  // A 'dark' theme on a 'dark' device marks two rows, because the system row is marked whenever
  // the stored theme equals the device's scheme. Without a known scheme that row stays unmarked,
  // even when no theme is stored either.
  it.each([
    ['dark', 'dark', ['Dark Theme', 'Use System Theme']],
    ['dark', 'light', ['Dark Theme']],
    ['light', 'light', ['Light Theme', 'Use System Theme']],
    ['light', null, ['Light Theme']],
    [undefined, null, []],
    ['', null, []],
  ])('theme %j on a device in %j marks %j', (theme, scheme, rows) => {
    expect(marked(theme, scheme)).toEqual(rows);
  });

  it('"Use System Theme" stores the device scheme, or an empty theme when it has none', () => {
    // The stored theme does not affect the choices: the third 'dark' is the device's scheme,
    // although the app is on 'light'.
    expect(themeRowsFor('light', 'dark').map((row) => row.choice)).toEqual([
      'dark',
      'light',
      'dark',
    ]);
    expect(themeRowsFor('light', null)[2]?.choice).toBe('');
  });
});

describe('where the links lead', () => {
  it.each(['SignIn', 'RecoverPassword', 'SignUp', 'ChangePassword'] as const)(
    '%s opens in the auth stack with the account tab as origin',
    (link) => {
      expect(buildOriginNavigation('Account', accountTargetFor(link))).toEqual({
        type: 'NAVIGATE',
        payload: {
          name: 'AuthStack',
          params: { screen: link, params: { from: { stack: 'MainTabs', screen: 'AccountStack' } } },
        },
      });
    },
  );

  it('Edit Profile opens on the account tab with the account screen as origin', () => {
    // The outer `from` is added by `buildOriginNavigation`. The inner `screen` and `from` come
    // from the target's extras and must land beside it, within the tab's own params.
    expect(buildOriginNavigation('Account', accountTargetFor('EditProfile'))).toEqual({
      type: 'NAVIGATE',
      payload: {
        name: 'MainTabs',
        params: {
          screen: 'AccountStack',
          params: {
            from: { stack: 'MainTabs', screen: 'AccountStack' },
            screen: 'Edit Profile',
            params: { from: { stack: 'AccountStack', screen: 'Account' } },
          },
        },
      },
    });
  });
});
