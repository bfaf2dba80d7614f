// The real-time client in the browser: pusher-js's web build, fetched when a
// payment first asks for the client. A build pointed at the local stand-in
// backend connects to the page's own origin over plain ws.

import { Environment } from '@/common/Configs';
import { localBackend } from '@/services/firebaseApp/localBackend';

import { deferredRealtimeService, type ConnectionOptions, type PusherLike } from './client';

export type * from './types';

// pusher-js names the app by its key alone; the app id has no place among its options.
const { PUSHER_APP_KEY, CLUSTER } = Environment.PusherConfig;

const localOptions = (): Partial<ConnectionOptions> => {
  const local = localBackend();
  if (!local) return {};
  return { wsHost: local.host, wsPort: local.port, forceTLS: false, enabledTransports: ['ws'] };
};

const service = deferredRealtimeService(
  () =>
    import('pusher-js').then(
      ({ default: Pusher }) =>
        (key, options) =>
          new Pusher(key, options) as unknown as PusherLike,
    ),
  { key: PUSHER_APP_KEY, cluster: CLUSTER },
  localOptions,
);

export const { configurePusher, subscribe, unsubscribe, disconnect } = service;
