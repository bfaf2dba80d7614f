import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useStoreTheme } from '../theme';

import { createTabsLayoutStyles } from './styles';

export interface TabsLayoutProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame of the tab, reader and purchase screens; the caller's style wins. */
export const TabsLayout = ({ style, children }: TabsLayoutProps) => {
  const appTheme = useStoreTheme();
  const styles = createTabsLayoutStyles({ appTheme });
  return (
    <View style={[styles.view_container, style]} testID="tabs-layout">
      {children}
    </View>
  );
};
