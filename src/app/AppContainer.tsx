import { useEffect, useRef } from 'react';
import { Appearance } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import type { RootState } from '@/state/rootReducer';
import { selectStoredTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';

import { DEFAULT_THEME_DELAY_MS, defaultThemeFor } from './defaultTheme';

/**
 * Mounts the navigation frame with the stored theme. At mount and on every
 * change of the theme it waits a second and then, if no theme is set at that
 * moment, takes the device's scheme.
 */
export const AppContainer = () => {
  const appTheme = useSelector(selectStoredTheme);
  const { setAppTheme } = useActionCreators();
  const store = useStore<RootState>();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // A later change starts another timer; this one still fires.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The theme as it stands when the timer fires, not when it was started.
      const next = defaultThemeFor(
        selectStoredTheme(store.getState()),
        Appearance.getColorScheme(),
      );
      if (next) setAppTheme(next);
    }, DEFAULT_THEME_DELAY_MS);
    timers.current.add(timer);
  }, [appTheme, setAppTheme, store]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return <AppNavigator appTheme={appTheme} />;
};
