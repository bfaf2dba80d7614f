/*
 * Plays a single real-time connection whose subscriptions live in one module-level map. The
 * service mocks pass their work to one shared client, so a subscription made through either ends
 * up in the same map, where `emit`, `succeed` and `refuse` look up the handlers to call. Those
 * three call the handlers synchronously and do nothing for a channel that is not subscribed.
 */
import type {
  ChannelHandlers,
  RealtimeClient,
  RealtimeEvent,
  RealtimeService,
} from '@/services/realtime/types';

/**
 * Stand-in for the real-time client. `configurePusher` resolves with a client
 * that records subscriptions; `emit` delivers an event to a subscribed
 * channel, `succeed`/`refuse` answer a subscription.
 */
export interface FakeRealtime {
  service: { [K in keyof RealtimeService]: jest.Mock };
  channels: Map<string, ChannelHandlers>;
  connectionState: string;
  client: RealtimeClient;
  emit(channelName: string, eventName: string, data?: unknown): void;
  succeed(channelName: string): void;
  refuse(channelName: string, error?: unknown): void;
  reset(): void;
}

const channels = new Map<string, ChannelHandlers>();

const client: RealtimeClient = {
  // A getter, so the client reports the present state, including one a test assigned to
  // `fakeRealtime.connectionState`; a plain property would keep its first value.
  get connectionState() {
    return fakeRealtime.connectionState;
  },
  subscribe: (channelName, handlers) => {
    // A second subscription to the same name replaces the handlers of the first.
    channels.set(channelName, handlers);
  },
  unsubscribe: (channelName) => {
    channels.delete(channelName);
  },
  disconnect: () => {
    channels.clear();
    fakeRealtime.connectionState = 'disconnected';
  },
};

const implementations = {
  // Repeated set-ups resolve with the same client and leave existing subscriptions in place.
  configurePusher: async () => {
    fakeRealtime.connectionState = 'connected';
    return client;
  },
  subscribe: (channelName: string, handlers: ChannelHandlers) =>
    client.subscribe(channelName, handlers),
  unsubscribe: (channelName: string) => client.unsubscribe(channelName),
  disconnect: () => client.disconnect(),
};

export const fakeRealtime: FakeRealtime = {
  service: {
    configurePusher: jest.fn(implementations.configurePusher),
    subscribe: jest.fn(implementations.subscribe),
    unsubscribe: jest.fn(implementations.unsubscribe),
    disconnect: jest.fn(implementations.disconnect),
  },
  channels,
  connectionState: 'disconnected',
  client,
  emit(channelName, eventName, data) {
    const event: RealtimeEvent = { channelName, eventName, data };
    channels.get(channelName)?.onEvent?.(event);
  },
  succeed(channelName) {
    channels.get(channelName)?.onSubscriptionSucceeded?.();
  },
  refuse(channelName, error = { type: 'AuthError' }) {
    channels.get(channelName)?.onSubscriptionError?.(error);
  },
  reset() {
    // Emptied in place, because the client and the exposed `channels` field refer to this same
    // map.
    channels.clear();
    fakeRealtime.connectionState = 'disconnected';
    const { service } = fakeRealtime;
    service.configurePusher.mockReset().mockImplementation(implementations.configurePusher);
    service.subscribe.mockReset().mockImplementation(implementations.subscribe);
    service.unsubscribe.mockReset().mockImplementation(implementations.unsubscribe);
    service.disconnect.mockReset().mockImplementation(implementations.disconnect);
  },
};
