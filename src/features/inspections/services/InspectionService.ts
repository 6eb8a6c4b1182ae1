/*
 * Reads forms, sections and assets from the inspection backend and writes form headers, points and
 * evidence to it. Each call goes through the request helpers shared with maintenance, with the
 * token holder and a route from the inspection settings, and a failure leaves with a Spanish
 * prefix naming the operation. The ids link the writes: a header's id goes into its points, and a
 * point's id into its evidence. Only the creation of several points goes through the retrying
 * helper.
 */
import type { GeolocationService } from '../../../core/services/geolocation/GeolocationService';
import {
  backendTime,
  fetchAsset,
  fetchForms,
  fetchSections,
  postFormHeader,
  createdId,
  postItem,
  postJson,
  createEachWithRetry,
  formHeaderBody,
  serverRefusal,
  withErrorPrefix,
  type FormSection,
  type ItemResponse,
  type TorvaneAsset,
  type UserForm,
} from '../../maintenance';
import { InspectionAuthService } from './InspectionAuthService';
import { inspectionConfig } from './inspectionConfig';

/**
 * Used when a point comes without a check status; `checkStatus.ts` labels 3 "Requiere reparación".
 */
const REQUIRES_REPAIR = 3;

/** Client of the inspection deployment: forms, points, form headers with position, evidence. */
export class InspectionService {
  constructor(
    private readonly geolocation?: GeolocationService,
    private readonly auth: InspectionAuthService = InspectionAuthService.getInstance(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  getFormsByUser(): Promise<UserForm[]> {
    return withErrorPrefix('Error al obtener formularios: ', async () => {
      const forms = await fetchForms(
        this.auth,
        inspectionConfig.formsByUserRoute,
      );
      // Keeps a form only when the key is present and null: a form without the key is dropped, as
      // is one with a reason id.
      return forms.filter(
        form =>
          'displacement_reasons_id' in form &&
          form.displacement_reasons_id === null,
      );
    });
  }

  getCategoriesAndSubcategories(formId: number): Promise<FormSection[]> {
    return withErrorPrefix('Error al obtener categorías: ', () =>
      fetchSections(this.auth, inspectionConfig.getCatFormsPointsRoute, formId),
    );
  }

  getAssetByCode(code: string): Promise<TorvaneAsset | undefined> {
    return withErrorPrefix('Error al obtener asset: ', () =>
      fetchAsset(this.auth, inspectionConfig.getAssetByCodeRoute, code),
    );
  }

  createAssetFormHeader(
    assetId: number,
    formId: number,
    createdBy: string,
  ): Promise<number> {
    return withErrorPrefix(
      'Error al crear cabecera del reporte: ',
      async () => {
        // The clock is read before the position is awaited, so a slow position does not move the
        // header's time.
        const header = formHeaderBody(assetId, formId, createdBy, this.now());
        // Without a geolocation service, or with no position, the body has neither coordinate key.
        // If the lookup rejects, no header is posted.
        const position = this.geolocation
          ? await this.geolocation.getCurrentPosition()
          : null;
        const body = {
          ...header,
          ...(position
            ? { latitude: position.latitude, longitude: position.longitude }
            : {}),
        };
        return postFormHeader(
          this.auth,
          inspectionConfig.createAssetFormRoute,
          body,
        );
      },
    );
  }

  /**
   * `quote` is the inspector's quoted value; when not given the body has no `quote_user`.
   * `signal` aborts the request (the end of the points' retries).
   */
  createAssetPoint(
    formHeaderId: number,
    pointId: number,
    checkStatus: number = REQUIRES_REPAIR,
    quote?: number | null,
    signal?: AbortSignal,
  ): Promise<number> {
    return withErrorPrefix('Error al crear asset point: ', async () => {
      // A null quote is sent as null here and only undefined leaves the key out; a quote of 0 is
      // sent.
      const body = {
        asset_form_id: formHeaderId,
        point_id: pointId,
        check_datetime: backendTime(this.now()),
        check_status: checkStatus,
        ...(quote !== undefined ? { quote_user: quote } : {}),
      };
      const reply = await postJson<ItemResponse>(
        this.auth,
        inspectionConfig.createAssetPointRoute,
        body,
        signal,
      );
      // Anything but a literal true counts as a refusal, including an empty reply or one without
      // `status`.
      if (reply?.status !== true) {
        throw serverRefusal(reply);
      }
      // No test of the id: with the retries, refusing a reply would post the same point again.
      return reply.item?.id as number;
    });
  }

  createMultipleAssetPoints(
    formHeaderId: number,
    pointIds: number[],
    checkStatuses?: number[],
    quotes?: Array<number | null | undefined>,
  ): Promise<number[]> {
    // Statuses and quotes are matched to `pointIds` by index. With points [101, 102] and statuses
    // [1], 101 is sent with 1 and 102 with 3. A null quote becomes undefined, so that point is
    // sent without `quote_user`. A point's own prefix ends up inside this one in a refusal's text.
    return withErrorPrefix('Error al crear asset points: ', () =>
      createEachWithRetry(this.auth, pointIds, (pointId, i, signal) =>
        this.createAssetPoint(
          formHeaderId,
          pointId,
          checkStatuses?.[i] ?? REQUIRES_REPAIR,
          quotes?.[i] ?? undefined,
          signal,
        ),
      ),
    );
  }

  savePointDataEvidence(
    assetPointId: number,
    dataType: string,
    data: string,
  ): Promise<number> {
    return withErrorPrefix('Error al guardar evidencia: ', async () => {
      const body = {
        asset_point_id: assetPointId,
        data_type: dataType,
        data_info: data,
      };
      const reply = await postItem(
        this.auth,
        inspectionConfig.savePointDataEvidenceRoute,
        body,
      );
      return createdId(
        reply,
        'La respuesta del servidor no contiene un ID válido para la evidencia',
      );
    });
  }
}
