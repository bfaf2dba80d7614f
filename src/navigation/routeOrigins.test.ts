/*
 * Checks how a step remembers its sender and how the root stack is rebuilt when the step ends.
 * Tables feed a variant and a target to the pure builders and compare the whole result, so an
 * unexpected entry or a changed order fails a case. The two wrappers run against a mock that has
 * nothing but `dispatch`, which shows when an action is sent and when none is. The origin
 * constants and parameter sets below are shared by the cases: `from` in them picks the branch a
 * builder takes, and `source_screen` names the screen to land on inside the tab.
 */
import {
  buildOriginNavigation,
  buildOriginReset,
  buildOriginResetRoutes,
  isOpeningPaperAfterAuth,
  isTokenExpired,
  navigateWithOrigin,
  originOf,
  resetToOrigin,
  returnTargetOf,
  type OriginNavigationVariant,
  type OriginReset,
  type OriginResetVariant,
  type OriginTarget,
  type ResetEntry,
} from './routeOrigins';

/**
 * The id 7 makes this count as a release for `isOpeningPaperAfterAuth`; the builders pass the
 * record along without reading it.
 */
const paper = { id: 7, name: 'Daily Vastel', evolokKey: 'DV' };
/**
 * The three tab origins repeat the constants that routeOrigins.ts keeps to itself, so a change of
 * an origin there has to be made here too.
 */
const HOME = { stack: 'MainTabs', screen: 'HomeStack' } as const;
const PUBS = { stack: 'MainTabs', screen: 'PublicationsStack' } as const;
const ACCOUNT = { stack: 'MainTabs', screen: 'AccountStack' } as const;
/**
 * No navigation variant has this as its own origin, so finding it in a result proves that the
 * `from` among the extras won.
 */
const READER = { stack: 'ReadStack', screen: 'ReadPaper' } as const;
/**
 * The bottom entry of the lists that don't start from Home. It names the tab alone and carries
 * none of the step's parameters.
 */
const homeEntry: ResetEntry = { name: 'MainTabs', params: { screen: 'HomeStack' } };

