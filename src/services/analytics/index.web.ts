// Analytics in the browser. A build pointed at the local stand-in backend sends
// nothing to Google (the browser SDK would call Installations and GA4): events
// are written to the log instead.
import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';

import { logger } from '@/common/logger';
import { firebaseApp, localBackend } from '@/services/firebaseApp';

import type { AnalyticsService } from './types';

export type * from './types';

const instance = () => getAnalytics(firebaseApp());

const remote: AnalyticsService = {
  logEvent: async (name, params) => {
    await logEvent(instance(), name, params);
  },
  logScreenView: (screen_name, screen_class) =>
    logScreenView(instance(), { screen_name, screen_class }),
  setUserId: async (id) => {
    await setUserId(instance(), id);
  },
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
