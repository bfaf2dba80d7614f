// Stand-in for react-native-webview, whose native module throws at import: a
// view with every prop the web view was given, so tests can read them and fire
// its events (fireEvent(view, 'loadEnd', { nativeEvent: { url } })).
import { View } from 'react-native';

const FakeWebView = (props: Record<string, unknown>) => <View {...props} />;

export default FakeWebView;
