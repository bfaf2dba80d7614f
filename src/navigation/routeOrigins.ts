// Steps that must come back (signing in, signing up, buying, editing the
// profile) carry the sender's origin in the route parameters; when the step
// ends, the root stack is rebuilt so the reader lands at that origin. The
// builders here are pure; the two wrappers only dispatch what they build.
import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { isRecord } from '@/common/guards';

import type { CarriedParams, RootRouteName, RouteOrigin, TabRouteName } from './types';

type Params = Record<string, unknown>;

const HOME_ORIGIN: RouteOrigin = { stack: 'MainTabs', screen: 'HomeStack' };
const PUBLICATIONS_ORIGIN: RouteOrigin = { stack: 'MainTabs', screen: 'PublicationsStack' };
const ACCOUNT_ORIGIN: RouteOrigin = { stack: 'MainTabs', screen: 'AccountStack' };

/** The origin among route parameters; a `from` that is no {stack, screen} record counts as none. */
export const originOf = (params: unknown): RouteOrigin | null => {
  if (!isRecord(params) || !isRecord(params.from)) return null;
  const { stack, screen } = params.from;
  return typeof stack === 'string' && typeof screen === 'string'
    ? ({ stack, screen } as RouteOrigin)
    : null;
};

/** True when the parameters hold a release (`newspaper`) that has an id. */
export const isOpeningPaperAfterAuth = (params: unknown): boolean => {
  if (!isRecord(params) || !isRecord(params.newspaper)) return false;
  const { id } = params.newspaper;
  return id !== undefined && id !== null && id !== '';
};

/**
 * Whether the signed-in user's token has expired: `expires_on` (ms since the
 * epoch) earlier than now. Absent, empty, null or not a finite number counts as 0.
 */
export const isTokenExpired = (secrets: unknown, now: number = Date.now()): boolean => {
  const raw = isRecord(secrets) ? secrets.expires_on : undefined;
  const value = raw === undefined || raw === null || raw === '' ? 0 : Number(raw);
  const expiresOn = Number.isFinite(value) ? value : 0;
  return expiresOn - now < 0;
};

// ---- navigateWithOrigin -------------------------------------------------------

export type OriginNavigationVariant =
  'Home' | 'Publication' | 'ActiveTab' | 'BuyPastTab' | 'ActiveProductReleases' | 'Account';

interface NavigationVariantRule {
  origin: RouteOrigin;
  /** Whether a `from` among the extras replaces the origin. */
  extraFromWins: boolean;
  /** Defaults for an absent stack, screen or extras; `routeParams` means the screen's own. */
  defaults?: { stack: RootRouteName; screen: string; extras: 'routeParams' };
  /** A target used whatever the caller passes. */
  fixedTarget?: { stack: RootRouteName; screen: TabRouteName };
}

const NAVIGATION_VARIANTS: Record<OriginNavigationVariant, NavigationVariantRule> = {
  Home: {
    origin: HOME_ORIGIN,
    extraFromWins: true,
    defaults: { stack: 'MainTabs', screen: 'HomeStack', extras: 'routeParams' },
  },
  Publication: { origin: PUBLICATIONS_ORIGIN, extraFromWins: true },
  ActiveTab: { origin: PUBLICATIONS_ORIGIN, extraFromWins: false },
  BuyPastTab: {
    origin: PUBLICATIONS_ORIGIN,
    extraFromWins: false,
    fixedTarget: { stack: 'MainTabs', screen: 'PublicationsStack' },
  },
  ActiveProductReleases: {
    origin: PUBLICATIONS_ORIGIN,
    extraFromWins: true,
    defaults: { stack: 'MainTabs', screen: 'PublicationsStack', extras: 'routeParams' },
  },
  Account: { origin: ACCOUNT_ORIGIN, extraFromWins: true },
};

export interface OriginTarget {
  stack?: RootRouteName;
  screen?: string;
  extras?: Params;
  /** The sending screen's own route parameters (used where they are a default). */
  routeParams?: Params;
}

/**
 * The navigation to `stack` with {screen, params: the origin as `from` merged
 * with the extras}; null when no stack is known.
 */
export const buildOriginNavigation = (
  variant: OriginNavigationVariant,
  { stack, screen, extras, routeParams }: OriginTarget = {},
): NavigationAction | null => {
  const rule = NAVIGATION_VARIANTS[variant];
  const targetStack = rule.fixedTarget?.stack ?? stack ?? rule.defaults?.stack;
  const targetScreen = rule.fixedTarget?.screen ?? screen ?? rule.defaults?.screen;
  const given = extras ?? (rule.defaults ? routeParams : undefined) ?? {};
  if (!targetStack) return null;
  const params = rule.extraFromWins
    ? { from: rule.origin, ...given }
    : { ...given, from: rule.origin };
  return CommonActions.navigate(targetStack, { screen: targetScreen, params });
};

