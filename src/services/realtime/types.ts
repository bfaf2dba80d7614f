/** One event received on a channel. Its data may carry payment details: never log it. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  data: unknown;
}

export interface ChannelHandlers {
  onSubscriptionSucceeded?: () => void;
  onSubscriptionError?: (error: unknown) => void;
  onEvent?: (event: RealtimeEvent) => void;
}

/** The app's real-time client, connected. */
export interface RealtimeClient {
  /** The connection's state: "connecting", "connected", "unavailable", "failed", "disconnected" … */
  readonly connectionState: string;
  subscribe(channelName: string, handlers: ChannelHandlers): void;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}

export interface RealtimeService {
  /**
   * Initialises the one client again (the previous one and its callbacks are
   * dropped) and resolves once it is connected; fails when it cannot connect.
   */
  configurePusher(): Promise<RealtimeClient>;
  /** The current client's channel helpers; each does nothing when no client exists. */
  subscribe(channelName: string, handlers: ChannelHandlers): void;
  unsubscribe(channelName: string): void;
  disconnect(): void;
}
