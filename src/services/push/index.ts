// Push notifications on phones: the Android channels through notifee, the
// device token and the message handlers through Firebase Cloud Messaging.
import notifee, { AndroidImportance } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { Environment } from '@/common/Configs';
import { logger } from '@/common/logger';
import { firebaseApp } from '@/services/firebaseApp';
import { keyValueStore } from '@/services/keyValue';

import { createPushHandlers, ensureChannels } from './handlers';
import type { NotificationRecord } from './types';

export type * from './types';

const toRecord = (message: RemoteMessage, foreground: boolean): NotificationRecord => ({
  ...message,
  foreground,
  ...(foreground ? {} : { action: message.data?.action }),
});

const logFailure =
  (label: string) =>
  (error: unknown): void =>
    logger.error(label, error);

/**
 * Creates the missing notification channels, asks for the push permission,
 * installs the token and message handlers and hands the notification that
 * opened the app to the notification handler. Returns at once.
 */
export const configureNotifications = (): void => {
  const { channels, senderID } = Environment.NotificationsEnvars;
  ensureChannels(
    {
      isChannelCreated: (id) => notifee.isChannelCreated(id),
      createChannel: ({ id, name, description }) =>
        notifee.createChannel({
          id,
          name,
          description,
          sound: 'default',
          importance: AndroidImportance.HIGH,
          vibration: true,
        }),
    },
    channels,
  );

  const handlers = createPushHandlers(keyValueStore);
  try {
    const messaging = getMessaging(firebaseApp());
    // Firebase's own request is a no-op on Android, where showing notifications
    // needs the runtime permission from Android 13 on; notifee asks for that one.
    const permission =
      Platform.OS === 'android' ? notifee.requestPermission() : requestPermission(messaging);
    permission.catch(logFailure('Push permission request failed'));
    getToken(messaging, { senderId: senderID })
      .then((token) => handlers.onRegister({ token }))
      .catch(logFailure('Push registration failed'));
    onTokenRefresh(messaging, (token) => handlers.onRegister({ token }));
    onMessage(messaging, (message) => handlers.onNotification(toRecord(message, true)));
    setBackgroundMessageHandler(messaging, async (message) =>
      handlers.onNotification(toRecord(message, false)),
    );
    onNotificationOpenedApp(messaging, (message) => handlers.onAction(toRecord(message, false)));
    getInitialNotification(messaging)
      .then((message) => handlers.onNotification(message ? toRecord(message, false) : null))
      .catch(logFailure('Reading the opening notification failed'));
  } catch (error) {
    logger.error('Push notification set-up failed', error);
  }
};
