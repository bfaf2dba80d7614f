// The card payment page on phones: the native web view. Its own navigation
// address tells the flow which page has loaded; pages post nothing to the app.
// Every address reaches the load check (no allow-list that would hand other
// schemes, http pages or app links to the system first), which refuses all but
// the secure pages.
import WebView from 'react-native-webview';

import { mayLoadInCardPage } from './cardPage';
import type { CardPageViewProps } from './cardPageViewTypes';

export const CardPageView = ({ source, dark, onPageLoaded, style }: CardPageViewProps) => (
  <WebView
    source={{ uri: source }}
    style={style}
    originWhitelist={['*']}
    onShouldStartLoadWithRequest={(request) => mayLoadInCardPage(request.url)}
    onLoadEnd={(event) => onPageLoaded(event.nativeEvent.url)}
    pullToRefreshEnabled
    forceDarkOn={dark}
    setSupportMultipleWindows={false}
    testID="card-page"
  />
);
