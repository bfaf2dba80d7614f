// The card payment page in the browser: a sandboxed iframe. Its pages get an
// origin of their own (no "allow-same-origin"), so none of them can reach the
// app, its storage or the top window. The frame's address cannot be read from
// outside, so a page tells the app when it has loaded (the message that the
// phone's page-load script posts), and only messages of this frame count. The
// page's document holds the frame to the secure pages (a frame-src policy):
// a page that goes anywhere else is blocked and the frame is closed.
import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { cardFrameSources, mayLoadInCardPage, pageLoadedAddressOf } from './cardPage';
import type { CardPageViewProps } from './cardPageViewTypes';

const POLICY_MARK = 'data-card-frame-policy';

/** Adds the frame policy to the document once; a policy cannot be taken back, nor need it be. */
const holdFramesToSecurePages = () => {
  if (document.head.querySelector(`meta[${POLICY_MARK}]`)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${cardFrameSources().join(' ')}`;
  meta.setAttribute(POLICY_MARK, '');
  document.head.appendChild(meta);
};

export const CardPageView = ({
  source,
  onPageLoaded,
  onLeftSecurePages,
  style,
}: CardPageViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);

  // Before the frame's first navigation goes out.
  useLayoutEffect(holdFramesToSecurePages, []);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    if (event.source === null || event.source !== frame.current?.contentWindow) return;
    const address = pageLoadedAddressOf(event.data);
    if (address === null) return;
    if (mayLoadInCardPage(address)) onPageLoaded(address);
    else onLeftSecurePages();
  });
  const onRefused = useEffectEvent((event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'frame-src') onLeftSecurePages();
  });

  useEffect(() => {
    const message = (event: MessageEvent) => onMessage(event);
    const refused = (event: SecurityPolicyViolationEvent) => onRefused(event);
    window.addEventListener('message', message);
    document.addEventListener('securitypolicyviolation', refused);
    return () => {
      window.removeEventListener('message', message);
      document.removeEventListener('securitypolicyviolation', refused);
    };
  }, []);

  return (
    <View style={style} testID="card-page">
      <iframe
        ref={frame}
        src={source}
        title="Card payment"
        sandbox="allow-forms allow-scripts"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
};
