export type EventParams = Record<string, unknown>;

/** The analytics service: every call returns at once; failures are dropped. */
export interface AnalyticsService {
  logEvent(name: string, params: EventParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}
