// The card payment page in the browser: an iframe. When a page has loaded, the
// flow is told the frame's own address, read from its location; a page on
// another origin cannot be read, and then counts as a page of the payment site.
import { useRef } from 'react';
import { View } from 'react-native';

import type { CardPageViewProps } from './cardPageViewTypes';

const frameAddress = (frame: HTMLIFrameElement | null): string => {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
};

export const CardPageView = ({ source, onPageLoaded, style }: CardPageViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  return (
    <View style={style} testID="card-page">
      <iframe
        ref={frame}
        src={source}
        title="Card payment"
        sandbox="allow-forms allow-scripts allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => onPageLoaded(frameAddress(frame.current))}
      />
    </View>
  );
};
