/*
 * Shows a purchase status message with two animations that run only while the banner is visible.
 * The effect starts them when visibility turns on and its cleanup stops them when it turns off or
 * the component unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Text } from 'react-native';

import type { StatusBanner as StatusBannerState } from './purchaseFlow';
import type { SubscriptionsStyles } from './styles';

const SLIDE_MS = 1500;
const PULSE_MS = 900;

/** The status line at the top of the purchase screen: slides in, its text pulses. */
export const StatusBanner = ({
  banner,
  styles,
}: {
  banner: StatusBannerState;
  styles: SubscriptionsStyles;
}) => {
  // The lazy initialiser creates the value once, so re-renders keep driving the same animation.
  const [slide] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!banner.visible) return undefined;
    // Returns to the start, so a banner shown again slides in again.
    slide.setValue(0);
    const entrance = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.4,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    entrance.start();
    pulsing.start();
    // The loop has no end of its own and would keep running after the banner is hidden.
    return () => {
      entrance.stop();
      pulsing.stop();
    };
  }, [banner.visible, slide, pulse]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!banner.visible) return null;
  // Halfway through, 0.5 maps to -20, so the banner drops from 40 above its place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      style={[styles.view_banner, { transform: [{ translateY }] }]}
      accessibilityLiveRegion="polite"
      testID="purchase-status"
    >
      <Animated.Text style={[styles.txt_banner, { opacity: pulse }]}>
        <Text>{banner.message}</Text>
      </Animated.Text>
    </Animated.View>
  );
};
