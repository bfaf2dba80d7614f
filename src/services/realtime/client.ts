// The real-time client over pusher-js, shared by the phone and browser builds:
// one client at a time, re-created on every configurePusher call.
import { logger } from '@/common/logger';
import { maskChannelName } from '@/common/redact';
import { onFirstUse } from '@/services/firstUse';

import type { ChannelHandlers, RealtimeClient, RealtimeService } from './types';

/** The parts of a pusher-js channel the client uses. */
export interface PusherChannelLike {
  bind(eventName: string, callback: (data: unknown) => void): unknown;
  bind_global(callback: (eventName: string, data: unknown) => void): unknown;
}

/** The parts of a pusher-js client the client uses. */
export interface PusherLike {
  connection: {
    state: string;
    /**
     * The `never` payload lets a listener declare its own payload type, as the three connection
     * bindings in configurePusher do.
     */
    bind(eventName: string, callback: (payload: never) => void): unknown;
  };
  subscribe(channelName: string): PusherChannelLike;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}

export interface PusherSettings {
  key: string;
  cluster: string;
}

/** Options handed to pusher-js besides the cluster. */
export interface ConnectionOptions {
  cluster: string;
  forceTLS: boolean;
  wsHost?: string;
  wsPort?: number;
  enabledTransports?: ('ws' | 'wss')[];
}

/**
 * Each build passes in its own pusher-js constructor here, so the logic below runs unchanged on
 * either one.
 */
export type PusherFactory = (key: string, options: ConnectionOptions) => PusherLike;

interface StateChange {
  previous: string;
  current: string;
}

interface ConnectionMessage {
  event?: string;
  channel?: string;
}

const isInternal = (eventName: string): boolean =>
  eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

/** pusher-js nests the message as `error.data.message` or `error.error.data.message`. */
const messageOf = (error: unknown, depth = 0): unknown => {
  // The depth limit ends the walk on errors that refer to themselves. For `{ error: { data: {
  // message: 'App key not found' } } }` it passes the outer object at depth 0 and `error` at depth
  // 1, then finds the message in `data` at depth 2. An inner `error` is tried before `data`.
  if (error && typeof error === 'object' && depth < 3) {
    const {
      message,
      error: inner,
      data,
    } = error as {
      message?: unknown;
      error?: unknown;
      data?: unknown;
    };
    if (message !== undefined) return message;
    if (inner && typeof inner === 'object') return messageOf(inner, depth + 1);
    if (data && typeof data === 'object') return messageOf(data, depth + 1);
  }
  return typeof error === 'string' ? error : 'unknown error';
};

const wrap = (pusher: PusherLike): RealtimeClient => ({
  // A getter, so callers see the state at the moment they read it and not the one at wrapping
  // time.
  get connectionState() {
    return pusher.connection.state;
  },
  subscribe(channelName, handlers: ChannelHandlers) {
    const channel = pusher.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', () => handlers.onSubscriptionSucceeded?.());
    channel.bind('pusher:subscription_error', (error) => handlers.onSubscriptionError?.(error));
    // Global callbacks also receive the library's own protocol events, which must not reach
    // onEvent as if the backend had sent them.
    channel.bind_global((eventName, data) => {
      if (!isInternal(eventName)) handlers.onEvent?.({ channelName, eventName, data });
    });
  },
  unsubscribe(channelName) {
    pusher.unsubscribe(channelName);
  },
  disconnect() {
    pusher.disconnect();
  },
});

/**
 * The real-time service. `connectionOptions` gives the options beyond the
 * cluster and TLS; it is read on every configurePusher call.
 */
