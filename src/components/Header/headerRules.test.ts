/*
 * Checks the header's pure rules with plain values, without rendering anything. Tables cover the
 * text and icon choices, while canNavigateTo gets small hand-made navigator chains.
 */
import {
  bellIconFor,
  canNavigateTo,
  flagFor,
  greetingFor,
  GUEST_GREETING,
  headerTitleFor,
  isHomeRoute,
  type NavigatorLike,
} from './headerRules';

// The match is on a substring in any case, so HomeStack and myHOMEpage count as Home; a missing
// name doesn't.
it.each([
  ['Home', true],
  ['HomeStack', true],
  ['myHOMEpage', true],
  ['My Plans', false],
  ['Account', false],
  [undefined, false],
])('route %p is the Home variant: %p', (name, home) => {
  expect(isHomeRoute(name)).toBe(home);
});

// The order is headerTitle, title, route name. An empty string is passed over, and so is the
// number 7, since only non-empty strings qualify; a line break in a title is kept.
it.each([
  [
    {
      routeName: 'ActiveProductReleases',
      params: { headerTitle: 'Daily Vastel' },
      title: 'Ignored',
    },
    'Daily Vastel',
  ],
  [
    { routeName: 'Publication', params: { headerTitle: '' }, title: 'Daily\nVastel' },
    'Daily\nVastel',
  ],
  [{ routeName: 'My Plans', params: undefined, title: '' }, 'My Plans'],
  [{ routeName: 'Edit Profile', params: { headerTitle: 7 } }, 'Edit Profile'],
])('title of %p is %p', (input, title) => {
  expect(headerTitleFor(input)).toBe(title);
});

describe('flagFor', () => {
  const builtIn = [
    { country_name: 'Kenya', country_flag: 'https://flags.example/ke.png' },
    { country_name: 'Uganda', country_flag: 'https://flags.example/ug.png' },
  ];

  it.each([
    [undefined, 'https://flags.example/ke.png'],
    [{}, 'https://flags.example/ke.png'],
    [
      { country_name: 'Uganda', country_flag: 'https://flags.example/ug.png' },
      'https://flags.example/ug.png',
    ],
    // A selected country without a flag shows none rather than another country's.
    [{ country_name: 'Rwanda' }, ''],
  ])('for %p shows %p', (country, flag) => {
    expect(flagFor(country, builtIn)).toBe(flag);
  });

  // builtIn[0] is undefined here, and the result is still a string.
  it('shows no flag when the built-in list is empty', () => {
    expect(flagFor({}, [])).toBe('');
  });
});

it.each([
  [undefined, GUEST_GREETING],
  [{}, GUEST_GREETING],
  [{ name: '' }, GUEST_GREETING],
  [{ name: 'Ann' }, 'Hello Ann, Your Newspapers Are Ready'],
  [{ name: 'Ann Marie Otieno' }, 'Hello Ann, Your Newspapers Are Ready'],
])('greets %p with %p', (profile, greeting) => {
  expect(greetingFor(profile)).toBe(greeting);
});

it.each([
  [0, 'bell-outline'],
  [1, 'bell'],
  [12, 'bell'],
])('%p notifications draw %p', (count, icon) => {
  expect(bellIconFor(count)).toBe(icon);
});

describe('canNavigateTo', () => {
  // Links one navigator to its parent; nesting the calls builds the path Home, HomeStack, root
  // that the search climbs.
  const navigator = (routeNames: string[], parent?: NavigatorLike): NavigatorLike => ({
    getState: () => ({ routeNames }),
    getParent: () => parent,
  });

  it("finds a route held by the screen's navigator or one above it", () => {
    // The route sits two levels up, so the search has to pass Home and HomeStack before it answers
    // true.
    const root = navigator(['MainTabs', 'Notifications']);
    expect(
      canNavigateTo(navigator(['Home'], navigator(['HomeStack'], root)), 'Notifications'),
    ).toBe(true);
  });

  it('finds no route that no navigator on the way up holds', () => {
    const root = navigator(['SplashStack', 'MainTabs']);
    expect(
      canNavigateTo(navigator(['Home'], navigator(['HomeStack'], root)), 'Notifications'),
    ).toBe(false);
    // Without a navigation object the loop never starts.
    expect(canNavigateTo(undefined, 'Notifications')).toBe(false);
  });
});
