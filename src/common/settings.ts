// Deployment settings. This is the only module that reads the environment:
// Expo inlines each EXPO_PUBLIC_* value at build time, so every variable is
// named in full below. None of these values is a secret; they ship in the bundle.
// .env.example lists every key.

import { resolveLocalAddress } from './localOrigin';

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const localBackend = env(process.env.EXPO_PUBLIC_LOCAL_BACKEND, '');

/** An address setting; in a web build pointed at the local backend, a path is on its origin. */
const address = (value: string): string => resolveLocalAddress(value, localBackend);

export const settings = {
  /** Publisher's e-paper web site, production (no trailing slash). */
  siteUrl: address(env(process.env.EXPO_PUBLIC_SITE_URL, 'https://epaper.vastel.example')),
  /** The same site on staging (no trailing slash). */
  siteUrlStaging: env(
    process.env.EXPO_PUBLIC_SITE_URL_STAGING,
    'https://staging-epaper.vastel.example',
  ),
  /** Card payments through DPO: backend payment-method id (26-character ULID). */
  paymentDpo: env(process.env.EXPO_PUBLIC_PAYMENT_DPO, '01HV8Z3K4M5N6P7Q8R9S0T1DPO'),
  /** Staging id of the DPO payment method (also used for DPO_UG on staging). */
  paymentDpoStaging: env(process.env.EXPO_PUBLIC_PAYMENT_DPO_STAGING, '01HV8Z3K4M5N6P7Q8R9S0T2DPS'),
  /** DPO payment method for Uganda (production). */
  paymentDpoUg: env(process.env.EXPO_PUBLIC_PAYMENT_DPO_UG, '01HV8Z3K4M5N6P7Q8R9S0T3DUG'),
  /** M-Pesa payment method (production). */
  paymentMpesa: env(process.env.EXPO_PUBLIC_PAYMENT_MPESA, '01HV8Z3K4M5N6P7Q8R9S0T4MPE'),
  /** M-Pesa payment method (staging). */
  paymentMpesaStaging: env(
    process.env.EXPO_PUBLIC_PAYMENT_MPESA_STAGING,
    '01HV8Z3K4M5N6P7Q8R9S0T5MPS',
  ),
  /** M-Pesa test payment method. */
  paymentMpesaTest: env(process.env.EXPO_PUBLIC_PAYMENT_MPESA_TEST, '01HV8Z3K4M5N6P7Q8R9S0T6MPT'),
  /** Push sender number, production (12 digits). */
  pushSenderId: env(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, '000000000000'),
  /** Push sender number, staging (12 digits). */
  pushSenderIdStaging: env(process.env.EXPO_PUBLIC_PUSH_SENDER_ID_STAGING, '000000000001'),
  /** Pusher Channels app id (7 digits). No app secret ever ships in the app. */
  pusherAppId: env(process.env.EXPO_PUBLIC_PUSHER_APP_ID, '0000000'),
  /** Pusher Channels app key, production (20 lower-case hex digits). */
  pusherAppKey: env(process.env.EXPO_PUBLIC_PUSHER_APP_KEY, '00000000000000000000'),
  /** Pusher Channels app key, staging. */
  pusherAppKeyStaging: env(process.env.EXPO_PUBLIC_PUSHER_APP_KEY_STAGING, '00000000000000000001'),
  /** OAuth web client id for Google sign-in, production. */
  googleClientId: env(
    process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    '000000000000-example.apps.googleusercontent.com',
  ),
  /** OAuth web client id for Google sign-in, staging. */
  googleClientIdStaging: env(
    process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_STAGING,
    '000000000001-example.apps.googleusercontent.com',
  ),
  /** The app's page in the Play Store. */
  playStoreUrl: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.vastel.epaper',
  ),
  /** The app's page in the App Store. */
  appStoreUrl: env(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    'https://apps.apple.com/app/id0000000000',
  ),
  /** The App Store's subscription management page, opened after a cancellation on iOS. */
  appStoreSubscriptionsUrl: env(
    process.env.EXPO_PUBLIC_APP_STORE_SUBSCRIPTIONS_URL,
    'https://apps.apple.com/account/subscriptions',
  ),
  /** Head of every share link, production (ends in /read/release/). */
  shareBaseUrl: env(
    process.env.EXPO_PUBLIC_SHARE_BASE_URL,
    'https://epaper.vastel.example/read/release/',
  ),
  /** Head of every share link, staging. */
  shareBaseUrlStaging: env(
    process.env.EXPO_PUBLIC_SHARE_BASE_URL_STAGING,
    'https://staging-epaper.vastel.example/read/release/',
  ),
  /** Kenya's flag picture (64 px). */
  flagUrlKe: address(
    env(process.env.EXPO_PUBLIC_FLAG_URL_KE, 'https://flags.example.com/64/KE.png'),
  ),
  /** Uganda's flag picture (64 px). */
  flagUrlUg: address(
    env(process.env.EXPO_PUBLIC_FLAG_URL_UG, 'https://flags.example.com/64/UG.png'),
  ),
  /** Tanzania's flag picture (64 px). */
  flagUrlTz: address(
    env(process.env.EXPO_PUBLIC_FLAG_URL_TZ, 'https://flags.example.com/64/TZ.png'),
  ),
  /** Rwanda's flag picture (64 px). */
  flagUrlRw: address(
    env(process.env.EXPO_PUBLIC_FLAG_URL_RW, 'https://flags.example.com/64/RW.png'),
  ),
  /** Download address of the default profile picture (Images/avatars/avatar.png in the app's bucket). */
  avatarPlaceholderUrl: address(
    env(
      process.env.EXPO_PUBLIC_AVATAR_PLACEHOLDER_URL,
      'https://firebasestorage.googleapis.com/v0/b/veq-epaper-example.appspot.com/o/Images%2Favatars%2Favatar.png?alt=media',
    ),
  ),
  /** Web build only: Firebase web app options (the phone build reads the native config files). */
  firebaseApiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  /** Web build only: Firebase app id. */
  firebaseAppId: env(
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    '1:000000000000:web:0000000000000000',
  ),
  /** Web build only: Firebase project id. */
  firebaseProjectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-veq-epaper'),
  /** Web build only: Firebase database URL. */
  firebaseDatabaseUrl: env(
    process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    'https://demo-veq-epaper.firebaseio.com',
  ),
  /** Web build only: Firebase messaging sender id. */
  firebaseMessagingSenderId: env(
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    '000000000000',
  ),
  /** Web build only: Firebase storage bucket. */
  firebaseStorageBucket: env(
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    'demo-veq-epaper.appspot.com',
  ),
  /** Web build only: 'same-origin' points Functions, Firestore, Storage and Pusher at the page's own origin (the local stand-in backend), a loopback origin (http://127.0.0.1:8787) at the stand-in there; empty uses the real services. With it, the address settings above may be paths on that origin ("/" for the site). */
  localBackend,
  /** Web build only, with a local backend: where its card payment page is served, on an origin of its own as a payment provider's is: 'next-port' (the backend's host, on the port after the backend's) or a loopback origin (http://127.0.0.1:8788); empty: none. */
  localCardPage: env(process.env.EXPO_PUBLIC_LOCAL_CARD_PAGE, ''),
  /** Web build only: how often the one watched Firestore document is polled, in ms. */
  documentPollMs: env(process.env.EXPO_PUBLIC_DOCUMENT_POLL_MS, '5000'),
} as const;

export type Settings = typeof settings;
