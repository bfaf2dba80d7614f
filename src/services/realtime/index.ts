// The real-time client on phones: pusher-js's React Native build.
import Pusher from 'pusher-js/react-native';

import { Environment } from '@/common/Configs';

import { createRealtimeService, type PusherLike } from './client';

export type * from './types';

// pusher-js names the app by its key alone; the app id has no place among its options.
const { PUSHER_APP_KEY, CLUSTER } = Environment.PusherConfig;

const service = createRealtimeService(
  (key, options) => new Pusher(key, options) as unknown as PusherLike,
  { key: PUSHER_APP_KEY, cluster: CLUSTER },
);

export const { configurePusher, subscribe, unsubscribe, disconnect } = service;
