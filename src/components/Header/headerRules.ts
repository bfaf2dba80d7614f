import type { Country } from '@/common/types';

import type { IconName } from '../icons';

/** The Home variant is shown on any route whose name contains "home", in any case. */
export const isHomeRoute = (routeName: string | undefined): boolean =>
  typeof routeName === 'string' && routeName.toLowerCase().includes('home');

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** The first non-empty of the route's `headerTitle`, the given title and the route's name. */
export const headerTitleFor = ({
  routeName,
  params,
  title,
}: {
  routeName?: string;
  params?: object;
  title?: string;
}): string => {
  const headerTitle = (params as { headerTitle?: unknown } | undefined)?.headerTitle;
  return [headerTitle, title, routeName].find(nonEmptyText) ?? '';
};

/**
 * The flag of the selected country; before any country is chosen (an empty
 * record), the flag of the first built-in country.
 */
export const flagFor = (
  country: Partial<Country> | null | undefined,
  builtIn: readonly Partial<Country>[],
): string => {
  const shown = country && Object.keys(country).length > 0 ? country : builtIn[0];
  const flag = shown?.country_flag;
  return typeof flag === 'string' ? flag : '';
};

export const GUEST_GREETING = 'Your Paper, Everywhere, Anytime';

/** "Hello <first word of the name>, Your Newspapers Are Ready", or the guest line. */
export const greetingFor = (userProfile: { name?: unknown } | null | undefined): string => {
  const name = typeof userProfile?.name === 'string' ? userProfile.name.trim() : '';
  if (!name) return GUEST_GREETING;
  return `Hello ${name.split(' ')[0]}, Your Newspapers Are Ready`;
};

export const bellIconFor = (notifications: number): IconName =>
  notifications >= 1 ? 'bell' : 'bell-outline';

/** What the bell needs of a navigation object: its state and its parents. */
export interface NavigatorLike {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent?(): NavigatorLike | undefined;
}

/**
 * Whether a navigator on the way up from this screen holds the route, so a
 * navigation to it would be handled. Navigating to a route no navigator holds
 * only makes the library complain.
 */
export const canNavigateTo = (
  navigation: NavigatorLike | undefined,
  routeName: string,
): boolean => {
  const seen = new Set<NavigatorLike>();
  let current = navigation;
  while (current && !seen.has(current)) {
    seen.add(current);
    if (current.getState()?.routeNames?.includes(routeName)) return true;
    current = typeof current.getParent === 'function' ? current.getParent() : undefined;
  }
  return false;
};
