// The browser analytics SDK, loaded with the first event a deployed build sends.
import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';

import { firebaseApp } from '@/services/firebaseApp';

import type { AnalyticsService } from './types';

const instance = () => getAnalytics(firebaseApp());

export const remoteAnalytics: AnalyticsService = {
  logEvent: async (name, params) => {
    await logEvent(instance(), name, params);
  },
  logScreenView: (screen_name, screen_class) =>
    logScreenView(instance(), { screen_name, screen_class }),
  setUserId: async (id) => {
    await setUserId(instance(), id);
  },
};
