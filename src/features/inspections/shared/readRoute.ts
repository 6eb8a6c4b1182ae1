import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type { InspectionPointEntry } from '../storage/records';

/** The points a screen was handed; entries without an id are left out. */
export function pointsParam(value: unknown): InspectionPointEntry[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap(entry =>
    isPlainRecord(entry) && typeof entry.id === 'string'
      ? [
          {
            id: entry.id,
            label: typeof entry.label === 'string' ? entry.label : '',
            checkStatus:
              typeof entry.checkStatus === 'number' ? entry.checkStatus : 0,
            ...(typeof entry.quote_user === 'number'
              ? { quote_user: entry.quote_user }
              : {}),
          },
        ]
      : [],
  );
}