// ---- resetToOrigin ---------------------------------------------------------------

export type OriginResetVariant =
  'SignIn' | 'SignUp' | 'SelectCountry' | 'Subscriptions' | 'EditProfile';

/** One entry of a reset list: a root route, its parameters, or the nested state it opens with. */
export interface ResetEntry {
  /** A root route; the profile-editing origin names the account tab's stack here. */
  name: RootRouteName | TabRouteName;
  params?: Params;
  state?: { index: number; routes: { name: string; params?: Params }[] };
}

export interface OriginReset {
  /** The route holding the stack to land in (a root route, or a tab's stack for the profile). */
  stack: RootRouteName | TabRouteName;
  /** The route inside it to land on. */
  screen: string;
  extras?: Params;
  /** The current screen's route parameters (R). */
  routeParams?: Params | CarriedParams;
}

const withoutPassword = (params: Params): Params => {
  if (!('password' in params)) return params;
  const { password: _password, ...rest } = params;
  return rest;
};

/** The list of root entries a reset replaces the history with; the last one shows. */
export const buildOriginResetRoutes = (
  variant: OriginResetVariant,
  { stack: S, screen: T, extras = {}, routeParams }: OriginReset,
): ResetEntry[] => {
  const R: Params = isRecord(routeParams) ? routeParams : {};
  const merged: Params = { ...R, ...extras };
  const Q = withoutPassword(merged);
  const origin = originOf(R);
  const fromHome = origin?.screen === 'HomeStack';
  const fromPublications = origin?.screen === 'PublicationsStack';
  const sourceScreen = typeof R.source_screen === 'string' ? R.source_screen : undefined;

  const home: ResetEntry = { name: 'MainTabs', params: { screen: 'HomeStack' } };
  const flat = (params: Params = Q): ResetEntry => ({
    name: S,
    params: { screen: T, params },
  });
  const nested = (landing: string | undefined = sourceScreen): ResetEntry => ({
    name: S,
    params: { screen: T, params: { screen: landing, params: Q } },
  });
  const signIn: ResetEntry = { name: 'AuthStack', params: { screen: 'SignIn', params: Q } };

  switch (variant) {
    case 'SignIn':
      if (S === 'AuthStack' && T === 'RecoverPassword') {
        // Recovery opens inside the auth stack above the sign-in screen, so back returns to it.
        const recovery: ResetEntry = {
          name: 'AuthStack',
          state: {
            index: 1,
            routes: [
              { name: 'SignIn', params: withoutPassword(R) },
              { name: 'RecoverPassword', params: Q },
            ],
          },
        };
        return fromHome ? [recovery] : [home, recovery];
      }
      if (T !== 'SignUp' && fromHome) return [nested()];
      return [home, T === 'SignUp' ? signIn : nested(), flat()];
    case 'SignUp':
      if (T !== 'SelectCountry' && fromHome) return [nested()];
      if (T === 'SelectCountry') return [home, signIn, flat(merged)];
      return [home, fromPublications ? nested() : flat(), flat()];
    case 'SelectCountry':
      if (fromHome) return [nested()];
      return [home, fromPublications ? nested() : flat()];
    case 'Subscriptions':
      if (T === 'HomeStack') return [nested(sourceScreen ?? T)];
      return [home, T === 'PublicationsStack' ? nested() : flat()];
    case 'EditProfile':
      if (fromHome) return [nested()];
      return [
        home,
        fromPublications ? nested() : { name: 'MainTabs', params: { screen: S, params: Q } },
      ];
  }
};

/** The reset of the root stack to the entries above, showing the last one. */
export const buildOriginReset = (
  variant: OriginResetVariant,
  target: OriginReset,
): NavigationAction => {
  const routes = buildOriginResetRoutes(variant, target);
  return CommonActions.reset({ index: routes.length - 1, routes });
};

// ---- wrappers -----------------------------------------------------------------------

/** What the wrappers need of a screen's navigation object. */
export interface NavigationDispatcher {
  dispatch(action: NavigationAction): void;
}

export const navigateWithOrigin = (
  navigation: NavigationDispatcher,
  variant: OriginNavigationVariant,
  target?: OriginTarget,
): void => {
  const action = buildOriginNavigation(variant, target);
  if (action) navigation.dispatch(action);
};

export const resetToOrigin = (
  navigation: NavigationDispatcher,
  variant: OriginResetVariant,
  target: OriginReset,
): void => navigation.dispatch(buildOriginReset(variant, target));

/**
 * The stack and screen a step returns to: the origin in the parameters, else
 * `MainTabs` and the given fallback tab.
 */
export const returnTargetOf = (
  routeParams: unknown,
  fallbackScreen: TabRouteName,
): { stack: RootRouteName | TabRouteName; screen: string } => {
  const origin = originOf(routeParams);
  return origin ?? { stack: 'MainTabs', screen: fallbackScreen };
};