// The target is settled in the order fixed target, caller's value, variant's default. The sender's
// own `routeParams` stand in for absent extras only where the variant has defaults.
describe('navigateWithOrigin', () => {
  // Each row holds a title, the variant, the target, the expected root route and its expected
  // parameters. Key order in the expected objects means nothing to `toEqual`; what the merge order
  // decides is which `from` survives. With READER among the extras, Home spreads them after its
  // origin and ends with READER, while ActiveTab writes its origin last and ends with PUBS.
  it.each<[string, OriginNavigationVariant, OriginTarget, string, Record<string, unknown>]>([
    [
      'Home sends a signed-out reader to sign in',
      'Home',
      { stack: 'AuthStack', screen: 'SignIn', extras: { newspaper: paper, source_screen: 'Home' } },
      'AuthStack',
      { screen: 'SignIn', params: { from: HOME, newspaper: paper, source_screen: 'Home' } },
    ],
    [
      "Home's call without arguments goes to its own tab with its own params",
      'Home',
      { routeParams: { isOpeningPaperAfterAuth: true } },
      'MainTabs',
      { screen: 'HomeStack', params: { from: HOME, isOpeningPaperAfterAuth: true } },
    ],
    [
      "a from among Home's extras replaces Home's origin",
      'Home',
      { stack: 'ReadStack', screen: 'ReadPaper', extras: { newspaper: paper, from: READER } },
      'ReadStack',
      { screen: 'ReadPaper', params: { from: READER, newspaper: paper } },
    ],
    [
      "the Active tab's origin replaces a from among its extras",
      'ActiveTab',
      { stack: 'ReadStack', screen: 'ReadPaper', extras: { newspaper: paper, from: READER } },
      'ReadStack',
      { screen: 'ReadPaper', params: { newspaper: paper, from: PUBS } },
    ],
    [
      'the Active tab opens a held publication inside its own tab',
      'ActiveTab',
      {
        stack: 'MainTabs',
        screen: 'PublicationsStack',
        extras: { screen: 'ActiveProductReleases', params: { releases: [], productName: 'DV' } },
      },
      'MainTabs',
      {
        screen: 'PublicationsStack',
        params: {
          screen: 'ActiveProductReleases',
          params: { releases: [], productName: 'DV' },
          from: PUBS,
        },
      },
    ],
    [
      'the Buy Past tab always goes to the publications tab, whatever it is given',
      'BuyPastTab',
      { stack: 'AuthStack', screen: 'SignIn', extras: { screen: 'Publication', from: HOME } },
      'MainTabs',
      { screen: 'PublicationsStack', params: { screen: 'Publication', from: PUBS } },
    ],
    [
      "ActiveProductReleases's call without arguments stays on its tab",
      'ActiveProductReleases',
      { routeParams: { productName: 'DV' } },
      'MainTabs',
      { screen: 'PublicationsStack', params: { from: PUBS, productName: 'DV' } },
    ],
    [
      'Account opens a step with no extras but its origin',
      'Account',
      { stack: 'AuthStack', screen: 'ChangePassword' },
      'AuthStack',
      { screen: 'ChangePassword', params: { from: ACCOUNT } },
    ],
    [
      'Account opens profile editing with its own from',
      'Account',
      {
        stack: 'MainTabs',
        screen: 'AccountStack',
        extras: {
          screen: 'Edit Profile',
          params: { from: { stack: 'AccountStack', screen: 'Account' } },
        },
      },
      'MainTabs',
      {
        screen: 'AccountStack',
        params: {
          from: ACCOUNT,
          screen: 'Edit Profile',
          params: { from: { stack: 'AccountStack', screen: 'Account' } },
        },
      },
    ],
  ])('%s', (_case, variant, target, name, params) => {
    // A builder that returned null would fail here as well, so each row also proves that a stack
    // was found. `toEqual` passes over keys whose value is undefined.
    expect(buildOriginNavigation(variant, target)).toEqual({
      type: 'NAVIGATE',
      payload: { name, params },
    });
  });

  // Publication has neither defaults nor a fixed target, so without a stack the builder returns
  // null and the wrapper must not dispatch it.
  it('does nothing for a variant without defaults called without a stack', () => {
    const navigation = { dispatch: jest.fn() };
    navigateWithOrigin(navigation, 'Publication');
    // This has to come before the second call, because the mock keeps its calls for the whole
    // test.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    navigateWithOrigin(navigation, 'Publication', { stack: 'ReadStack', screen: 'ReadPaper' });
    // Only the route name is compared here; the merging of parameters is the table's concern.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'ReadStack' }) }),
    );
  });
});

