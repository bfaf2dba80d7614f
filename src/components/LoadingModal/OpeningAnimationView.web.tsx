import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/common';

import type { OpeningAnimationViewProps } from './types';

// The animation player's browser build needs a package the web build does not
// ship; the browser shows a plain spinner instead. It takes its own place
// below the texts rather than the animation's box, over which it would sit on
// the title.
export const OpeningAnimationView = (_props: OpeningAnimationViewProps) => (
  <View style={styles.animation_fallback} testID="opening-animation">
    <ActivityIndicator size="large" color={Colors.OffWhite} />
  </View>
);

const styles = StyleSheet.create({
  animation_fallback: { alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
