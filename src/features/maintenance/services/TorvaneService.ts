/*
 * Builds the requests for report forms, report writing, displacements and appointment slots, sends
 * them through one injected auth service and checks or reshapes the replies. A report is written
 * in steps that the caller chains: the id from createAssetFormHeader goes into the points and the
 * displacement, and a point's id goes into its evidence. Each method runs inside a wrapper that
 * puts the failed action in front of the error text; evidence and slot proposals use the variant
 * that lets some errors through unchanged. Apart from the auth service and the clock the class
 * holds no state, so the order of calls rests with the caller.
 */
import { personal, replyForLog } from '../../../core/services/redact';
import { Logger } from '../../../core/services/Logger';
import {
  backendTime,
  createEachWithRetry,
  formHeaderBody,
  fetchAsset,
  fetchForms,
  fetchSections,
  postFormHeader,
  createdId,
  itemReplyForLog,
  postItem,
} from './assetForms';
import { refusalReason, replyReason } from '../errors/extractErrorMessage';
import {
  readDisplacementsPage,
  readStatusCatalog,
} from './displacementRecords';
import {
  causeText,
  HttpStatusError,
  withErrorPrefix,
  wrapError,
} from './errors';
import { TorvaneAuthService } from './TorvaneAuthService';
import { torvaneConfig } from './torvaneConfig';
import type {
  AvailableSlot,
  DisplacementOperator,
  DisplacementRequest,
  DisplacementsPage,
  DisplacementStatus,
  FormSection,
  ItemResponse,
  OperatorProfile,
  SlotListEntry,
  TorvaneAsset,
  UserForm,
} from './torvaneTypes';

const TAG = '[TorvaneService] ';
/**
 * The status of a point for which the caller gives none: the default of createAssetPoint and the
 * filler in createMultipleAssetPoints when the status list is missing or too short.
 */
const REQUIRES_REPAIR = 3;
/**
 * Spelled out for the slot list, whose request goes through auth.send with its own headers.
 */
const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/**
 * Profile fields can hold false instead of text. Anything but a string becomes empty here, so the
 * word "false" cannot end up in a name or number.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * Used for log entries only; null, a missing member or anything but a list counts as 0.
 */
const countOf = (list: unknown): number =>
  Array.isArray(list) ? list.length : 0;

/** The operator record of a displacement, from the reporting employee's profile and typed phone. */
export function buildOperator(
  profile: OperatorProfile,
  phone?: string,
): DisplacementOperator {
  // trim() clears only the ends of fullname, so a missing first last name leaves two blanks in the
  // middle. rfc states whether the profile has a non-empty RFC and does not carry it.
  const operator: DisplacementOperator = {
    employee_number: text(profile.nomina),
    fullname: `${text(profile.nombres)} ${text(
      profile.apellido_paterno,
    )} ${text(profile.apellido_materno)}`.trim(),
    name: profile.nombres,
    lastname_a: text(profile.apellido_paterno),
    lastname_b: text(profile.apellido_materno),
    rfc: typeof profile.rfc === 'string' && profile.rfc !== '',
  };
  const trimmedPhone = phone?.trim();
  // An absent phone and one made of blanks are treated alike: the member is left out instead of
  // being sent empty.
  if (trimmedPhone) {
    operator.phone = trimmedPhone;
  }
  return operator;
}

/**
 * Shared by buildDisplacementsQuery and getDisplacements, so both take the same positional
 * arguments. To skip one in the middle, pass undefined.
 */
export type DisplacementsQueryArgs = [
  employeeNumber: string,
  startDate?: string,
  endDate?: string,
  statusId?: number,
  businessUnitIds?: number[],
  page?: number,
  limit?: number,
];

