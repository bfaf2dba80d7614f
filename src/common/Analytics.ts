// The thin analytics wrapper every part of the app reports through. Calls
// return at once; a failure of the analytics service is dropped.
import { Platform } from 'react-native';

import { analyticsService as firelytics, type EventParams } from '@/services/analytics';

const drop = (): void => undefined;

const fireAndForget = (send: () => Promise<void>): void => {
  try {
    send().catch(drop);
  } catch {
    // An analytics failure never reaches the user.
  }
};

export const log_event = (name: string, params: EventParams = {}): void =>
  fireAndForget(() => firelytics.logEvent(name, params));

export const set_screen_name = (screenName: string): void =>
  fireAndForget(() =>
    firelytics.logScreenView(
      screenName,
      Platform.OS === 'android' ? 'MainActivity' : 'MainViewController',
    ),
  );

export const set_user_id = (id: unknown): void =>
  fireAndForget(() => firelytics.setUserId(String(id)));
