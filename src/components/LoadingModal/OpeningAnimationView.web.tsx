import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/common';

import type { OpeningAnimationViewProps } from './types';

// The animation player's browser build needs a package the web build does not
// ship; the browser shows a plain spinner in the animation's place.
export const OpeningAnimationView = ({ style }: OpeningAnimationViewProps) => (
  <View style={[style, styles.animation_fallback]}>
    <ActivityIndicator size="large" color={Colors.OffWhite} />
  </View>
);

const styles = StyleSheet.create({
  animation_fallback: { alignItems: 'center', justifyContent: 'center' },
});