/** The query of the displacement list, parameters in the backend's order. */
export function buildDisplacementsQuery(
  ...args: DisplacementsQueryArgs
): string {
  const [
    employeeNumber,
    startDate,
    endDate,
    statusId,
    businessUnitIds,
    page,
    limit,
  ] = args;
  // Stays empty when nothing is chosen and is still sent, as {}.
  const filters: Record<string, unknown> = {};
  // A range needs both ends; with just one of them no date filter is applied.
  if (startDate && endDate) {
    filters.range = { start: startDate, end: endDate };
  }
  // Compared with undefined and null rather than tested for truth, because status 0 is a valid
  // filter.
  if (statusId !== undefined && statusId !== null) {
    filters.selectedDisplacementStatus = [statusId];
  }
  // An empty list adds neither the unit filter nor its flag.
  if (businessUnitIds && businessUnitIds.length > 0) {
    filters.selectedBusinessUnits = businessUnitIds;
    filters.businessUnitsOdooEnable = true;
  }
  // ?? replaces only a missing limit, so a given 0 would be sent as 0.
  const params: Array<[string, string]> = [
    ['limit', String(limit ?? 15)],
    ['sortBy', 'displacements.created_at'],
    ['filters', JSON.stringify(filters)],
  ];
  if (page !== undefined && page !== null) {
    params.push(['page', String(page)]);
  }
  // Looks at whether a list was given, not at its length. With [] the query therefore names
  // neither an employee nor a unit.
  if (!businessUnitIds) {
    params.push(['employee_number', employeeNumber]);
  }
  // Names and values are encoded separately, so an & or = inside the filters JSON cannot be taken
  // for a separator.
  return params
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/**
 * The ok flag keeps a body that is the JSON word null apart from one that is not JSON. Empty text
 * is not JSON and gives ok: false.
 */
function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * The choice rests on wording found anywhere in the message. Changing 'Error HTTP:' or 'Error en
 * la respuesta' where those errors are made, or here, changes which failures get a prefix. 'Error
 * en petición Torvane: 500 …' contains neither and is prefixed.
 */
const passesUnchanged = (error: unknown) => {
  const message = causeText(error);
  return (
    message.includes('Error HTTP:') || message.includes('Error en la respuesta')
  );
};

/** Like the usual prefixing, but HTTP failures and server refusals reach the caller as they are. */
async function withPassThroughPrefix<T>(
  prefix: string,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection leave the try block
    // uncaught.
    return await operation();
  } catch (error) {
    if (passesUnchanged(error)) {
      // The same object is thrown again, so an HttpStatusError keeps its type and status.
      throw error;
    }
    throw wrapError(prefix, error);
  }
}

