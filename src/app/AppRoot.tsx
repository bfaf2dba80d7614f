import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { APP_FONTS } from '@/common/fonts';
import { logger } from '@/common/logger';
import { ErrorBoundary } from '@/components/ErrorBoundary/ErrorBoundary';
import { PhoneFrame } from '@/components/PhoneFrame/PhoneFrame';
import { useStoreTheme } from '@/components/theme';
import { Preloader } from '@/navigation/Preloader/Preloader';
import { renderFailed } from '@/state/renderRecovery';
import { startPersistence, store } from '@/state/store';

import { AppContainer } from './AppContainer';
import { GestureRoot } from './GestureRoot';

/** Longest the heading font may hold start-up back, counted from the first mount. */
export const FONT_WAIT_MS = 2000;

/** Shows the Preloader until the stored state has been read back (and the font is in). */
const PersistenceGate = () => {
  const [ready, setReady] = useState(false);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    let live = true;
    startPersistence(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setFontsSettled(true);
    };
    const cap = setTimeout(settle, FONT_WAIT_MS);
    loadAsync(APP_FONTS).then(settle, (error: unknown) => {
      logger.error('Loading the heading font failed', error);
      settle();
    });
    return () => {
      live = false;
      clearTimeout(cap);
    };
  }, []);

  return ready && fontsSettled ? <AppContainer /> : <Preloader />;
};

const recover = () => {
  store.dispatch(renderFailed());
};

/**
 * The outermost error boundary, for a failure that no boundary of the
 * navigation frame caught. Its way back builds the tree below it again, which
 * opens on Splash and from there on Home.
 */
const RootBoundary = () => {
  const appTheme = useStoreTheme();
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      appTheme={appTheme}
      scope="app"
      onError={recover}
      onReset={() => setGeneration((count) => count + 1)}
    >
      <PersistenceGate key={generation} />
    </ErrorBoundary>
  );
};

/**
 * The root: gesture root, safe area, store, the error boundary and the persistence gate. On wide
 * browser windows the web build shows it inside a phone-sized frame; on phones
 * the frame is the children themselves.
 */
export const AppRoot = () => (
  <PhoneFrame>
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <RootBoundary />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  </PhoneFrame>
);
