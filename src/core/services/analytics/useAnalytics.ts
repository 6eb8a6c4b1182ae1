import { useCallback } from 'react';

import { useInjection } from '../../di/ContainerProvider';
import { TYPES } from '../../di/types';
import type { AnalyticsParams, AnalyticsService } from './AnalyticsService';

/** Lets a screen send an analytics event; `trackEvent` fails when the analytics service refuses it. */
export function useAnalytics(): {
  trackEvent: (name: string, params?: AnalyticsParams) => Promise<void>;
} {
  const analytics = useInjection<AnalyticsService>(TYPES.AnalyticsService);
  const trackEvent = useCallback(
    (name: string, params?: AnalyticsParams) =>
      analytics.logEvent(name, params),
    [analytics],
  );
  return { trackEvent };
}
