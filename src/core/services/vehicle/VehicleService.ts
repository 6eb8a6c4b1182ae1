import type { ServiceResult } from '../ServiceResult';

/** A fleet.vehicle record as the server sends it; unknown fields pass through. */
export interface VehicleRecord {
  id?: number;
  /** The unit number. */
  vehicle_id?: number;
  model_id?: unknown;
  unidad_de_negocio?: string | false;
  grupo_status?: string | false;
  placa_federal?: string | false;
  placa_estatal?: string | false;
  attachment_ids?: unknown[];
  [field: string]: unknown;
}

/** Field name -> current value; the boolean entries form the vehicle's checklist. */
export type EditableFields = Record<string, unknown>;

export type VehicleResult = ServiceResult<{
  /** Absent when the reply's data is no record. */
  vehicle?: VehicleRecord;
  fields?: EditableFields;
}>;
export type EditVehicleResult = ServiceResult<{ data: unknown }>;
export type EditableFieldsResult = ServiceResult<{ fields: EditableFields }>;

export interface VehicleService {
  /** Reads the unit, then its editable fields; a failed second read only leaves `fields` out. */
  getVehicleById(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<VehicleResult>;
  editVehicle(
    modelId: number,
    userId: number,
    token: string,
    values: Record<string, unknown>,
  ): Promise<EditVehicleResult>;
  getFielsToEdit(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<EditableFieldsResult>;
}
