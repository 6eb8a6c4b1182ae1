import { isPlainRecord } from '../../../core/services/api/replyShapes';

// Values the inspection screens hand each other, read defensively: a vehicle record comes from
// the Odoo server, where an empty field is false.

export type VehicleRecord = Record<string, unknown>;

/** The unit number of a vehicle record; `false`, empty or missing count as absent. */
export function vehicleUnitId(vehicle: unknown): string | undefined {
  const id = isPlainRecord(vehicle) ? vehicle.vehicle_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;
