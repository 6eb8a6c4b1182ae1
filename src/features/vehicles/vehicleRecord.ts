/*
 * Turns a raw vehicle record and the reply with its editable fields into the unit that the screens
 * show, and derives the checklist from that unit. Members with an unexpected type become empty
 * text, an empty list or an inactive status, and only a missing `id` throws. The raw record stays
 * on the unit as `data`, where `checklistOf` later looks up the values.
 */
import { textOf } from '../../core/services/api/replyShapes';
import {
  VehicleEntity,
  VehicleStatusEnum,
  type VehicleDocument,
} from './entities';
import {
  extensionOfFileName,
  getMimeTypeFromExtension,
} from './documentMimeTypes';

const unitIdOf = (value: unknown): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);

/**
 * The filter runs before the numbering, so skipped entries leave no gap: `['a.pdf', 7, 'b.pdf']`
 * gives `doc_0_a.pdf` and `doc_1_b.pdf`. The index also keeps the ids of two equal names apart.
 */
function documentsOf(attachments: unknown, readAt: Date): VehicleDocument[] {
  if (!Array.isArray(attachments)) {
    return [];
  }
  return attachments
    .filter((name): name is string => typeof name === 'string')
    .map((name, index) => ({
      id: `doc_${index}_${name}`,
      name,
      type: getMimeTypeFromExtension(extensionOfFileName(name)),
      url: `attachment://${name}`,
      uploadDate: readAt,
    }));
}

/** A fleet.vehicle record as the server sent it, read into the unit the screens show. Throws without an `id`. */
export function vehicleFromRecord(
  record: Record<string, unknown>,
  fields: Record<string, unknown> | undefined,
): VehicleEntity {
  const id = record.id;
  // Only the type is checked, so 0 is accepted as an id, while false, null and a missing member
  // are refused.
  if (typeof id !== 'number' && typeof id !== 'string') {
    throw new Error('Registro de vehículo sin id');
  }
  return new VehicleEntity({
    id: String(id),
    unitId: unitIdOf(record.vehicle_id),
    vehicleType: `Modelo ${textOf(record.model_id)}`,
    businessUnit: textOf(record.unidad_de_negocio),
    status:
      record.grupo_status === 'Activo'
        ? VehicleStatusEnum.ACTIVE
        : VehicleStatusEnum.INACTIVE,
    federalPlate: textOf(record.placa_federal),
    statePlates: textOf(record.placa_estatal),
    documents: documentsOf(record.attachment_ids, new Date()),
    data: record,
    fields: isPlainObject(fields) ? fields : undefined,
  });
}

/**
 * `typeof` also answers "object" for null and for arrays, so both need their own test before the
 * value can be read by key.
 */
export function isPlainObject(
  value: unknown,
): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The boolean-marked editable fields with the record's values; false where the record has none. */
export function checklistOf(
  unit: VehicleEntity | null,
): Record<string, unknown> {
  const checklist: Record<string, unknown> = {};
  if (!unit?.fields) {
    return checklist;
  }
  for (const [key, marker] of Object.entries(unit.fields)) {
    // The marker's type decides, not its value: a marker of false still puts the key in the
    // checklist.
    if (typeof marker === 'boolean') {
      const value = unit.data[key];
      // `??` replaces only null and undefined. A value such as 0 or a text passes through
      // unchanged, so an entry isn't guaranteed to be a boolean.
      checklist[key] = value ?? false;
    }
  }
  return checklist;
}
