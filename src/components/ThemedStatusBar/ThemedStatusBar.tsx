import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '@/common';

import { isDark, themeColors, type ThemeName } from '../theme';

export interface ThemedStatusBarProps {
  appTheme: ThemeName;
}

/**
 * The status bar for the theme: black with light content on the dark theme,
 * white with dark content on the light one. Where the bar draws over the app
 * (iOS, the browser) it stands on a view as tall as the top inset.
 */
export const ThemedStatusBar = ({ appTheme }: ThemedStatusBarProps) => {
  const { top } = useSafeAreaInsets();
  const ground = themeColors(appTheme).bar;
  const content = isDark(appTheme) ? 'light-content' : 'dark-content';
  if (Platform.OS === 'android') return <StatusBar backgroundColor={ground} barStyle={content} />;
  const styles = StyleSheet.create({
    view_statusbar: {
      height: top > 0 ? top : Constants.height * 0.02,
      backgroundColor: ground,
    },
  });
  return (
    <View style={styles.view_statusbar} testID="status-bar">
      <StatusBar barStyle={content} />
    </View>
  );
};
