export type AnalyticsParamValue = string | number | boolean | null;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;

/** Events, screen views and the user of this installation, sent to Firebase Analytics. Failures reach the caller. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** A null value clears that property. */
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  logLogin(method?: string): Promise<void>;
  logLogout(): Promise<void>;
  reset(): Promise<void>;
}
