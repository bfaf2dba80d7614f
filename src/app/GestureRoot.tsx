// The gesture-handling root view that fills the window. On phones the gesture
// handler needs it above every gesture it recognises.
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = ({ children }: { children: ReactNode }) => (
  <GestureHandlerRootView style={styles.view_root}>{children}</GestureHandlerRootView>
);

const styles = StyleSheet.create({
  view_root: { flex: 1 },
});
