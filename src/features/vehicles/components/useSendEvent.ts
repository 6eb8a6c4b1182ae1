import { useCallback } from 'react';

import { useAnalytics } from '../../../core/services/analytics';
import type { AnalyticsParams } from '../../../core/services/analytics/AnalyticsService';

/** Sends an analytics event without waiting; a refused event never reaches the screen. */
export function useSendEvent(): (
  name: string,
  params?: AnalyticsParams,
) => void {
  const { trackEvent } = useAnalytics();
  return useCallback(
    (name, params) => {
      trackEvent(name, params).catch(() => undefined);
    },
    [trackEvent],
  );
}
