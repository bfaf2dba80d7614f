import { getApp, getApps, initializeApp, type FirebaseApp } from '@react-native-firebase/app';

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

export { localBackend } from './localBackend';
