// A screen whose code is fetched apart from the start script. The screens
// index exports it like any other screen; its module (with what only it
// imports) is bundled apart on the web and loaded on the first mount, over a
// plain page in the theme's background with a spinner. A screen needed right
// after start-up is fetched at once instead (`early`), while the start-up
// screens show, and is drawn without the spinner when it is in by then. A
// failed load reaches the error boundary around the stack, and the next mount
// tries again.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@/common/logger';
import { themeColors, useStoreTheme } from '@/components/theme';

const Loading = () => {
  const colors = themeColors(useStoreTheme());
  return (
    <View
      style={[styles.view_page, { backgroundColor: colors.background }]}
      testID="screen-loading"
    >
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
};

export interface LazyScreenOptions {
  /** Fetch the module now, not on the first mount. */
  early?: boolean;
}

/**
 * The screen exported as `name` by the module that `load` imports:
 * `lazyScreen(() => import('@/screens/purchases/Plans/Plans'), 'Plans')`.
 */
export const lazyScreen = <M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { early = false }: LazyScreenOptions = {},
): ComponentType<any> => {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<{ default: ComponentType<any> }> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name];
        return { default: loaded };
      },
      (error: unknown) => {
        // React keeps a failed load; the next mount asks for the module again.
        pending = null;
        Lazy = make();
        throw error;
      },
    );
    return pending;
  };
  const make = () => lazy(fetchModule);
  let Lazy = make();
  if (early) {
    fetchModule().catch((error: unknown) =>
      logger.error(`Loading the ${name} screen failed`, error),
    );
  }
  const LazyScreen = (props: Record<string, unknown>) => {
    // A screen keeps the path it mounted by: one that mounted before its code
    // came stays under the (by then resolved) lazy wrapper, or a later render
    // would swap the element and mount the screen a second time.
    const [direct] = useState(() => loaded !== null);
    const Loaded = loaded;
    if (direct && Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  LazyScreen.displayName = name;
  return LazyScreen;
};

const styles = StyleSheet.create({
  view_page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
