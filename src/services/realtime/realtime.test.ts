// The phone module over a fake pusher-js client.
import { logger } from '@/common/logger';

import { deferredRealtimeService, type PusherFactory, type PusherLike } from './client';
import { configurePusher, disconnect, subscribe, unsubscribe } from './index';

// babel-jest moves this call above the imports, so they load the real service even where the Jest
// set-up mocks it.
jest.unmock('@/services/realtime');

type Callback = (payload: never) => void;

/**
 * Stands in for the pusher-js client: it records what the service asks of it, and a test plays the
 * server by calling changeState, emitConnection or deliver, which run the bound callbacks
 * synchronously.
 */
class MockPusher {
  static instances: MockPusher[] = [];
  connection = {
    state: 'connecting',
    callbacks: new Map<string, Callback[]>(),
    bind: (event: string, callback: Callback) => {
      this.connection.callbacks.set(event, [
        ...(this.connection.callbacks.get(event) ?? []),
        callback,
      ]);
    },
  };
  channels = new Map<
    string,
    { bound: Map<string, (data: unknown) => void>; global: ((e: string, d: unknown) => void)[] }
  >();
  disconnected = false;

  constructor(
    public key: string,
    public options: Record<string, unknown>,
  ) {
    MockPusher.instances.push(this);
  }

  emitConnection(event: string, payload: unknown) {
    for (const callback of this.connection.callbacks.get(event) ?? []) callback(payload as never);
  }

  /**
   * The state is updated before the event goes out, so a listener reading connection.state sees
   * the new one; on a fresh instance changeState('connected') emits previous "connecting" and
   * current "connected".
   */
  changeState(current: string) {
    const previous = this.connection.state;
    this.connection.state = current;
    this.emitConnection('state_change', { previous, current });
  }

  subscribe(name: string) {
    const channel = {
      bound: new Map<string, (data: unknown) => void>(),
      global: [] as ((e: string, d: unknown) => void)[],
      bind: (event: string, callback: (data: unknown) => void) =>
        channel.bound.set(event, callback),
      bind_global: (callback: (e: string, d: unknown) => void) => channel.global.push(callback),
    };
    this.channels.set(name, channel);
    return channel;
  }

  /** Delivers a channel event the way the library does: connection message, then the channel. */
  deliver(channelName: string, event: string, data: unknown) {
    this.emitConnection('message', { channel: channelName, event, data });
    const channel = this.channels.get(channelName);
    channel?.bound.get(event)?.(data);
    channel?.global.forEach((callback) => callback(event, data));
  }

  /**
   * Each entry's wording is chosen when the timer runs, not when unsubscribe is called: a client
   * closed in between records "dropped" instead of "left".
   */
  sent: string[] = [];

  unsubscribe(name: string) {
    this.channels.delete(name);
    // pusher-js hands a frame to the socket on the next tick.
    setTimeout(() => this.sent.push(this.disconnected ? `dropped ${name}` : `left ${name}`), 0);
  }

  /**
   * Emits a state change at once; the service has cleared or replaced `current` by then, so its
   * listener ignores this event.
   */
  disconnect() {
    this.disconnected = true;
    this.changeState('disconnected');
  }
}

jest.mock('pusher-js/react-native', () => ({
  __esModule: true,
  // A plain function can be called with `new`, and the object it returns becomes the result, so
  // the service gets the MockPusher itself.
  default: function Pusher(key: string, options: Record<string, unknown>) {
    return new MockPusher(key, options);
  },
}));

const latest = () => MockPusher.instances[MockPusher.instances.length - 1]!;

beforeEach(async () => {
  // The service under test is one module-level instance, so a client left by the previous test is
  // dropped here; its close is queued on a timer, and the wait below lets that run before the list
  // and mocks are reset.
  disconnect();
  await new Promise((resolve) => setTimeout(resolve, 0));
  MockPusher.instances = [];
  (logger.log as jest.Mock).mockClear();
  (logger.error as jest.Mock).mockClear();
});

