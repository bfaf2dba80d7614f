import type { StyleProp, ViewStyle } from 'react-native';

/** The card payment page's web view, the same on phones and in the browser. */
export interface CardPageViewProps {
  /** The payment page's address. */
  source: string;
  /** Forced-dark rendering, where the platform offers it. */
  dark: boolean;
  /** A page finished loading; the address is the web view's own, not one posted by the page. */
  onPageLoaded: (address: string) => void;
  /** The page went where the card page may not show it (the browser frame only; phones refuse the load). */
  onLeftSecurePages: () => void;
  style?: StyleProp<ViewStyle>;
}