export const createRealtimeService = (
  createPusher: PusherFactory,
  settings: PusherSettings,
  connectionOptions: () => Partial<ConnectionOptions> = () => ({}),
): RealtimeService => {
  // The one client in use, or null. It is compared by its pusher, so callbacks of a replaced
  // client can tell that they are stale.
  let current: { pusher: PusherLike; client: RealtimeClient; abandon: () => void } | null = null;

  // Clears `current` before disconnecting, because disconnecting can report a state change at once
  // and the listeners must already see the client as stale.
  const drop = (): void => {
    const previous = current;
    current = null;
    previous?.abandon();
    previous?.pusher.disconnect();
  };

  const configurePusher = (): Promise<RealtimeClient> =>
    new Promise<RealtimeClient>((resolve, reject) => {
      drop();
      // If the factory throws, the promise rejects and `current` stays null, since the old client
      // is already gone. The extra options are spread last and so can override `forceTLS`, which
      // the browser build does for a local backend.
      const pusher = createPusher(settings.key, {
        cluster: settings.cluster,
        forceTLS: true,
        ...connectionOptions(),
      });
      const client = wrap(pusher);
      let settled = false;
      let lastError: unknown;
      // Rejects a call that is still waiting, so its caller doesn't hang when the client is
      // replaced or disconnected. Once the promise has settled this does nothing.
      const abandon = () => {
        if (settled) return;
        settled = true;
        reject(new Error('Real-time client dropped before it connected'));
      };
      current = { pusher, client, abandon };
      const isCurrent = () => current?.pusher === pusher;

      // Logs the masked channel and the event name but leaves out the data, which may hold payment
      // details. Messages without a channel are skipped.
      pusher.connection.bind('message', (message: ConnectionMessage) => {
        if (!isCurrent() || !message?.channel) return;
        logger.log('Pusher event:', {
          channel: maskChannelName(message.channel),
          event: message.event,
        });
      });
      // Kept even though it doesn't reject: an error alone doesn't end the attempt, but it becomes
      // the `cause` if the state then turns to failed or unavailable.
      pusher.connection.bind('error', (error: unknown) => {
        lastError = error;
        if (isCurrent()) logger.error('Pusher error:', messageOf(error));
      });
      pusher.connection.bind('state_change', ({ previous, current: state }: StateChange) => {
        if (!isCurrent()) return;
        logger.log('Pusher connection:', { current: state, previous });
        // State changes after the first outcome are logged but have no further effect here, so a
        // connected client that later becomes unavailable stays current.
        if (settled) return;
        if (state === 'connected') {
          settled = true;
          resolve(client);
        } else if (state === 'failed' || state === 'unavailable') {
          // Must be set before drop(), whose abandon() would otherwise reject first with the
          // "dropped" error and hide the real failure.
          settled = true;
          // The caller falls back to asking the backend; no retry behind its back.
          drop();
          const failure = new Error(`Real-time connection ${state}`);
          if (lastError !== undefined) (failure as Error & { cause?: unknown }).cause = lastError;
          reject(failure);
        }
      });
      // A client that is already connected by now will not announce it again, so its state is
      // checked once after binding.
      if (pusher.connection.state === 'connected') {
        settled = true;
        resolve(client);
      }
    });

  return {
    configurePusher,
    subscribe: (channelName, handlers) => current?.client.subscribe(channelName, handlers),
    unsubscribe: (channelName) => current?.client.unsubscribe(channelName),
    // Unlike drop(), this closes on a later tick. `current` is cleared at once, so subscribe and
    // unsubscribe do nothing from here on, and the timer closes the captured client even if
    // configurePusher has made a new one meanwhile.
    disconnect: () => {
      const previous = current;
      current = null;
      previous?.abandon();
      // pusher-js sends a leave on the next tick; close once the leaves asked for have gone out.
      if (previous) setTimeout(() => previous.pusher.disconnect(), 0);
    },
  };
};

/**
 * The real-time service with pusher-js loaded on the first configurePusher
 * call rather than with the app's code. A disconnect, or a newer
 * configurePusher, while the library loads drops that call: it rejects and no
 * client is made for it.
 */
export const deferredRealtimeService = (
  loadPusher: () => Promise<PusherFactory>,
  settings: PusherSettings,
  connectionOptions?: () => Partial<ConnectionOptions>,
): RealtimeService => {
  const load = onFirstUse(loadPusher);
  let createPusher: PusherFactory | null = null;
  const service = createRealtimeService(
    (key, options) => {
      if (!createPusher) throw new Error('Real-time client used before it was loaded');
      return createPusher(key, options);
    },
    settings,
    connectionOptions,
  );
  let calls = 0;
  return {
    configurePusher: async () => {
      calls += 1;
      const call = calls;
      createPusher = await load();
      if (call !== calls) throw new Error('Real-time client dropped before it connected');
      return service.configurePusher();
    },
    subscribe: service.subscribe,
    unsubscribe: service.unsubscribe,
    disconnect: () => {
      calls += 1;
      service.disconnect();
    },
  };
};
