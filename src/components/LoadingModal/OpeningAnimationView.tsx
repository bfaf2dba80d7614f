import LottieView from 'lottie-react-native';

import { Animations } from '@/common';

import type { OpeningAnimationViewProps } from './types';

/** The loading animation, started at once and looping. */
export const OpeningAnimationView = ({ style }: OpeningAnimationViewProps) => (
  <LottieView
    source={Animations.OpeningAnimation}
    autoPlay
    loop
    style={style}
    testID="opening-animation"
  />
);