describe('configurePusher', () => {
  it('gives the client the key, the cluster and TLS, and nothing else', async () => {
    // The client is constructed before configurePusher returns, so latest() finds it without
    // waiting.
    const connecting = configurePusher();
    latest().changeState('connected');
    const client = await connecting;
    expect(latest().key).toBe('00000000000000000000');
    expect(latest().options).toEqual({ cluster: 'eu', forceTLS: true });
    expect(client.connectionState).toBe('connected');
  });

  it("leaves one client after two calls, with the second call's callbacks", async () => {
    const first = configurePusher();
    // The second call rejects this promise while it runs; a handler attached beforehand keeps that
    // from being reported as unhandled, and the assertion below can still see the rejection.
    first.catch(() => undefined);
    const firstPusher = latest();
    const second = configurePusher();
    const secondPusher = latest();
    expect(firstPusher.disconnected).toBe(true);
    await expect(first).rejects.toThrow();

    secondPusher.changeState('connected');
    await second;
    // Removes the log line of the second client's own connection, so a call seen below would come
    // from the replaced client.
    (logger.log as jest.Mock).mockClear();
    firstPusher.changeState('connected');
    firstPusher.emitConnection('error', { message: 'stale' });
    expect(logger.log).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();

    const onEvent = jest.fn();
    subscribe('failed_payment', { onEvent });
    expect(secondPusher.channels.has('failed_payment')).toBe(true);
    expect(firstPusher.channels.size).toBe(0);
  });

  it('fails when the connection fails, and stops the client', async () => {
    const connecting = configurePusher();
    // messageOf descends from this payload through `error` to `data`, depth 0 to 2, within its
    // limit of 3, and finds the message there.
    latest().emitConnection('error', {
      error: { data: { code: 4001, message: 'App key not found' } },
    });
    latest().changeState('failed');
    await expect(connecting).rejects.toThrow('Real-time connection failed');
    expect(latest().disconnected).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('Pusher error:', 'App key not found');
  });

  it('logs channel events by masked channel and name, never their data', async () => {
    const connecting = configurePusher();
    latest().changeState('connected');
    const client = await connecting;
    const onEvent = jest.fn();
    const onSubscriptionSucceeded = jest.fn();
    client.subscribe('payment.254712345678', { onEvent, onSubscriptionSucceeded });

    // No handler is bound under this internal name, so it reaches just the global callback, which
    // filters it out; hence one success call, from the next delivery, and one event, from "paid".
    latest().deliver('payment.254712345678', 'pusher_internal:subscription_succeeded', {});
    latest().deliver('payment.254712345678', 'pusher:subscription_succeeded', {});
    latest().deliver('payment.254712345678', 'paid', { account: '254712345678', amount: 100 });

    expect(onSubscriptionSucceeded).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledWith({
      channelName: 'payment.254712345678',
      eventName: 'paid',
      data: { account: '254712345678', amount: 100 },
    });
    // The number occurs in both the channel name and the data, so searching the whole serialised
    // call list catches a leak from either.
    const logged = JSON.stringify((logger.log as jest.Mock).mock.calls);
    expect(logged).toContain('payment.***');
    expect(logged).toContain('paid');
    expect(logged).not.toContain('254712345678');
  });
});

describe('disconnect', () => {
  it('closes the connection only after the leaves asked for before it have gone out', async () => {
    const connecting = configurePusher();
    latest().changeState('connected');
    await connecting;
    const pusher = latest();
    subscribe('payment.254712345678', {});
    subscribe('failed_payment', {});
    unsubscribe('payment.254712345678');
    unsubscribe('failed_payment');
    // Queues the close behind the two leaves: timers of equal delay run in order, so both are
    // recorded as "left"; closing at once would turn them into "dropped".
    disconnect();
    // The client is gone at once: nothing more reaches it.
    subscribe('failed_payment', {});
    expect(pusher.channels.size).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(pusher.sent).toEqual(['left payment.254712345678', 'left failed_payment']);
    expect(pusher.disconnected).toBe(true);
  });
});

describe('the client loaded on first use (the browser build)', () => {
  const SETTINGS = { key: 'k', cluster: 'eu' };
  const factory: PusherFactory = (key, options) =>
    new MockPusher(key, { ...options }) as unknown as PusherLike;
  const loader = () => jest.fn(async () => factory);
  // A timer turn lets the pending promise steps finish, so the loaded factory has made its client
  // before latest() is read.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads the library with the first configurePusher call, and once', async () => {
    const load = loader();
    const service = deferredRealtimeService(load, SETTINGS);
    service.subscribe('failed_payment', {});
    service.disconnect();
    expect(load).not.toHaveBeenCalled();

    const connecting = service.configurePusher();
    await tick();
    latest().changeState('connected');
    await expect(connecting).resolves.toMatchObject({ connectionState: 'connected' });
    service.disconnect();
    const again = service.configurePusher();
    await tick();
    latest().changeState('connected');
    await again;
    expect(load).toHaveBeenCalledTimes(1);
    expect(MockPusher.instances).toHaveLength(2);
  });

  it.each([
    ['a disconnect', (service: ReturnType<typeof deferredRealtimeService>) => service.disconnect()],
    [
      'a newer configurePusher',
      (service: ReturnType<typeof deferredRealtimeService>) => {
        service.configurePusher().catch(() => undefined);
      },
    ],
  ])('%s while the library loads drops the call: no client is made for it', async (_what, next) => {
    const service = deferredRealtimeService(loader(), SETTINGS);
    // This call takes number 1 and waits for the load; `next` raises the counter to 2, so the
    // check after the load rejects it.
    const first = service.configurePusher();
    next(service);
    await expect(first).rejects.toThrow('Real-time client dropped before it connected');
    await tick();
    // No client exists after a disconnect, one after a newer call; that one must still be open.
    expect(MockPusher.instances.length).toBeLessThanOrEqual(1);
    expect(MockPusher.instances.every((pusher) => !pusher.disconnected)).toBe(true);
  });

  it('a failed load fails the call and the next call loads again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(factory);
    const service = deferredRealtimeService(load, SETTINGS);
    await expect(service.configurePusher()).rejects.toThrow('chunk failed');
    const connecting = service.configurePusher();
    await tick();
    latest().changeState('connected');
    await connecting;
    // Two loads show that a rejected one is not kept for later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
