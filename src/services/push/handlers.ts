// What the app does with push events: keep the device token and the last
// notification in the plain key-value store. Writes are not waited for and
// their failures are dropped.
import { logger } from '@/common/logger';
import type { NotificationChannel } from '@/common/Configs';
import type { KeyValueStore } from '@/services/keyValue/types';

import { PUSH_KEYS, type NotificationRecord, type PushHandlers } from './types';

const drop = (): void => undefined;

const write = (run: () => Promise<void>): void => {
  try {
    run().catch(drop);
  } catch {
    // A failed write of a notification record is not reported.
  }
};

/** The one diagnostic line for a notification: its id and channel, nothing of its content. */
export const describeNotification = (record: NotificationRecord) => ({
  id: record.messageId,
  channel: record.notification?.android?.channelId,
});

export const createPushHandlers = (store: KeyValueStore): PushHandlers => ({
  onRegister(registration) {
    const token = registration?.token;
    if (!token) return;
    write(() => store.setItem(PUSH_KEYS.token, token));
  },
  onNotification(record) {
    if (!record) return;
    logger.log('NOTIFICATION:', describeNotification(record));
    if (record.foreground) {
      write(() => store.setItem(PUSH_KEYS.pendingNotification, JSON.stringify(record)));
    }
  },
  onAction(record) {
    if (!record || record.foreground) return;
    write(() =>
      store.multiSet([
        [PUSH_KEYS.pendingNotification, JSON.stringify(record)],
        [PUSH_KEYS.notificationAction, JSON.stringify(record.action ?? null)],
      ]),
    );
  },
});

/** The platform's notification channels, as far as the set-up needs them. */
export interface ChannelApi {
  isChannelCreated(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<unknown>;
}

/**
 * Asks for each channel in order and creates the missing ones. Returns at once;
 * the answers are only logged.
 */
export const ensureChannels = (api: ChannelApi, channels: readonly NotificationChannel[]): void => {
  for (const channel of channels) {
    api
      .isChannelCreated(channel.id)
      .then((exists) => {
        logger.log(`Notification channel ${channel.id} exists:`, exists);
        if (exists) return;
        return api.createChannel(channel).then(
          () => logger.log(`Notification channel ${channel.id} created:`, true),
          (error: unknown) => logger.error(`Notification channel ${channel.id} created:`, error),
        );
      })
      .catch((error: unknown) =>
        logger.error(`Notification channel ${channel.id} check failed`, error),
      );
  }
};
