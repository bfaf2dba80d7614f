import { useSelector } from 'react-redux';

import type { AppTheme } from '@/state/config/reducer';
import type { RootState } from '@/state/rootReducer';

/** The theme a component draws with: anything but "dark" draws light. */
export type ThemeName = AppTheme | (string & {}) | undefined;

export const isDark = (appTheme: ThemeName): boolean => appTheme === 'dark';

/** The stored theme for the connected components, "light" when none is stored yet. */
export const selectAppTheme = (state: Pick<RootState, 'ConfigReducer'>): AppTheme =>
  state.ConfigReducer?.appTheme ?? 'light';

export const useStoreTheme = (): AppTheme => useSelector(selectAppTheme);
