/*
 * Checks the deployment settings as a given platform sees them. Part of the configuration, such as
 * the store link, is worked out while the module loads, so each case sets the platform first and
 * then loads a fresh copy through one helper. The results are compared with the settings table
 * itself, apart from a few fixed texts such as the version.
 */
import { type Platform } from 'react-native';

import { settings } from './settings';

// Loads a fresh copy of the module on the given platform (in its own module registry).
const loadConfigsOn = (os: typeof Platform.OS): typeof import('./Configs') => {
  let loaded: typeof import('./Configs') | undefined;
  jest.isolateModules(() => {
    // The platform must be changed on the copy of react-native in this isolated registry, and
    // before './Configs' is required, because Configs reads Platform.OS as it loads.
    const { Platform: isolated } = require('react-native') as typeof import('react-native');
    Object.defineProperty(isolated, 'OS', { value: os, configurable: true });
    loaded = require('./Configs');
  });
  // isolateModules runs its callback synchronously, so the variable is set by now; the type
  // checker cannot see that.
  return loaded!;
};

describe('Configs', () => {
  it.each([
    ['android', settings.playStoreUrl],
    ['ios', settings.appStoreUrl],
    ['web', settings.appStoreUrl],
  ] as const)('opens the right store page on %s', (os, url) => {
    expect(loadConfigsOn(os).URLS.store).toBe(url);
  });

  it('uses the production value of every two-valued setting', () => {
    const { Environment, PAYMENT_METHODS, getCurrentEnvironment } = loadConfigsOn('android');
    expect(getCurrentEnvironment()).toEqual({ prod: true, staging: false, debug: false });
    expect(PAYMENT_METHODS.DPO).toBe(settings.paymentDpo);
    expect(PAYMENT_METHODS.MPESA).toBe(settings.paymentMpesa);
    expect(Environment.CLOUDFRONT_HEADERS).toEqual({ Referer: `${settings.siteUrl}/ke` });
    expect(Environment.PusherConfig.PUSHER_APP_KEY).toBe(settings.pusherAppKey);
    expect(Environment.ShareEnvars.ShareBaseUrl).toMatch(/\/read\/release\/$/);
    expect(Environment.URLS.redirectUrl).toBe(
      `${settings.siteUrl}/account/subscription/mobile/redirect`,
    );
  });

  it('falls back to 1.0.0 on a platform without a version entry', () => {
    const { currentAppVersion } = loadConfigsOn('android');
    expect(currentAppVersion('android')).toBe('2.0.8');
    expect(currentAppVersion('ios')).toBe('2.0.8');
    expect(currentAppVersion('windows')).toBe('1.0.0');
  });
});
