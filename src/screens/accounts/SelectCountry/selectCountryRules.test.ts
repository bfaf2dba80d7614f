/*
 * Calls the country screen's rules directly and covers the list to show, the results that count,
 * the place to return to and the steps after a success. Registration records are built with the
 * same functions the screen uses, so sequences of taps and replies can be written as plain values.
 * The return targets are also passed through the real route builder, because the landing screen
 * and the absence of the password can only be judged on the finished routes.
 */
import { supported_countries } from '@/common/Data';
import { buildOriginResetRoutes } from '@/navigation/routeOrigins';
import { ActionTypes } from '@/state/ActionTypes';

import {
  afterResult,
  countriesToShow,
  NO_REGISTRATIONS,
  registerSuccessEvent,
  registrationResetFor,
  registrationResultFor,
  returnParamsOf,
  runRegistrationSuccess,
  withRegistration,
  type Registrations,
} from './selectCountryRules';

/**
 * The same kind of built-in record, with a name, a code and an id added. Those fields make the
 * difference below: this one sets isSettingCountryAfterAuth and gives the event a country, while
 * the plain record does neither.
 */
const TZ = { ...supported_countries[2]!, name: 'Tanzania', code: 'TZ', id: 3 };
const BUILT_IN_ONLY = supported_countries[3]!;
const HOME = { stack: 'MainTabs', screen: 'HomeStack' };
const PUBLICATIONS = { stack: 'MainTabs', screen: 'PublicationsStack' };

describe('the cards', () => {
  // In the last row neither null nor 'Kenya' is a record, so nothing usable is left and the
  // built-in list is shown, as for an empty one.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a list of no records', [null, 'Kenya']],
  ])('%s shows the built-in countries', (_case, stored) => {
    expect(countriesToShow(stored, supported_countries)).toEqual(supported_countries);
  });

  // One usable list replaces the built-in one entirely; the two are not merged, and a record with
  // only a name is kept.
  it('shows a stored list as it is, records without codes included', () => {
    const stored = [{ country_name: 'Kenya' }, TZ];
    expect(countriesToShow(stored, supported_countries)).toEqual(stored);
  });
});

describe('which registration results count', () => {
  // Builds the record as successive taps would: the ids are added from left to right, so in
  // sent('a', 'b') the newest is 'b' and 'a' is still known.
  const sent = (...ids: string[]): Registrations => ids.reduce(withRegistration, NO_REGISTRATIONS);
  const result = (authType: string, authRequestRefId: unknown) => ({ authType, authRequestRefId });

  // Success and failure follow different rules. A success counts for any id that was sent, until
  // one has succeeded; a failure counts only for the newest id, once, and not after a success. The
  // last row guards the empty start: an undefined id must not match the missing newest id.
  it.each([
    [
      'the newest id succeeds',
      sent('a', 'b'),
      result(ActionTypes.REGISTER_SUCCESS, 'b'),
      'success',
    ],
    [
      'an earlier id succeeds late',
      sent('a', 'b'),
      result(ActionTypes.REGISTER_SUCCESS, 'a'),
      'success',
    ],
    ['the newest id fails', sent('a', 'b'), result(ActionTypes.REGISTER_FAIL, 'b'), 'failure'],
    [
      'an earlier id fails after a newer one was sent',
      sent('a', 'b'),
      result(ActionTypes.REGISTER_FAIL, 'a'),
      null,
    ],
    [
      'an id the screen never sent succeeds',
      sent('a'),
      result(ActionTypes.REGISTER_SUCCESS, 'x'),
      null,
    ],
    [
      'a failure after a success',
      { ...sent('a', 'b'), succeeded: true },
      result(ActionTypes.REGISTER_FAIL, 'b'),
      null,
    ],
    [
      'a second success',
      { ...sent('a', 'b'), succeeded: true },
      result(ActionTypes.REGISTER_SUCCESS, 'b'),
      null,
    ],
    [
      'the same failure again',
      { ...sent('a'), failed: 'a' },
      result(ActionTypes.REGISTER_FAIL, 'a'),
      null,
    ],
    ['another type under its id', sent('a'), result(ActionTypes.LOGIN_SUCCESS, 'a'), null],
    ['nothing sent yet', NO_REGISTRATIONS, result(ActionTypes.REGISTER_FAIL, undefined), null],
  ])('%s gives %p', (_case, registrations, slice, expected) => {
    expect(registrationResultFor(slice, registrations)).toBe(expected);
  });

  // Recording a failure for 'b' must not close the record: the request 'a' is still open, and its
  // success means that the account exists.
  it('a failure shown, then a late success of an earlier id still signs in', () => {
    let registrations = sent('a', 'b');
    registrations = afterResult(registrations, 'failure', 'b');
    expect(registrationResultFor(result(ActionTypes.REGISTER_SUCCESS, 'a'), registrations)).toBe(
      'success',
    );
  });
});

