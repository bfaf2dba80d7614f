// Deployment configuration: the operation table, payment methods, headers,
// notification channels, real-time and sign-in settings, links and the version.
import { Platform } from 'react-native';

import { createProxyHandle } from '@/services/proxy';

import { DEFAULT_HEADERS, EPIDS } from './epids';
import { settings } from './settings';

/**
 * Exactly one flag is meant to be true, but the type does not enforce it; in this module only prod
 * decides which settings are taken.
 */
export interface EnvironmentFlags {
  prod: boolean;
  staging: boolean;
  debug: boolean;
}

export const getCurrentEnvironment = (): EnvironmentFlags => ({
  prod: true,
  staging: false,
  debug: false,
});

/**
 * Read once at load, so each pick below follows the same choice for as long as the module lives.
 */
const { prod } = getCurrentEnvironment();
/**
 * Both arguments are evaluated before the choice is made, so the staging value must exist even in
 * a production build. The shared type parameter keeps the two values interchangeable.
 */
const pick = <T>(production: T, staging: T): T => (prod ? production : staging);

/**
 * The base address is expected without a closing slash: the links below add "/faq" and the like,
 * and ApiEnvars adds the slash itself.
 */
const site = pick(settings.siteUrl, settings.siteUrlStaging);

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/**
 * Android tells channels apart by id, so a changed id counts as a new channel, while name and
 * description are only the texts the user sees.
 */
const channels: readonly NotificationChannel[] = [
  {
    id: 'subscriptions_notifications',
    name: 'Subscriptions Notifications',
    description: 'Notifications with information regarding Subscriptions',
  },
  {
    id: 'update_notifications',
    name: 'App Update Notifications',
    description: 'Notifications prompting user to update their application',
  },
  {
    id: 'announcements_notifications',
    name: 'Announcements Notifications',
    description: 'Notifications with information meant for all customers',
  },
  {
    id: 'subscriptions_reminder_notifications',
    name: 'Subscriptions Reminder Notifications',
    description: 'Notifications that remind the user to make a pending Subscriptions',
  },
];

/**
 * Both DPO entries share one staging value, so they differ only in production. MPESA_TEST is the
 * same in either environment.
 */
export const PAYMENT_METHODS = {
  DPO: pick(settings.paymentDpo, settings.paymentDpoStaging),
  DPO_UG: pick(settings.paymentDpoUg, settings.paymentDpoStaging),
  MPESA: pick(settings.paymentMpesa, settings.paymentMpesaStaging),
  MPESA_TEST: settings.paymentMpesaTest,
} as const;

/**
 * The store link is fixed at load: 'android' gets the Play Store and every other platform, the web
 * included, gets the App Store.
 */
export const URLS = {
  backUrl: `${site}/account/subscription/mobile/back`,
  redirectUrl: `${site}/account/subscription/mobile/redirect`,
  store: Platform.OS === 'android' ? settings.playStoreUrl : settings.appStoreUrl,
  appStoreSubscriptions: settings.appStoreSubscriptionsUrl,
  faq: `${site}/faq`,
  contactUs: `${site}/contact-us`,
  privacyPolicy: `${site}/privacy-policy`,
  termsAndConditions: `${site}/terms-and-conditions`,
} as const;

/**
 * Gathers the settings under one name. PAYMENT_METHODS and URLS are the same objects as the
 * separate exports, not copies. The Referer differs in more than its host: it ends in "/ke" in
 * production and in "/" on staging. PUSHER_APP_ID does not depend on the environment, unlike the
 * key beside it.
 */
export const Environment = {
  EPIDS,
  DEFAULT_HEADERS,
  PAYMENT_METHODS,
  CLOUDFRONT_HEADERS: { Referer: pick(`${settings.siteUrl}/ke`, `${settings.siteUrlStaging}/`) },
  NotificationsEnvars: {
    senderID: pick(settings.pushSenderId, settings.pushSenderIdStaging),
    channels,
  },
  PusherConfig: {
    CLUSTER: 'eu',
    PUSHER_APP_ID: settings.pusherAppId,
    PUSHER_APP_KEY: pick(settings.pusherAppKey, settings.pusherAppKeyStaging),
  },
  AuthEnvars: { clientId: pick(settings.googleClientId, settings.googleClientIdStaging) },
  URLS,
  ShareEnvars: { ShareBaseUrl: pick(settings.shareBaseUrl, settings.shareBaseUrlStaging) },
  ApiEnvars: { baseUrl: `${site}/` },
} as const;

/**
 * Partial lets a platform go without an entry; currentAppVersion then falls back to its own
 * default.
 */
export const appVersion: Partial<Record<typeof Platform.OS, string>> = {
  ios: '2.0.8',
  android: '2.0.8',
  // The browser build is the same release, run here against the local stand-in.
  web: '2.0.8',
};

/** The running platform's version; "1.0.0" where the platform has none. */
export const currentAppVersion = (os: typeof Platform.OS = Platform.OS): string =>
  appVersion[os] ?? '1.0.0';

/** The backend proxy: Cloud Functions in europe-west1, "appRequestsProxy", 30 s time-out. */
export const PROXY = createProxyHandle({
  region: 'europe-west1',
  name: 'appRequestsProxy',
  timeout: 30000,
});

export { EPIDS, DEFAULT_HEADERS };
