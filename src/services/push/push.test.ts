// The phone module over fakes of notifee and Firebase Cloud Messaging.
import { Platform } from 'react-native';

import { logger } from '@/common/logger';
import { keyValueStore } from '@/services/keyValue';
import type { MemoryStore } from '@test/fakes/memoryStore';
import { flushPromises } from '@test/fakes/proxy';

import { configureNotifications } from './index';

// Keeps configureNotifications real even where the shared test set-up replaces the push module.
jest.unmock('@/services/push');

type Listener = (message: unknown) => unknown;

const mockNotifee = {
  isChannelCreated: jest.fn(async (_id: string) => false),
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
};

/**
 * Listeners are kept by name so a test can fire an event by hand. The values of initial and token
 * are read when the module asks for them, so a test must set them before the set-up runs.
 */
const mockMessaging = {
  listeners: {} as Record<string, Listener>,
  initial: null as unknown,
  token: 'device-token-1',
  requestPermission: jest.fn(async () => 1),
};

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    // The wrappers delay reading mockNotifee. Importing ./index runs this factory before that
    // constant has its value, so passing its functions directly would fail.
    isChannelCreated: (id: string) => mockNotifee.isChannelCreated(id),
    createChannel: (channel: { id: string }) => mockNotifee.createChannel(channel),
    requestPermission: () => mockNotifee.requestPermission(),
  },
  AndroidImportance: { HIGH: 4 },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: () => mockMessaging.requestPermission(),
  getToken: async () => mockMessaging.token,
  onTokenRefresh: (_m: unknown, listener: Listener) => {
    mockMessaging.listeners.tokenRefresh = listener;
  },
  onMessage: (_m: unknown, listener: Listener) => {
    mockMessaging.listeners.message = listener;
  },
  setBackgroundMessageHandler: (_m: unknown, listener: Listener) => {
    mockMessaging.listeners.background = listener;
  },
  onNotificationOpenedApp: (_m: unknown, listener: Listener) => {
    mockMessaging.listeners.opened = listener;
  },
  getInitialNotification: async () => mockMessaging.initial,
}));

/**
 * The push module writes to this same object through its own import; the cast only exposes the
 * fake's data map and reset.
 */
const store = keyValueStore as unknown as MemoryStore;

/**
 * The account number appears in both the body and the data, so the logging test can tell if either
 * leaks.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  messageId: 'm-1',
  notification: {
    title: 'Your plan',
    body: 'Renew now, account 0712345678',
    android: { channelId: 'subscriptions_notifications' },
  },
  data: { action: 'open_plans', account: '0712345678' },
  ...fields,
});

/**
 * The set-up returns before its channel checks, token read and opening notification are done.
 * Flushing lets those promise chains finish before a test looks at the results.
 */
const configure = async () => {
  configureNotifications();
  await flushPromises();
};

beforeEach(() => {
  store.reset();
  mockMessaging.listeners = {};
  mockMessaging.initial = null;
  // A full reset is needed here because some tests replace the implementation, which clearing
  // would leave in place for the next test. The default answer, a missing channel, is then set
  // again.
  mockNotifee.isChannelCreated.mockReset().mockResolvedValue(false);
  mockNotifee.createChannel.mockClear();
  mockNotifee.requestPermission.mockClear();
  mockMessaging.requestPermission.mockClear();
  (logger.log as jest.Mock).mockClear();
});