/** Client of the maintenance backend's REST API: report forms, assets, reports and appointments. */
export class TorvaneService {
  /**
   * The shared auth service is fetched only when none is passed in. The clock is a function, not a
   * Date, so each write reads the current time even when one instance lives for the whole session.
   */
  constructor(
    private readonly auth: TorvaneAuthService = TorvaneAuthService.getInstance(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  getFormsByUser(): Promise<UserForm[]> {
    return withErrorPrefix('Error al obtener formularios: ', async () => {
      const forms = await fetchForms(this.auth, torvaneConfig.formsByUserRoute);
      Logger.info(`${TAG}formularios recibidos`, forms.length);
      // Drops only forms whose reason is null; a form without the member has undefined there and
      // stays.
      return forms.filter(form => form.displacement_reasons_id !== null);
    });
  }

  getCategoriesAndSubcategories(formId: number): Promise<FormSection[]> {
    return withErrorPrefix('Error al obtener categorías: ', async () => {
      Logger.info(`${TAG}secciones del formulario`, formId);
      return fetchSections(
        this.auth,
        torvaneConfig.getCatFormsPointsRoute,
        formId,
      );
    });
  }

  getAssetByCode(code: string): Promise<TorvaneAsset | undefined> {
    // An unknown code resolves to undefined rather than failing, so callers must handle a missing
    // unit themselves.
    return withErrorPrefix('Error al obtener asset: ', async () => {
      const asset = await fetchAsset(
        this.auth,
        torvaneConfig.getAssetByCodeRoute,
        code,
      );
      Logger.info(`${TAG}asset de la unidad ${code}`, personal(asset));
      return asset;
    });
  }

  createAssetFormHeader(
    assetId: number,
    formId: number,
    createdBy: string,
  ): Promise<number> {
    return withErrorPrefix(
      'Error al crear cabecera del reporte: ',
      async () => {
        // The clock is read once for the whole body, so the start, end and creation times cannot
        // differ by a second.
        const body = formHeaderBody(assetId, formId, createdBy, this.now());
        Logger.info(`${TAG}cabecera`, personal(body));
        // Resolves only with a usable id; a refusal or an id such as 0 or '5' throws inside the
        // wrapper and gets the prefix above.
        const id = await postFormHeader(
          this.auth,
          torvaneConfig.createAssetFormRoute,
          body,
        );
        Logger.info(`${TAG}cabecera creada`, id);
        return id;
      },
    );
  }

  /** `signal` aborts the request (the end of the points' retries). */
  createAssetPoint(
    formHeaderId: number,
    pointId: number,
    checkStatus: number = REQUIRES_REPAIR,
    signal?: AbortSignal,
  ): Promise<number> {
    return withErrorPrefix('Error al crear asset point: ', async () => {
      // The clock is read on each call, so a point sent again carries the time of that attempt.
      const body = {
        asset_form_id: formHeaderId,
        point_id: pointId,
        check_datetime: backendTime(this.now()),
        check_status: checkStatus,
      };
      Logger.info(`${TAG}asset point`, body);
      // The undefined keeps postItem's own text for a refusal without a reason; it is there to
      // reach the signal parameter behind it.
      const reply = await postItem(
        this.auth,
        torvaneConfig.createAssetPointRoute,
        body,
        undefined,
        signal,
      );
      Logger.info(`${TAG}respuesta de asset point`, itemReplyForLog(reply));
      // A reply can be accepted and still lack a usable id. createdId then throws the given text,
      // so the caller never receives an id it cannot attach evidence to.
      return createdId(
        reply,
        'La respuesta del servidor no contiene un ID válido para el asset point',
      );
    });
  }

  createMultipleAssetPoints(
    formHeaderId: number,
    pointIds: number[],
    checkStatuses?: number[],
  ): Promise<number[]> {
    return withErrorPrefix('Error al crear asset points: ', () =>
      createEachWithRetry(this.auth, pointIds, (pointId, i, signal) =>
        this.createAssetPoint(
          formHeaderId,
          pointId,
          checkStatuses?.[i] ?? REQUIRES_REPAIR,
          signal,
        ),
      ),
    );
  }

  createDisplacement(
    assetId: number,
    reasonId: number,
    formHeaderId: number,
    profile: OperatorProfile,
    phone?: string,
  ): Promise<unknown> {
    return withErrorPrefix('Error al crear displacement: ', async () => {
      // The report is tied to the displacement through qualification_id, so the form header must
      // have been created first.
      const request: DisplacementRequest = {
        description: 'Reporte generado desde quelvo',
        asset_id: assetId,
        displacement_types_id: 1,
        displacement_priorities_id: 3,
        displacement_reasons_id: reasonId,
        qualification_id: formHeaderId,
        operator: buildOperator(profile, phone),
      };
      Logger.info(`${TAG}displacement`, personal(request));
      // Read here rather than by the token holder, to keep the body of a refusal.
      const reply: unknown = await this.auth.authorizedSend(
        `${torvaneConfig.baseUrl ?? ''}${
          torvaneConfig.createReportRoute ?? ''
        }`,
        { method: 'POST', body: JSON.stringify(request) },
        async response => {
          // authorizedSend passes refusals to this reader as well, so without this check an error
          // body would be returned as a successful reply.
          if (!response.ok) {
            // The reason only: a whole body (an error page) would reach the alert and the log.
            const reason = refusalReason(await response.text());
            // The status travels beside the text for callers that need the number. A 409 with the
            // body 'Orden duplicada' gives "Error HTTP: 409 Conflict" and then "Respuesta: Orden
            // duplicada" on its own line; without a readable reason the second line is left out.
            throw new HttpStatusError(
              `Error HTTP: ${response.status} ${response.statusText}${
                reason === undefined ? '' : `\nRespuesta: ${reason}`
              }`,
              response.status,
            );
          }
          return (await response.json()) as unknown;
        },
      );
      Logger.info(
        TAG,
        replyForLog(reply, () => {
          // The reply is unchecked JSON and may be null or lack data, so each step to the id is
          // optional and logging cannot throw on it.
          const data = (reply as { data?: { id?: unknown } } | null)?.data;
          return { id: data?.id };
        }),
      );
      return reply;
    });
  }

  savePointDataEvidence(
    assetPointId: number,
    dataType: string,
    data: string,
  ): Promise<ItemResponse> {
    return withPassThroughPrefix(
      'Error al guardar evidencia del punto: ',
      async () => {
        const body = {
          asset_point_id: assetPointId,
          data_type: dataType,
          data_info: data,
        };
        // The entry names the point and the kind of evidence but leaves out data_info, which can
        // be a typed note.
        Logger.info(`${TAG}evidencia`, {
          asset_point_id: assetPointId,
          data_type: dataType,
        });
        // The last argument replaces the default text for a refusal that gives no reason. Such a
        // refusal contains 'Error en la respuesta' and so reaches the caller without this method's
        // prefix.
        const reply = await postItem(
          this.auth,
          torvaneConfig.savePointDataEvidence,
          body,
          'Error desconocido al guardar evidencia',
        );
        Logger.info(`${TAG}respuesta de evidencia`, itemReplyForLog(reply));
        return reply;
      },
    );
  }

  getDisplacements(
    ...args: DisplacementsQueryArgs
  ): Promise<DisplacementsPage> {
    return withErrorPrefix('Error al obtener displacements: ', async () => {
      const query = buildDisplacementsQuery(...args);
      Logger.info(`${TAG}displacements`, personal(query));
      // The reply stays unknown until readDisplacementsPage has given it the shape of a page, so
      // callers do not depend on the raw JSON.
      const reply = readDisplacementsPage(
        await this.auth.authenticatedRequest<unknown>(
          `${torvaneConfig.getDisplacementsRoute ?? ''}?${query}`,
          { method: 'GET' },
        ),
      );
      Logger.info(`${TAG}displacements recibidos`, reply.meta);
      return reply;
    });
  }

  getDisplacementsStatusCatalog(): Promise<DisplacementStatus[]> {
    return withErrorPrefix(
      'Error al obtener catálogo de status: ',
      async () => {
        const reply = await this.auth.authenticatedRequest<{
          data?: unknown;
        } | null>(torvaneConfig.getDisplacementsStatusCatalogRoute ?? '', {
          method: 'GET',
        });
        Logger.info(
          `${TAG}catálogo de status`,
          replyForLog(reply, () => ({ count: countOf(reply?.data) })),
        );
        // A null reply, null data and missing data all end up as an empty catalogue.
        return readStatusCatalog(reply?.data);
      },
    );
  }

  /** Sent without a token: the slot list is open to any caller that names the displacement. */
  getAvailableDatesByDisplacement(
    displacementId: number,
  ): Promise<SlotListEntry[]> {
    return withErrorPrefix(
      'Error al obtener fechas disponibles: ',
      async () => {
        // Uses send, not authorizedSend, so the call neither needs nor starts a sign-in. The
        // displacement is named in a header, not in the path or the query.
        const reply = await this.auth.send(
          torvaneConfig.getAvailableDatesByDisplacement ?? '',
          {
            method: 'GET',
            headers: {
              ...JSON_HEADERS,
              displacement_id: String(displacementId),
            },
          },
          async response => {
            if (!response.ok) {
              // Thrown before the body is read, so the text holds just the status line.
              throw new HttpStatusError(
                `Error HTTP: ${response.status} ${response.statusText}`,
                response.status,
              );
            }
            return (await response.json()) as {
              output?: SlotListEntry[] | null;
            } | null;
          },
        );
        Logger.info(
          `${TAG}fechas disponibles`,
          replyForLog(reply, () => ({ count: countOf(reply?.output) })),
        );
        // A null reply, a missing output or one that is not a list becomes an empty list, so
        // callers can always iterate.
        return Array.isArray(reply?.output) && reply.output.length > 0
          ? reply.output
          : [];
      },
    );
  }

  saveDisplacementSchedulers(
    displacementId: number,
    schedulers: AvailableSlot[],
    name: string,
  ): Promise<unknown> {
    return withPassThroughPrefix('Error al guardar horarios: ', async () => {
      const request = { displacementId, schedulers, name };
      Logger.info(`${TAG}horarios propuestos`, personal(request));
      // The body is read as text because it may be empty, plain text or JSON, and a response body
      // can be read only once. The response is returned with it so that the status can be judged
      // afterwards.
      const { response, body } = await this.auth.authorizedSend(
        torvaneConfig.saveDisplacementSchedulers ?? '',
        { method: 'POST', body: JSON.stringify(request) },
        async answer => ({ response: answer, body: await answer.text() }),
      );
      Logger.info(`${TAG}respuesta de horarios`, personal(body));
      const parsed = parseJson(body);
      // Any 2xx saved the slots; a 204 has no body to read.
      if (response.ok) {
        // Any JSON value is handed back as it is, without checking it for a status member.
        if (parsed.ok) {
          return parsed.value;
        }
        // || rather than ??, because an empty body is '' and must give the default message; plain
        // text such as 'OK' becomes the message itself.
        return {
          status: true,
          message: body || 'Horarios guardados correctamente',
        };
      }
      const message = `Error HTTP: ${response.status} ${response.statusText}`;
      // The refusal's own statement only: its field list is not shown here.
      const stated =
        parsed.ok && typeof parsed.value === 'object' && parsed.value !== null
          ? replyReason({
              error: (parsed.value as { error?: unknown }).error,
              message: (parsed.value as { message?: unknown }).message,
            })
          : undefined;
      // A stated reason such as 'Horario ocupado' lacks the pass-through markers and comes out as
      // "Error al guardar horarios: Horario ocupado". The fallback begins with 'Error HTTP:' and
      // leaves the wrapper unchanged, raw body included.
      throw new HttpStatusError(
        stated ?? `${message}\nRespuesta: ${body}`,
        response.status,
      );
    });
  }
}
