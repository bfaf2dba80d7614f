// Vector animations (frames and timing as data), drawn by scripts/make-assets.py.
import type { AnimationObject } from 'lottie-react-native';

import opening from '../Assets/Animations/opening.json';

export const Animations = {
  /** Three pulsing dots in a turning ring; the loading panel plays it in a loop. */
  OpeningAnimation: opening as AnimationObject,
} as const;
