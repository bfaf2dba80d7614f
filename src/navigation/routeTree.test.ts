/*
 * Checks that the routes offered follow from which screens the index holds. Small indexes are
 * built by name and passed to the three lookups, for root routes, tabs and the routes of one
 * stack.
 */
import {
  registeredRootRoutes,
  registeredRoutes,
  registeredTabs,
  type ScreensIndex,
} from './routeTree';

const Screen = () => null;
/**
 * Names left out are absent as keys, and a name unknown to `ScreensIndex` fails to compile.
 */
const index = (...names: (keyof ScreensIndex)[]): ScreensIndex =>
  Object.fromEntries(names.map((name) => [name, Screen]));

describe('route registration', () => {
  // The last two columns are the expected roots and tabs. They are separate results: Account
  // without Home still lists its tab, though MainTabs is not among the roots.
  it.each<[string, ScreensIndex, string[], string[]]>([
    ['Splash alone', index('Splash', 'Preloader'), ['SplashStack'], []],
    [
      'Home brings the main tabs',
      index('Splash', 'Home'),
      ['SplashStack', 'MainTabs'],
      ['HomeStack'],
    ],
    [
      'a tab without Home brings no main tabs',
      index('Splash', 'Account'),
      ['SplashStack'],
      ['AccountStack'],
    ],
    [
      'a stack needs its first screen',
      index('Splash', 'SignUp', 'Publication'),
      ['SplashStack'],
      [],
    ],
    [
      'every screen',
      index(
        'Splash',
        'SignIn',
        'Home',
        'Publications',
        'Plans',
        'Account',
        'ReadPaper',
        'Subscriptions',
      ),
      ['SplashStack', 'AuthStack', 'MainTabs', 'ReadStack', 'SubscriptionsStack'],
      ['HomeStack', 'PublicationsStack', 'PlansStack', 'AccountStack'],
    ],
  ])('%s', (_case, screens, roots, tabs) => {
    expect(registeredRootRoutes(screens)).toEqual(roots);
    expect(registeredTabs(screens)).toEqual(tabs);
  });

  it("keeps a stack's routes in order under their route names, and skips the missing ones", () => {
    const routes = registeredRoutes(
      'PublicationsStack',
      index('Publications', 'ActiveProductReleases'),
    );
    // The screen key and the route name can differ: Publications is registered as 'My
    // Publications'.
    expect(routes.map(({ route, header }) => [route, header])).toEqual([
      ['My Publications', false],
      ['ActiveProductReleases', true],
    ]);
  });
});
