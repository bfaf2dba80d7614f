// Renders a component the way the app does: inside the safe-area provider, a
// store and a navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '@/state/rootReducer';

export type TestState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** The slices' initial records with the given fields merged over them. */
const startState = (state: TestState): RootState => {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const merged = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(state)) {
    merged[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  return merged as RootState;
};

/** A store of the app's slices (no persistence), started from the given slice fields. */
export const createTestStore = (state: TestState = {}) =>
  configureStore({
    reducer: rootReducer,
    preloadedState: startState(state),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

export type TestStore = ReturnType<typeof createTestStore>;

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  state?: TestState;
  store?: TestStore;
  /** Wrap in a navigation container (default true). */
  navigation?: boolean;
  insets?: Partial<EdgeInsets>;
}

export const renderWithProviders = (
  ui: ReactElement,
  {
    state,
    store = createTestStore(state),
    navigation = true,
    insets,
    ...options
  }: ProvidersOptions = {},
) => {
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 667 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    </SafeAreaProvider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
};
