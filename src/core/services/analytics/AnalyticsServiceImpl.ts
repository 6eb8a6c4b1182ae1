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
import { onFirstUse } from './firstUse';

type Analytics = ReturnType<typeof getAnalytics>;

/**
 * Every refusal of a call reaches the caller. Only a library that cannot start at all is a warning,
 * and the call is then dropped: no Firebase must not stop a sign-in or a screen.
 */
@injectable()
export class AnalyticsServiceImpl implements AnalyticsService {
  private readonly analytics = onFirstUse(
    getAnalytics,
    'Error al iniciar Analytics:',
  );

  private async send(call: (analytics: Analytics) => unknown): Promise<void> {
    const analytics = this.analytics();
    if (analytics) {
      await call(analytics);
    }
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.send(a => setAnalyticsCollectionEnabled(a, enabled));
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.logEvent(AnalyticsEvents.screen_view, {
      firebase_screen: screenName,
      firebase_screen_class: screenClass ?? screenName,
    });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The modular call hands the event over synchronously; a refusal is thrown here.
    await this.send(a => logEvent(a, name, params));
  }

  async setUserId(id: string): Promise<void> {
    await this.send(a => setUserId(a, id));
  }

  async setUserProperties(
    properties: Record<string, string | null>,
  ): Promise<void> {
    await this.send(a => setUserProperties(a, properties));
  }

  async logLogin(method?: string): Promise<void> {
    await this.send(a => logLogin(a, { method: method ?? 'unknown' }));
  }

  async logLogout(): Promise<void> {
    await this.logEvent(AnalyticsEvents.logout);
  }

  async reset(): Promise<void> {
    await this.send(a => resetAnalyticsData(a));
  }
}