// Entries are listed from the bottom of the history to the top, and the last one is shown.
describe('resetToOrigin', () => {
  // `from` selects the branch for Home, which mostly gives a single entry, and `source_screen`
  // becomes the inner `screen` of the nested form.
  const fromHome = { from: HOME, newspaper: paper, source_screen: 'Home' };
  const fromPubs = { from: PUBS, newspaper: paper, source_screen: 'Publication' };
  // Without a `source_screen` the nested form has no landing screen, which is why `screen:
  // undefined` appears in the account tab cases.
  const fromAccount = { from: ACCOUNT };

  // Two shapes recur in the expected lists: the nested one wraps the parameters in a further
  // {screen, params}, the flat one hands them to the tab directly. Sign-in with `fromPubs` gives
  // three entries: home, then PublicationsStack nested with Publication as its inner screen, then
  // PublicationsStack flat. With `fromHome` the same step returns early with the nested entry
  // alone.
  it.each<[string, OriginResetVariant, OriginReset, ResetEntry[]]>([
    [
      'sign-in from Home: one entry, the home tab on Home',
      'SignIn',
      {
        stack: 'MainTabs',
        screen: 'HomeStack',
        routeParams: fromHome,
        extras: { isOpeningPaperAfterAuth: true },
      },
      [
        {
          name: 'MainTabs',
          params: {
            screen: 'HomeStack',
            params: { screen: 'Home', params: { ...fromHome, isOpeningPaperAfterAuth: true } },
          },
        },
      ],
    ],
    [
      'sign-in from Publication: home, publications tab on Publication, publications tab',
      'SignIn',
      {
        stack: 'MainTabs',
        screen: 'PublicationsStack',
        routeParams: fromPubs,
        extras: { isOpeningPaperAfterAuth: true },
      },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'PublicationsStack',
            params: {
              screen: 'Publication',
              params: { ...fromPubs, isOpeningPaperAfterAuth: true },
            },
          },
        },
        {
          name: 'MainTabs',
          params: {
            screen: 'PublicationsStack',
            params: { ...fromPubs, isOpeningPaperAfterAuth: true },
          },
        },
      ],
    ],
    [
      'sign-in from the account tab: home, account tab, account tab',
      'SignIn',
      {
        stack: 'MainTabs',
        screen: 'AccountStack',
        routeParams: fromAccount,
        extras: { isOpeningPaperAfterAuth: false },
      },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'AccountStack',
            params: {
              screen: undefined,
              params: { from: ACCOUNT, isOpeningPaperAfterAuth: false },
            },
          },
        },
        {
          name: 'MainTabs',
          params: {
            screen: 'AccountStack',
            params: { from: ACCOUNT, isOpeningPaperAfterAuth: false },
          },
        },
      ],
    ],
    [
      'a plain-text from counts as no origin',
      'SignIn',
      { stack: 'MainTabs', screen: 'AccountStack', routeParams: { from: 'RecoverPassword' } },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'AccountStack',
            params: { screen: undefined, params: { from: 'RecoverPassword' } },
          },
        },
        {
          name: 'MainTabs',
          params: { screen: 'AccountStack', params: { from: 'RecoverPassword' } },
        },
      ],
    ],
    [
      '"Forgot Password?" from Home: recovery above the sign-in screen',
      'SignIn',
      { stack: 'AuthStack', screen: 'RecoverPassword', routeParams: fromHome },
      [
        {
          name: 'AuthStack',
          state: {
            index: 1,
            routes: [
              { name: 'SignIn', params: fromHome },
              { name: 'RecoverPassword', params: fromHome },
            ],
          },
        },
      ],
    ],
    [
      '"Forgot Password?" elsewhere: the home tab beneath',
      'SignIn',
      { stack: 'AuthStack', screen: 'RecoverPassword', routeParams: fromAccount },
      [
        homeEntry,
        {
          name: 'AuthStack',
          state: {
            index: 1,
            routes: [
              { name: 'SignIn', params: fromAccount },
              { name: 'RecoverPassword', params: fromAccount },
            ],
          },
        },
      ],
    ],
    [
      'the valid sign-up form: the password reaches only the country step',
      'SignUp',
      {
        stack: 'AuthStack',
        screen: 'SelectCountry',
        routeParams: fromHome,
        extras: { fullName: 'Ann Otieno', emailAddress: 'ann@example.com', password: 's3cret!' },
      },
      [
        homeEntry,
        {
          name: 'AuthStack',
          params: {
            screen: 'SignIn',
            params: { ...fromHome, fullName: 'Ann Otieno', emailAddress: 'ann@example.com' },
          },
        },
        {
          name: 'AuthStack',
          params: {
            screen: 'SelectCountry',
            params: {
              ...fromHome,
              fullName: 'Ann Otieno',
              emailAddress: 'ann@example.com',
              password: 's3cret!',
            },
          },
        },
      ],
    ],
    [
      'sign-up\'s "Sign In" from Home: SignIn on its own, with Home as its screen param',
      'SignUp',
      { stack: 'AuthStack', screen: 'SignIn', routeParams: fromHome },
      [
        {
          name: 'AuthStack',
          params: { screen: 'SignIn', params: { screen: 'Home', params: fromHome } },
        },
      ],
    ],
    [
      'sign-up\'s "Sign In" from Publication: home, nested, flat',
      'SignUp',
      { stack: 'AuthStack', screen: 'SignIn', routeParams: fromPubs },
      [
        homeEntry,
        {
          name: 'AuthStack',
          params: { screen: 'SignIn', params: { screen: 'Publication', params: fromPubs } },
        },
        { name: 'AuthStack', params: { screen: 'SignIn', params: fromPubs } },
      ],
    ],
    [
      'registration drops the typed password from every entry',
      'SelectCountry',
      {
        stack: 'MainTabs',
        screen: 'AccountStack',
        routeParams: { ...fromAccount, fullName: 'Ann', emailAddress: 'a@b.co', password: 'p' },
        extras: { isSettingCountryAfterAuth: false },
      },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'AccountStack',
            params: {
              ...fromAccount,
              fullName: 'Ann',
              emailAddress: 'a@b.co',
              isSettingCountryAfterAuth: false,
            },
          },
        },
      ],
    ],
    [
      'registration from Home lands on Home alone, without the password',
      'SelectCountry',
      { stack: 'MainTabs', screen: 'HomeStack', routeParams: { ...fromHome, password: 'p' } },
      [
        {
          name: 'MainTabs',
          params: { screen: 'HomeStack', params: { screen: 'Home', params: fromHome } },
        },
      ],
    ],
    [
      'leaving a purchase that Home started: the home tab on Home',
      'Subscriptions',
      { stack: 'MainTabs', screen: 'HomeStack', routeParams: { ...fromHome } },
      [
        {
          name: 'MainTabs',
          params: { screen: 'HomeStack', params: { screen: 'Home', params: fromHome } },
        },
      ],
    ],
    [
      'leaving a purchase without a landing screen lands on the tab itself',
      'Subscriptions',
      { stack: 'MainTabs', screen: 'HomeStack', routeParams: { from: HOME } },
      [
        {
          name: 'MainTabs',
          params: { screen: 'HomeStack', params: { screen: 'HomeStack', params: { from: HOME } } },
        },
      ],
    ],
    [
      'leaving a purchase for the publications tab',
      'Subscriptions',
      { stack: 'MainTabs', screen: 'PublicationsStack', routeParams: fromPubs },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'PublicationsStack',
            params: { screen: 'Publication', params: fromPubs },
          },
        },
      ],
    ],
    [
      'profile saved from the account tab: home tab, then the account tab',
      'EditProfile',
      {
        stack: 'AccountStack',
        screen: 'Account',
        routeParams: { from: { stack: 'AccountStack', screen: 'Account' } },
        extras: { isOpeningPaperAfterAuth: false },
      },
      [
        homeEntry,
        {
          name: 'MainTabs',
          params: {
            screen: 'AccountStack',
            params: {
              from: { stack: 'AccountStack', screen: 'Account' },
              isOpeningPaperAfterAuth: false,
            },
          },
        },
      ],
    ],
  ])('%s', (_case, variant, target, routes) => {
    // Array comparison fixes both the number and the order of entries. An expected `screen:
    // undefined` would match an absent key too.
    expect(buildOriginResetRoutes(variant, target)).toEqual(routes);
  });

  // Sign-up heading for SelectCountry is the one branch that passes the unstripped parameters on.
  // The target here is the publications tab, so no variant takes that branch.
  it("never carries a password outside the sign-up form's country entry", () => {
    // The password arrives through the route parameters rather than the extras; the builder merges
    // both before it strips the key.
    const routeParams = { ...fromPubs, password: 'p' };
    // The variants exist only as a type, with nothing to loop over at run time, so a new one must
    // be added to this list by hand.
    const variants: OriginResetVariant[] = [
      'SignIn',
      'SignUp',
      'SelectCountry',
      'Subscriptions',
      'EditProfile',
    ];
    for (const variant of variants) {
      // Turning the list into text searches every depth at once, since the parameters sit at
      // different levels in the nested and flat entries.
      const text = JSON.stringify(
        buildOriginResetRoutes(variant, {
          stack: 'MainTabs',
          screen: 'PublicationsStack',
          routeParams,
        }),
      );
      // The search is for the key, not its value: a plain "p" would also be found in words such as
      // "params".
      expect(text).not.toContain('password');
    }
  });

  it('shows the last entry of the list', () => {
    const navigation = { dispatch: jest.fn() };
    // Without route parameters there is no origin, so sign-in builds home, nested and flat: three
    // entries, and an index of 2.
    resetToOrigin(navigation, 'SignIn', { stack: 'MainTabs', screen: 'AccountStack' });
    const action = navigation.dispatch.mock.calls[0][0];
    // Shows that the wrapper sends what the builder returns, unchanged.
    expect(action).toEqual(
      buildOriginReset('SignIn', { stack: 'MainTabs', screen: 'AccountStack' }),
    );
    // The comparison above uses the same builder on both sides and would hold with a wrong index
    // too, so the index is checked against the list itself.
    expect(action.payload.index).toBe(action.payload.routes.length - 1);
  });
});

