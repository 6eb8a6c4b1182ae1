import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type { VehicleRecord } from '../../../core/services/vehicle/VehicleService';
import type { TorvaneAsset } from '../services/torvaneTypes';

// Readers of backend and picker replies: a member of the wrong type reads as absent.

export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The vehicle record of a lookup; Odoo's false (or anything but a record) is no record. */
export const readVehicle = (value: unknown): VehicleRecord | null =>
  isPlainRecord(value) ? (value as VehicleRecord) : null;

/** The asset of a lookup, or null when the reply holds none. */
export const readAsset = (value: unknown): TorvaneAsset | null =>
  isPlainRecord(value) ? (value as TorvaneAsset) : null;

/** The unit number as text, "N/A" when empty, false or absent. */
export function unitIdOf(vehicle: VehicleRecord | null | undefined): string {
  const id = vehicle?.vehicle_id as unknown;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) {
    return String(id);
  }
  return typeof id === 'string' && id.trim() !== '' ? id : 'N/A';
}

/** A record id the backend may write as a number or as digits; null when it is 0, empty or anything else. */
export function recordId(value: unknown): number | null {
  const id =
    typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
}

/** The asset id handed on; null when there is no asset or its id is 0 or empty. */
export const assetIdOf = (asset: unknown): number | null =>
  isPlainRecord(asset) ? recordId(asset.id) : null;
