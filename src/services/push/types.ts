/** A push notification as the handlers see it: the platform's message and where it arrived. */
export interface NotificationRecord {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { channelId?: string };
  };
  data?: Record<string, unknown>;
  /** Set when the notification arrived while the app was in the foreground. */
  foreground: boolean;
  /** What the user chose on the notification, when the platform says. */
  action?: unknown;
}

/** The device's push registration. */
export interface PushRegistration {
  token?: string;
}

export interface PushHandlers {
  onRegister(registration: PushRegistration | null | undefined): void;
  onNotification(record: NotificationRecord | null | undefined): void;
  onAction(record: NotificationRecord | null | undefined): void;
}

/** Keys of the plain key-value store that the push set-up writes (and nothing reads). */
export const PUSH_KEYS = {
  token: '@fcm_token',
  pendingNotification: '@pending_notif',
  notificationAction: '@notification_action',
} as const;
