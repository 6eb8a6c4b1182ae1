import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type { CaptureHold, PointsFields } from '../storage/inspectionStore';
import type { InspectionPointEntry } from '../storage/records';
import { numberOrNull } from './routeValues';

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

/** The unit, form, asset and vehicle a points screen was handed; a missing unit reads as "N/A", a missing form as 0. */
export function pointsFieldsParam(
  params: Record<string, unknown>,
): PointsFields {
  return {
    unitId:
      typeof params.unitId === 'string' || typeof params.unitId === 'number'
        ? params.unitId
        : 'N/A',
    formId: numberOrNull(params.formId) ?? 0,
    torvaneAssetId: numberOrNull(params.torvaneAssetId),
    formLabel:
      typeof params.formLabel === 'string' ? params.formLabel : undefined,
    vehicle: isPlainRecord(params.vehicle) ? params.vehicle : null,
  };
}

/** The capture of the record whose points a screen was handed (see `CaptureHold`). */
export const captureParam = (value: unknown): CaptureHold['captureId'] =>
  typeof value === 'string' || value === null ? value : undefined;
