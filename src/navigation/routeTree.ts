// The tree of navigators as data. A route is registered when the screens index
// holds its screen, and a navigator when it holds the navigator's first screen;
// so a screen joins the app by being added to the index.
import type { ComponentType } from 'react';

import type { RootRouteName, ScreenRouteName, TabRouteName } from './types';

/** The export names of the screens index. */
export type ScreenExportName =
  | 'Account'
  | 'ActiveProductReleases'
  | 'ChangePassword'
  | 'EditProfile'
  | 'Home'
  | 'Plans'
  | 'Publication'
  | 'Publications'
  | 'ReadPaper'
  | 'RecoverPassword'
  | 'SelectCountry'
  | 'SignIn'
  | 'SignUp'
  | 'Splash'
  | 'Subscriptions';

/** The screens index as the frame reads it: what exists, under its export name. */
export type ScreensIndex = Partial<Record<ScreenExportName | 'Preloader', ComponentType<any>>>;

export interface RouteSpec {
  route: ScreenRouteName;
  screen: ScreenExportName;
  /** Whether the frame installs the shared header on it. */
  header: boolean;
}

export type StackName = Exclude<RootRouteName, 'MainTabs'> | TabRouteName;

const plain = (route: ScreenRouteName, screen: ScreenExportName = route as ScreenExportName) => ({
  route,
  screen,
  header: false,
});
const headed = (route: ScreenRouteName, screen: ScreenExportName = route as ScreenExportName) => ({
  route,
  screen,
  header: true,
});

export const STACKS: Record<StackName, readonly RouteSpec[]> = {
  SplashStack: [plain('Splash')],
  AuthStack: [
    plain('SignIn'),
    plain('SignUp'),
    plain('SelectCountry'),
    plain('RecoverPassword'),
    plain('ChangePassword'),
  ],
  HomeStack: [headed('Home')],
  PublicationsStack: [
    plain('My Publications', 'Publications'),
    headed('Publication'),
    headed('ActiveProductReleases'),
  ],
  PlansStack: [headed('My Plans', 'Plans')],
  AccountStack: [headed('Account'), headed('Edit Profile', 'EditProfile')],
  ReadStack: [plain('ReadPaper')],
  SubscriptionsStack: [plain('Subscriptions')],
};

export const ROOT_ROUTES: readonly RootRouteName[] = [
  'SplashStack',
  'AuthStack',
  'MainTabs',
  'ReadStack',
  'SubscriptionsStack',
];

export const TAB_ROUTES: readonly TabRouteName[] = [
  'HomeStack',
  'PublicationsStack',
  'PlansStack',
  'AccountStack',
];

export interface RegisteredRoute extends RouteSpec {
  component: ComponentType<any>;
}

/** A stack's routes whose screens exist; none when its first screen is missing. */
export const registeredRoutes = (stack: StackName, screens: ScreensIndex): RegisteredRoute[] => {
  const specs = STACKS[stack];
  if (!specs[0] || !screens[specs[0].screen]) return [];
  return specs.flatMap((spec) => {
    const component = screens[spec.screen];
    return component ? [{ ...spec, component }] : [];
  });
};

export const registeredTabs = (screens: ScreensIndex): TabRouteName[] =>
  TAB_ROUTES.filter((tab) => registeredRoutes(tab, screens).length > 0);

/** The root routes that exist; `MainTabs` needs its first tab. */
export const registeredRootRoutes = (screens: ScreensIndex): RootRouteName[] =>
  ROOT_ROUTES.filter((route) =>
    route === 'MainTabs'
      ? registeredRoutes('HomeStack', screens).length > 0
      : registeredRoutes(route, screens).length > 0,
  );
