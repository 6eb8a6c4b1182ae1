/*
 * Reads and edits fleet.vehicle units through three Odoo endpoints. Each method posts the same
 * credentials, compares the reply's key with ODOO_OK and answers with a success or with a fixed
 * text of its own. The text handed to odooOperation is separate from the one for a refusal.
 * Reading a unit also runs the editable-fields call as its second step, and the class keeps
 * nothing between calls.
 */
import { injectable } from 'inversify';

import { ApiUrlBuilder } from '../api/ApiUrlBuilder';
import {
  ODOO_OK,
  odooOperation,
  postOdooOpen,
  type OdooOpenRequest,
} from '../api/odooOpenApi';
import { isPlainRecord } from '../api/replyShapes';
import { fail, succeed } from '../ServiceResult';
import type {
  EditableFields,
  EditableFieldsResult,
  EditVehicleResult,
  VehicleRecord,
  VehicleResult,
  VehicleService,
} from './VehicleService';

/**
 * The literal's order is the order in the JSON body: model_name, model_id, user_id, token. The
 * tests compare that text, so moving a member breaks them.
 */
const vehicleRequest = (
  modelId: number,
  userId: number,
  token: string,
): OdooOpenRequest => ({
  model_name: 'fleet.vehicle',
  model_id: modelId,
  user_id: userId,
  token,
});

/** Stateless: screens may construct their own instance, which behaves like the container's. */
@injectable()
export class VehicleServiceImpl implements VehicleService {
  getVehicleById(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<VehicleResult> {
    return odooOperation(
      'Error desconocido al obtener datos del vehículo',
      async () => {
        const result = await postOdooOpen<VehicleRecord>(
          ApiUrlBuilder.ODOO.OPEN_ONE(),
          vehicleRequest(modelId, userId, token),
        );
        // Leaves before the second request, so a refused unit costs one call.
        if (result.key !== ODOO_OK) {
          return fail('Error al obtener datos del vehículo');
        }
        // Only after the record is known, and never in parallel with it.
        const editable = await this.getFielsToEdit(modelId, userId, token);
        // Data that is no record (a list, a text, Odoo's false) names no unit.
        return succeed({
          ...(isPlainRecord(result.data)
            ? { vehicle: result.data as VehicleRecord }
            : {}),
          ...(editable.success ? { fields: editable.fields } : {}),
        });
      },
    );
  }

  editVehicle(
    modelId: number,
    userId: number,
    token: string,
    values: Record<string, unknown>,
  ): Promise<EditVehicleResult> {
    return odooOperation(
      'Error desconocido al actualizar datos del vehículo',
      async () => {
        // The values come after the credentials and go out as given, an empty map included.
        const result = await postOdooOpen(ApiUrlBuilder.ODOO.OPEN_EDIT(), {
          ...vehicleRequest(modelId, userId, token),
          values,
        });
        if (result.key !== ODOO_OK) {
          return fail('Error al actualizar los datos del vehículo');
        }
        // The reply's data is passed on unchecked and typed unknown, so callers must narrow it
        // before use.
        return succeed({ data: result.data });
      },
    );
  }

  /**
   * Also the second step of getVehicleById, which relies on a failure arriving here as a result
   * with success false. A rejection would discard the unit already read.
   */
  getFielsToEdit(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<EditableFieldsResult> {
    return odooOperation(
      'Error desconocido al obtener campos editables',
      async () => {
        const result = await postOdooOpen<EditableFields>(
          ApiUrlBuilder.ODOO.OPEN_EDIT_SYNC_FIELDS(),
          vehicleRequest(modelId, userId, token),
        );
        if (result.key !== ODOO_OK) {
          return fail('Error al obtener campos editables del checklist');
        }
        return succeed({ fields: result.data as EditableFields });
      },
    );
  }
}
