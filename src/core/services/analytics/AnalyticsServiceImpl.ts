import {
  getAnalytics,
  logEvent,
  logLogin,
  resetAnalyticsData,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';
import { injectable } from 'inversify';

import { AnalyticsEvents } from './AnalyticsEvents';
import type { AnalyticsParams, AnalyticsService } from './AnalyticsService';

// One default instance for the process, taken when this module loads.
const analytics = getAnalytics();

/** Catches nothing: every refusal of the analytics library reaches the caller. */
@injectable()
export class AnalyticsServiceImpl implements AnalyticsService {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setAnalyticsCollectionEnabled(analytics, enabled);
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.logEvent(AnalyticsEvents.screen_view, {
      firebase_screen: screenName,
      firebase_screen_class: screenClass ?? screenName,
    });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The modular call hands the event over synchronously; a refusal is thrown here.
    logEvent(analytics, name, params);
  }

  async setUserId(id: string): Promise<void> {
    await setUserId(analytics, id);
  }

  async setUserProperties(
    properties: Record<string, string | null>,
  ): Promise<void> {
    await setUserProperties(analytics, properties);
  }

  async logLogin(method?: string): Promise<void> {
    await logLogin(analytics, { method: method ?? 'unknown' });
  }

  async logLogout(): Promise<void> {
    await this.logEvent(AnalyticsEvents.logout);
  }

  async reset(): Promise<void> {
    await resetAnalyticsData(analytics);
  }
}