describe('origin helpers', () => {
  // An origin needs both `stack` and `screen` as strings. Plain text, a record with the stack
  // alone and absent parameters all give null instead of throwing.
  it.each([
    [{ from: HOME }, HOME],
    [{ from: 'RecoverPassword' }, null],
    [{ from: { stack: 'MainTabs' } }, null],
    [undefined, null],
  ])('originOf(%j)', (params, origin) => {
    expect(originOf(params)).toEqual(origin);
  });

  // The fallback tab is used only when `originOf` gives null: the text 'x' leads to AccountStack,
  // whereas PUBS wins over the same fallback.
  it('falls back to the main tabs and the given tab without an origin', () => {
    expect(returnTargetOf({ from: 'x' }, 'AccountStack')).toEqual({
      stack: 'MainTabs',
      screen: 'AccountStack',
    });
    expect(returnTargetOf({ from: PUBS }, 'AccountStack')).toEqual(PUBS);
  });

  // The id is compared with undefined, null and the empty string, not tested for truth, so a
  // release with id 0 still counts.
  it.each([
    [{ newspaper: paper }, true],
    [{ newspaper: { id: 0 } }, true],
    [{ newspaper: {} }, false],
    [{ newspaper: { id: '' } }, false],
    [{}, false],
  ])('isOpeningPaperAfterAuth(%j) is %s', (params, expected) => {
    expect(isOpeningPaperAfterAuth(params)).toBe(expected);
  });
});

describe('isTokenExpired', () => {
  // A fixed time passed as the second argument keeps the cases independent of the clock, which is
  // the default.
  const now = 1_700_000_000_000;
  // The comparison is strict: `now - 1` leaves -1 and has expired, while `now` leaves 0 and has
  // not. Values that can't be used count as 0, far in the past, so they read as expired. That
  // includes Infinity, which therefore doesn't mean a token without end, and 'soon', which
  // converts to NaN.
  it.each<[string, unknown, boolean]>([
    ['one millisecond in the past', { expires_on: now - 1 }, true],
    ['at the very millisecond', { expires_on: now }, false],
    ['in the future', { expires_on: now + 60_000 }, false],
    ['a numeric text in the future', { expires_on: String(now + 1) }, false],
    ['absent', {}, true],
    ['null', { expires_on: null }, true],
    ['empty', { expires_on: '' }, true],
    ['no secrets at all', undefined, true],
    ['not a number', { expires_on: 'soon' }, true],
    ['infinite', { expires_on: Infinity }, true],
  ])('%s', (_case, secrets, expired) => {
    // Missing secrets go in as undefined, so the helper has to accept a value that is no record.
    expect(isTokenExpired(secrets, now)).toBe(expired);
  });
});
