// The theme given to the app when none is stored: the device's scheme, or
// "light" when the device reports none.
import type { AppTheme } from '@/state/config/reducer';

export const DEFAULT_THEME_DELAY_MS = 1000;

/** The theme to set when a timer fires, or null when a theme is already set. */
export const defaultThemeFor = (
  current: AppTheme | string | null | undefined,
  deviceScheme: string | null | undefined,
): AppTheme | null => {
  if (current) return null;
  return deviceScheme === 'dark' ? 'dark' : 'light';
};
