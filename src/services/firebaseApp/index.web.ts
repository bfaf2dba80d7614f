import { getApp, getApps, initializeApp, type FirebaseApp } from '@react-native-firebase/app';

import { localBackendOrigin } from '@/common/localOrigin';
import { settings } from '@/common/settings';

let app: FirebaseApp | null = null;

/** The default Firebase app, created on first use from the web settings. */
export const firebaseApp = (): FirebaseApp => {
  if (app) return app;
  if (getApps().length > 0) {
    app = getApp();
    return app;
  }
  // initializeApp is typed as async for the native SDK; on web it registers the app at once.
  void initializeApp({
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    projectId: settings.firebaseProjectId,
    databaseURL: settings.firebaseDatabaseUrl,
    messagingSenderId: settings.firebaseMessagingSenderId,
    storageBucket: settings.firebaseStorageBucket,
  });
  app = getApp();
  return app;
};

/**
 * Where the local stand-in backend lives when the build is pointed at one: the
 * page's own origin, or the loopback origin the setting names.
 */
export const localBackend = (): { host: string; port: number } | null => {
  const origin = localBackendOrigin(settings.localBackend);
  if (origin === null) return null;
  const { hostname, port, protocol } = new URL(origin);
  return { host: hostname, port: Number(port) || (protocol === 'https:' ? 443 : 80) };
};