describe('notification channels', () => {
  it('creates each missing channel with sound, high importance and vibration', async () => {
    await configure();
    expect(mockNotifee.isChannelCreated.mock.calls.map(([id]) => id)).toEqual([
      'subscriptions_notifications',
      'update_notifications',
      'announcements_notifications',
      'subscriptions_reminder_notifications',
    ]);
    expect(mockNotifee.createChannel).toHaveBeenCalledTimes(4);
    // The id, name and description come from the configured channel; sound, importance and
    // vibration are added by the push module. The 4 is the mocked AndroidImportance.HIGH.
    expect(mockNotifee.createChannel).toHaveBeenCalledWith({
      id: 'update_notifications',
      name: 'App Update Notifications',
      description: 'Notifications prompting user to update their application',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
  });

  it('creates nothing on a later start when every channel exists', async () => {
    mockNotifee.isChannelCreated.mockResolvedValue(true);
    await configure();
    expect(mockNotifee.createChannel).not.toHaveBeenCalled();
  });

  it('creates only the missing one', async () => {
    mockNotifee.isChannelCreated.mockImplementation(
      async (id) => id !== 'announcements_notifications',
    );
    await configure();
    expect(mockNotifee.createChannel.mock.calls.map(([channel]) => channel.id)).toEqual([
      'announcements_notifications',
    ]);
  });
});

describe('push permission', () => {
  let platform: { restore(): void } | undefined;
  const onPlatform = (os: 'android' | 'ios') => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  };
  afterEach(() => platform?.restore());

  // The table holds the mock functions themselves. That works because beforeEach clears them
  // without replacing them.
  it.each([
    ['android', mockNotifee.requestPermission, mockMessaging.requestPermission],
    ['ios', mockMessaging.requestPermission, mockNotifee.requestPermission],
  ] as const)('is asked for once on %s', async (os, asked, idle) => {
    onPlatform(os);
    await configure();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
  });

  it('goes on with the set-up when the request fails', async () => {
    onPlatform('android');
    // The permission request has its own catch and the token is read in a separate chain, so the
    // token is still stored.
    mockNotifee.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await configure();
    expect(logger.error).toHaveBeenCalledWith('Push permission request failed', expect.any(Error));
    expect(store.data.get('@fcm_token')).toBe('device-token-1');
  });
});

describe('push handlers', () => {
  it('keeps the device token, and writes nothing for a registration without one', async () => {
    await configure();
    expect(store.data.get('@fcm_token')).toBe('device-token-1');
    // Removes the token write made during set-up, which would otherwise count against the check
    // below.
    store.reset();
    // An empty token is falsy, so onRegister returns before it reaches the store.
    mockMessaging.listeners.tokenRefresh!('');
    await flushPromises();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('stores a foreground notification whole, without an action', async () => {
    await configure();
    store.reset();
    mockMessaging.listeners.message!(message());
    await flushPromises();
    // Only the foreground flag is added. The action inside data stays where it is and is not
    // copied to the top level, as it is for background messages.
    expect(JSON.parse(store.data.get('@pending_notif')!)).toEqual({
      ...message(),
      foreground: true,
    });
    expect(store.data.has('@notification_action')).toBe(false);
  });

  it('writes both keys in one step when a background notification is acted on', async () => {
    await configure();
    store.reset();
    mockMessaging.listeners.opened!(message());
    await flushPromises();
    expect(store.multiSet).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first call, which is the list of key and value pairs.
    const [[pairs]] = (store.multiSet as jest.Mock).mock.calls;
    expect(pairs.map(([key]: [string]) => key)).toEqual(['@pending_notif', '@notification_action']);
    // The action is stored as JSON, so the raw value has quotes around it and must be parsed.
    expect(JSON.parse(store.data.get('@notification_action')!)).toBe('open_plans');
    expect(JSON.parse(store.data.get('@pending_notif')!)).toMatchObject({
      messageId: 'm-1',
      foreground: false,
    });
  });

  it('logs the opening notification by id and channel only, and does not store it', async () => {
    // Set before configure, because the opening notification is read once during the set-up. Its
    // record has foreground false, so onNotification logs it and skips the write.
    mockMessaging.initial = message();
    await configure();
    const lines = (logger.log as jest.Mock).mock.calls.filter(
      ([label]) => label === 'NOTIFICATION:',
    );
    expect(lines).toEqual([
      ['NOTIFICATION:', { id: 'm-1', channel: 'subscriptions_notifications' }],
    ]);
    expect(JSON.stringify(lines)).not.toContain('0712345678');
    expect(store.data.has('@pending_notif')).toBe(false);
  });

  it('drops a failed write without reporting it', async () => {
    await configure();
    // Queued after configure, or the token write of the set-up would use up the rejection.
    (store.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(() => mockMessaging.listeners.message!(message())).not.toThrow();
    // The write fails only after the listener has returned, so the flush gives the rejection time
    // to reach the handler that drops it.
    await flushPromises();
  });
});
