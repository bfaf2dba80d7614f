// The root view in the browser. There the gesture handler's own root is a plain
// view (its detectors attach to their own elements and ask for no root), so the
// root is that view without the gesture handler's package: importing the
// package would bring the animation library it pulls in into the start script.
// Both load with the first screen that draws a gesture (Home's carousel).
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const GestureRoot = ({ children }: { children: ReactNode }) => (
  <View style={styles.view_root}>{children}</View>
);

const styles = StyleSheet.create({
  view_root: { flex: 1 },
});
