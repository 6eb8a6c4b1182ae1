/** Non-fatal error reports, log lines and attributes, sent to Firebase Crashlytics. Never fails but for the switch. */
export interface CrashlyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error, attributes?: Record<string, string>): Promise<void>;
  log(message: string): Promise<void>;
  setAttribute(key: string, value: string): Promise<void>;
  setUserId(id?: string): Promise<void>;
}
