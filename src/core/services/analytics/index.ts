export { AnalyticsEvents, type AnalyticsEventName } from './AnalyticsEvents';
export type {
  AnalyticsParams,
  AnalyticsParamValue,
  AnalyticsService,
} from './AnalyticsService';
export { AnalyticsServiceImpl } from './AnalyticsServiceImpl';
export type { CrashlyticsService } from './CrashlyticsService';
export { CrashlyticsServiceImpl } from './CrashlyticsServiceImpl';
export { useAnalytics } from './useAnalytics';
