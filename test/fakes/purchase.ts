// Fakes for driving the purchase controller without rendering: a virtual
// clock, a real-time service that behaves like ours (one client at a time;
// a new set-up or a disconnect drops the previous client and fails a set-up
// still under way), and recording stand-ins for the store and the actions.
import type { ChannelHandlers, RealtimeClient } from '@/services/realtime/types';
import type {
  PurchaseActions,
  PurchaseDeps,
  StoreView,
} from '@/screens/purchases/Subscriptions/purchaseController';

/**
 * Time moves through `advance`, not with the real clock. Callbacks run synchronously inside it, so
 * promise handlers they set off still need a microtask flush such as `settle`.
 */
export class VirtualClock {
  now = 0;
  private seq = 0;
  /**
   * A Map iterates in insertion order, which here is the order of scheduling; `advance` relies on
   * that for timers due at the same moment.
   */
  private due = new Map<number, { at: number; callback: () => void }>();

  /**
   * Arrow functions keep `this` bound to the clock when `clock.timers` is handed over on its own.
   */
  readonly timers = {
    setTimeout: (callback: () => void, ms: number): unknown => {
      this.seq += 1;
      this.due.set(this.seq, { at: this.now + ms, callback });
      return this.seq;
    },
    clearTimeout: (handle: unknown) => {
      this.due.delete(handle as number);
    },
  };

  get pending(): number {
    return this.due.size;
  }

  /** Runs every timer due within `ms`, in order of their due time. */
  advance(ms: number): void {
    // The end is fixed before the loop, so timers set by callbacks run too if they fall inside it.
    // From 0, `advance(100)` with a 40 ms timer that re-arms itself fires at 40 and 80, leaves the
    // one due at 120 and ends at 100.
    const until = this.now + ms;
    for (;;) {
      let next: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.due) {
        // The strict comparison keeps the first entry found among equal due times, so ties run in
        // the order they were scheduled.
        if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry;
      }
      if (!next) break;
      // The timer leaves the map before its callback runs, so it cannot fire twice, and `now` is
      // set to its due time first, so delays set in the callback count from there.
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].callback();
    }
    this.now = until;
  }
}

class FakeClient implements RealtimeClient {
  channels = new Map<string, ChannelHandlers>();
  connectionState = 'connected';
  subscribe(channelName: string, handlers: ChannelHandlers) {
    this.channels.set(channelName, handlers);
  }
  unsubscribe(channelName: string) {
    this.channels.delete(channelName);
  }
  disconnect() {
    this.channels.clear();
    this.connectionState = 'disconnected';
  }
}

/**
 * A set-up stays open until the test calls `connect` or `failSetUp`, or until it is dropped. The
 * methods keep `current` and `setUp` from being filled together: starting a set-up empties the
 * first, connecting empties the second.
 */
export class FakeRealtimeService {
  current: FakeClient | null = null;
  private setUp: { resolve: (c: FakeClient) => void; reject: (e: unknown) => void } | null = null;
  configureCalls = 0;
  /**
   * While this is set, `unsubscribe` throws it before touching the client, so the channel stays
   * subscribed. It is not cleared after one throw.
   */
  unsubscribeError: unknown = null;

  configurePusher = (): Promise<RealtimeClient> => {
    this.configureCalls += 1;
    // Must come before the new promise: it rejects a set-up still under way, whose callbacks would
    // otherwise be overwritten and its promise left unsettled forever.
    this.drop();
    return new Promise<RealtimeClient>((resolve, reject) => {
      this.setUp = { resolve, reject };
    });
  };

  /** The set-up under way connects. */
  connect(): boolean {
    if (!this.setUp) return false;
    const client = new FakeClient();
    this.current = client;
    this.setUp.resolve(client);
    this.setUp = null;
    return true;
  }

  /** The set-up under way fails. */
  failSetUp(): boolean {
    if (!this.setUp) return false;
    this.setUp.reject(new Error('Real-time connection unavailable'));
    this.setUp = null;
    return true;
  }

  get settingUp(): boolean {
    return this.setUp !== null;
  }

  unsubscribe = (channelName: string) => {
    if (this.unsubscribeError) throw this.unsubscribeError;
    this.current?.unsubscribe(channelName);
  };

  disconnect = () => this.drop();

  private drop() {
    this.current?.disconnect();
    this.current = null;
    if (this.setUp) {
      this.setUp.reject(new Error('Real-time client dropped before it connected'));
      this.setUp = null;
    }
  }

  channel(name: string): ChannelHandlers | undefined {
    return this.current?.channels.get(name);
  }