describe('where a registration returns to', () => {
  const routeParams = {
    from: HOME,
    source_screen: 'Home',
    fullName: 'Neema Mushi ',
    emailAddress: 'neema@example.com',
    password: 'Kilimanjaro#1',
  };

  // The password is put into the params on purpose, so its absence from the finished routes proves
  // that it was removed on the way.
  it('lands on Home with the chosen country, and no password travels on', () => {
    const target = registrationResetFor(routeParams, TZ);
    expect(target).toEqual({
      stack: 'MainTabs',
      screen: 'HomeStack',
      extras: {
        isOpeningPaperAfterAuth: false,
        isSettingCountryAfterAuth: true,
        selectedCountry: TZ,
      },
    });
    // Takes the same path as the screen, with the target and the params handed to the builder
    // together. Starting from Home gives a single route.
    const routes = buildOriginResetRoutes('SelectCountry', { ...target, routeParams });
    expect(routes).toHaveLength(1);
    expect(routes[0]?.params?.params).toMatchObject({ screen: 'Home' });
    expect(JSON.stringify(routes)).not.toContain('password');
    expect(JSON.stringify(routes)).not.toContain('Kilimanjaro#1');
  });

  // Without an origin the target is the account tab, and from the publications tab it is that tab
  // again. Both give two routes, unlike the single one for Home.
  it.each([
    ['without an origin', {}, ['MainTabs', 'MainTabs'], 'AccountStack'],
    [
      'from the publications tab',
      { from: PUBLICATIONS, source_screen: 'Publication' },
      ['MainTabs', 'MainTabs'],
      'PublicationsStack',
    ],
  ])('%s', (_case, origin, names, tab) => {
    // The Home origin is blanked first and the row's own origin is spread over it, so the row
    // without one really has none.
    const params = { ...routeParams, from: undefined, source_screen: undefined, ...origin };
    const target = registrationResetFor(params, BUILT_IN_ONLY);
    expect(target.screen).toBe(tab);
    expect(target.extras.isSettingCountryAfterAuth).toBe(false);
    const routes = buildOriginResetRoutes('SelectCountry', { ...target, routeParams: params });
    expect(routes.map((route) => route.name)).toEqual(names);
    expect(JSON.stringify(routes)).not.toContain('Kilimanjaro#1');
  });

  // The params name the Home tab but no screen inside it. Going through returnParamsOf first makes
  // the built route name `Home`, so that the country ends up in that screen's params.
  it('a Home origin without a landing screen lands on Home, so the country reaches it', () => {
    const params = returnParamsOf({ from: HOME, password: 'Kilimanjaro#1' });
    const routes = buildOriginResetRoutes('SelectCountry', {
      ...registrationResetFor(params, TZ),
      routeParams: params,
    });
    expect(routes[0]?.params).toMatchObject({
      screen: 'HomeStack',
      params: { screen: 'Home', params: { selectedCountry: TZ, isSettingCountryAfterAuth: true } },
    });
    expect(JSON.stringify(routes)).not.toContain('Kilimanjaro#1');
  });

  // The counterpart of the case above: a Home origin that already has a landing screen, another
  // tab and empty params all pass through unchanged.
  it.each([[{ from: HOME, source_screen: 'Home' }], [{ from: PUBLICATIONS }], [{}]])(
    'other params return as they are: %j',
    (params) => {
      expect(returnParamsOf(params)).toEqual(params);
    },
  );

  // The id is what matters: { id: 9 } turns the flag on, while the earlier cases without a
  // newspaper leave it off.
  it('reopens a release that has an id', () => {
    expect(registrationResetFor({ newspaper: { id: 9 } }, TZ).extras.isOpeningPaperAfterAuth).toBe(
      true,
    );
  });
});

describe('after a registration', () => {
  const registrant = { fullName: 'Neema Mushi ', emailAddress: 'neema@example.com', password: 'x' };

  it('schedules the sign-in first, names the user, logs, and resets last', () => {
    // Each mock adds its name when called, so one array shows the order across all five steps,
    // which separate call counts could not.
    const order: string[] = [];
    const steps = {
      scheduleSignIn: jest.fn(() => order.push('timer')),
      createCustomer: jest.fn(() => order.push('customer')),
      setAnalyticsUserId: jest.fn(() => order.push('user')),
      logEvent: jest.fn(() => order.push('event')),
      reset: jest.fn(() => order.push('reset')),
    };
    runRegistrationSuccess(
      {
        registrant,
        userProfile: { email: 'neema@example.com', name: 'Neema', userId: 'md5' },
        selectedCountry: TZ,
        routeParams: {},
      },
      steps,
    );
    // With the timer first, the sign-in is already scheduled when the later steps run. The reset
    // comes last because it takes the screen away.
    expect(order).toEqual(['timer', 'customer', 'user', 'event', 'reset']);
    expect(steps.scheduleSignIn).toHaveBeenCalledWith(1500);
    // The customer is created with the profile's address and name as they are; masking applies to
    // the analytics event.
    expect(steps.createCustomer).toHaveBeenCalledWith('neema@example.com', 'Neema');
    // The event is built from the typed fields, so "Neema Mushi " becomes "Neema ***" and "neema"
    // becomes "nee***".
    expect(steps.logEvent).toHaveBeenCalledWith('REGISTER_SUCCESS', {
      page: 'SelectCountry',
      fullName: 'Neema ***',
      email: 'nee***@example.com',
      country: 'Tanzania',
    });
  });

  it('a built-in-only country leaves the event without a country', () => {
    // The property itself must be missing; an undefined `country` would not do.
    expect(registerSuccessEvent(registrant, BUILT_IN_ONLY).params).not.toHaveProperty('country');
  });
});
