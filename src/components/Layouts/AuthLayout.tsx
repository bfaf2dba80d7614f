/*
 * Frames a form with the colours of the stored theme and keeps it above the device's bottom inset.
 * Taps on a button inside the form work while the keyboard is open, because the scroll area lets
 * its children handle them first.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreTheme } from '../theme';

import { createAuthLayoutStyles } from './styles';

export interface AuthLayoutProps {
  children?: ReactNode;
}

/** The frame of the signed-out forms: a themed screen with a centred, scrolling form area. */
export const AuthLayout = ({ children }: AuthLayoutProps) => {
  const appTheme = useStoreTheme();
  const { bottom } = useSafeAreaInsets();
  const styles = createAuthLayoutStyles({ appTheme, bottomInset: bottom });
  return (
    <View style={styles.sav_container} testID="auth-layout">
      <ScrollView contentContainerStyle={styles.scroll_content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
};