  get channelCount(): number {
    return this.current?.channels.size ?? 0;
  }

  emit(channelName: string, data: unknown, eventName = 'event') {
    // An event for a channel without a subscription, or without an `onEvent` handler, is silently
    // ignored.
    this.channel(channelName)?.onEvent?.({ channelName, eventName, data });
  }
}

export type ActionCall = { name: keyof PurchaseActions; args: unknown[] };

export const recordingActions = (calls: ActionCall[]): PurchaseActions => {
  const record =
    (name: keyof PurchaseActions) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  return {
    getProductPaymentPlans: record('getProductPaymentPlans'),
    getMpesaCheckoutDetails: record('getMpesaCheckoutDetails'),
    requestMpesaPrompt: record('requestMpesaPrompt'),
    checkMpesaPaymentStatus: record('checkMpesaPaymentStatus'),
    directCheckout: record('directCheckout'),
    verifyMerchantPaymentToken: record('verifyMerchantPaymentToken'),
  };
};

export interface PurchaseHarness {
  deps: PurchaseDeps;
  view: StoreView;
  calls: ActionCall[];
  events: { name: string; params: Record<string, unknown> }[];
  exits: string[];
  clock: VirtualClock;
  realtime: FakeRealtimeService;
  writes: { path: readonly string[]; data: Record<string, unknown> }[];
  ids: () => string[];
  /** The request id of the last call of an action. */
  lastId(name: keyof PurchaseActions): string;
  count(event: string): number;
}

/**
 * Each call builds its own clock, service, id sequence and record arrays, and puts the same
 * objects behind `deps` and in the result. What is done through `deps` can therefore be read from
 * the harness at once.
 */
export const purchaseHarness = (
  newspaper: Record<string, unknown> = {
    id: 41,
    name: 'Daily Vastel',
    evolokKey: 'DV',
    releaseDate: '2026-12-20',
  },
): PurchaseHarness => {
  const calls: ActionCall[] = [];
  const events: PurchaseHarness['events'] = [];
  const exits: string[] = [];
  const writes: PurchaseHarness['writes'] = [];
  const clock = new VirtualClock();
  const realtime = new FakeRealtimeService();
  let seq = 0;
  const issued: string[] = [];
  const view: StoreView = {
    token: 'tok-1',
    userId: 'u-7',
    countryCode: 'KE',
    plans: [],
    mpesaCheckoutDetails: { account: 'VEQ1', amount: 100 },
    merchantPaymentUrl: '',
    mpesaPaymentStatus: undefined,
  };
  const deps: PurchaseDeps = {
    actions: recordingActions(calls),
    // Returns the same mutable object each time, so a field the test changes on `view` is seen by
    // the next read.
    read: () => view,
    newspaper,
    newId: () => {
      seq += 1;
      const id = `id-${seq}`;
      issued.push(id);
      return id;
    },
    timers: clock.timers,
    realtime,
    writeDocument: async (path, data) => {
      writes.push({ path, data });
    },
    logEvent: (name, params) => {
      events.push({ name, params });
    },
    logger: { log: () => undefined, error: () => undefined },
    returnPages: {
      backUrl: 'https://site.example/account/subscription/mobile/back',
      redirectUrl: 'https://site.example/account/subscription/mobile/redirect',
    },
    platform: 'android',
    // Months count from zero, so clock 0 is 24 December 2026, 10:00:00 local time. Seconds above
    // 59 roll over: a clock of 90000 ms gives 10:01:30. Fractions of a second are cut off.
    now: () => new Date(2026, 11, 24, 10, 0, clock.now / 1000),
    leaveToOrigin: () => exits.push('origin'),
    openPurchasedRelease: () => exits.push('release'),
  };
  return {
    deps,
    view,
    calls,
    events,
    exits,
    clock,
    realtime,
    writes,
    ids: () => issued,
    lastId(name) {
      // Searches a copy from the end, because `reverse` works in place and would reorder the
      // shared record.
      const call = [...calls].reverse().find((c) => c.name === name);
      if (!call) throw new Error(`no ${name} call`);
      // Takes the last argument as the request id, so it suits only calls that pass their id last;
      // the cast checks nothing.
      return call.args[call.args.length - 1] as string;
    },
    count: (event) => events.filter((e) => e.name === event).length,
  };
};

/** Lets settled promises run their handlers. */
export const settle = async (): Promise<void> => {
  // Four microtask turns let a short chain of handlers finish. Timers of the virtual clock are not
  // run by this.
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};
