// The analytics SDK: on phones from the start, in a deployed browser build with its first event.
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
