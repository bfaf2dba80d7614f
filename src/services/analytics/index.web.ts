// Analytics in the browser. A build pointed at the local stand-in backend sends
// nothing to Google (the browser SDK would call Installations and GA4): events
// are written to the log instead.
import { logger } from '@/common/logger';
import { localBackend } from '@/services/firebaseApp/localBackend';
import { onFirstUse } from '@/services/firstUse';

import type { AnalyticsService } from './types';

export type * from './types';

// Fetched with the first event, not with the start script.
const sdk = onFirstUse(() => import('./remote').then((module) => module.remoteAnalytics));

const remote: AnalyticsService = {
  logEvent: async (name, params) => (await sdk()).logEvent(name, params),
  logScreenView: async (screenName, screenClass) =>
    (await sdk()).logScreenView(screenName, screenClass),
  setUserId: async (id) => (await sdk()).setUserId(id),
};

const local: AnalyticsService = {
  logEvent: async (name, params) => logger.log('Analytics event:', { name, params }),
  logScreenView: async (screen_name, screen_class) =>
    logger.log('Analytics screen:', { screen_name, screen_class }),
  // The id itself stays out of the log.
  setUserId: async () => logger.log('Analytics user id set'),
};

export const analyticsService: AnalyticsService = {
  logEvent: (name, params) => (localBackend() ? local : remote).logEvent(name, params),
  logScreenView: (screenName, screenClass) =>
    (localBackend() ? local : remote).logScreenView(screenName, screenClass),
  setUserId: (id) => (localBackend() ? local : remote).setUserId(id),
};
