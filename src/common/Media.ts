// The pictures the app ships (drawn by scripts/make-assets.py). A bundled
// picture is an asset id on the phone and an address record on the web.

export type ImageAsset = number | { uri: string; width?: number; height?: number };

const loadingIndicator: ImageAsset = require('../Assets/Images/loading_indicator.gif');

export const Media = {
  AppIcon: require('../Assets/Images/app_icon.png') as ImageAsset,
  AppHeaderLogoLight: require('../Assets/Images/app_header_logo_light.png') as ImageAsset,
  AppHeaderLogoDark: require('../Assets/Images/app_header_logo_dark.png') as ImageAsset,
  PlansIconBlue: require('../Assets/Images/plans_icon_blue.png') as ImageAsset,
  PlansIconWhite: require('../Assets/Images/plans_icon_white.png') as ImageAsset,
  PlansIconGray: require('../Assets/Images/plans_icon_gray.png') as ImageAsset,
  GoogleLogo: require('../Assets/Images/google_icon.png') as ImageAsset,
  PaperShimmer: require('../Assets/Images/paper_shimmer.gif') as ImageAsset,
  AccountPlaceholder: require('../Assets/Images/account_placeholder.png') as ImageAsset,
  PagePreloader: loadingIndicator,
  LoadingIndicator: loadingIndicator,
  PaymentOptions: {
    card: require('../Assets/Images/card_payments.png') as ImageAsset,
    mpesa: require('../Assets/Images/mpesa_logo.png') as ImageAsset,
  },
} as const;
