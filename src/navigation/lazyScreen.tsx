// A screen whose code is fetched when it is first shown. The screens index
// exports it like any other screen; its module (with what only it imports) is
// bundled apart on the web and loaded on the first mount, over a plain page in
// the theme's background with a spinner. A failed load reaches the error
// boundary around the stack, and the next mount tries again.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

/**
 * The screen exported as `name` by the module that `load` imports:
 * `lazyScreen(() => import('@/screens/reading/Plans/Plans'), 'Plans')`.
 */
export const lazyScreen = <M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<any> => {
  const make = () =>
    lazy<ComponentType<any>>(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (error: unknown) => {
          // React keeps a failed load; the next mount asks for the module again.
          Screen = make();
          throw error;
        },
      ),
    );
  let Screen = make();
  const LazyScreen = (props: Record<string, unknown>) => (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
  LazyScreen.displayName = name;
  return LazyScreen;
};

const styles = StyleSheet.create({
  view_page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
