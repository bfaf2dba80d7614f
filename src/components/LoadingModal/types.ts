/*
 * Gives the native and browser animation views the same props.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface OpeningAnimationViewProps {
  style?: StyleProp<ViewStyle>;
}
