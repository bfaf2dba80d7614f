import { useState } from 'react';
import { View } from 'react-native';

import { frameFor } from './frameRules';
import { createStyles } from './styles';
import type { PhoneFrameProps } from './types';

export type { PhoneFrameProps } from './types';

const frameOfThisPage = () =>
  typeof window === 'undefined'
    ? null
    : frameFor({
        innerWidth: window.innerWidth,
        innerHeight: window.innerHeight,
        isTop: window.top === window.self,
      });

/**
 * On a wide window the app runs in a phone-sized frame: the page shows the
 * same address in an <iframe>, so the app inside measures a phone's window and
 * lays itself out as on a phone. On narrow windows, and inside the frame, the
 * app is shown as it is. Decided once, when the page opens.
 */
export const PhoneFrame = ({ children }: PhoneFrameProps) => {
  const [frame] = useState(frameOfThisPage);
  if (!frame) return children;
  const styles = createStyles(frame);
  return (
    <View style={styles.view_page} testID="phone-frame">
      <View style={styles.view_phone}>
        <View style={styles.view_screen}>
          <iframe
            src={window.location.href}
            title="Vastel ePaper"
            style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
          />
        </View>
      </View>
    </View>
  );
};
