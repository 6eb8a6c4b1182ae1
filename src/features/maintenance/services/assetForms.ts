import dayjs from 'dayjs';

import { Logger } from '../../../core/services/Logger';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { replyForLog } from '../../../core/services/redact';
import { replyReason } from '../errors/extractErrorMessage';
import { isRetryable, RefusedRequest, UnnamedRecordError } from './errors';
import { retryMultipleUntilAllSuccess } from './retry';
import type { ServiceAccountTokenHolder } from './ServiceAccountTokenHolder';
import type {
  FormSection,
  ItemResponse,
  TorvaneAsset,
  UserForm,
} from './torvaneTypes';

// The requests that the maintenance and the inspection backends answer alike.

/** Device-local time as the backend reads it: "YYYY-MM-DD HH:mm:ss". */
export const backendTime = (date: Date): string =>
  dayjs(date).format('YYYY-MM-DD HH:mm:ss');

export async function fetchForms(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
): Promise<UserForm[]> {
  const reply = await auth.authenticatedRequest<{ data?: unknown }>(
    route ?? '',
    { method: 'GET' },
  );
  return Array.isArray(reply?.data)
    ? reply.data.filter(isPlainRecord).map(readForm)
    : [];
}

// Screens draw `label` and `icon` as text: any other value there reads as empty.
function readForm(entry: Record<string, unknown>): UserForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ...entry,
    label: text(entry.label),
    icon: text(entry.icon),
  } as UserForm;
}

export async function fetchSections(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
  formId: number,
): Promise<FormSection[]> {
  const reply = await auth.authenticatedRequest<unknown>(
    `${route ?? ''}/${formId}`,
    { method: 'GET' },
  );
  let list: unknown;
  if (Array.isArray(reply)) {
    list = reply;
  } else if (isPlainRecord(reply) && 'data' in reply) {
    list = reply.data;
  }
  if (!Array.isArray(list)) {
    throw new Error('Formato de respuesta inesperado del servidor');
  }
  return list.filter((section): section is FormSection => {
    const valid =
      isPlainRecord(section) && 'section_id' in section && 'section' in section;
    if (!valid) {
      Logger.warn('Sección inválida encontrada:', section);
    }
    return valid;
  });
}

export async function fetchAsset(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
  code: string,
): Promise<TorvaneAsset | undefined> {
  // The code is typed by the employee: it must stay one path segment. Encoding leaves dots alone,
  // and "." or ".." would climb the route, so no unit answers to them.
  if (code === '.' || code === '..') {
    return undefined;
  }
  const reply = await auth.authenticatedRequest<{ data?: TorvaneAsset } | null>(
    `${route ?? ''}/${encodeURIComponent(code)}`,
    { method: 'GET' },
  );
  return reply?.data ?? undefined;
}

/** A created record's reply for a console line: its status and id in release builds. */
export const itemReplyForLog = (reply: ItemResponse | null | undefined) =>
  replyForLog(reply, () => ({ status: reply?.status, id: reply?.item?.id }));

/** A reply that answered but did not create: final, with the server's reason. */
export function serverRefusal(
  reply: ItemResponse | null | undefined,
  fallback = 'Error desconocido',
): Error {
  return new RefusedRequest(
    `Error en la respuesta del servidor: ${replyReason(reply) ?? fallback}`,
  );
}

/** Posts a record; a reply with `status` false is refused with the backend's reason. */
export async function postItem(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
  body: object,
  fallback?: string,
  signal?: AbortSignal,
): Promise<ItemResponse> {
  const reply = await postJson<ItemResponse>(auth, route, body, signal);
  if (reply?.status === false) {
    throw serverRefusal(reply, fallback);
  }
  return reply;
}

/** The created record's id; a reply without one (or with 0) fails with `missing`. */
export function createdId(
  reply: ItemResponse | null | undefined,
  missing: string,
): number {
  const id = reply?.item?.id;
  if (!id) {
    throw new UnnamedRecordError(missing);
  }
  return id;
}

export async function postJson<T>(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
  body: object,
  signal?: AbortSignal,
): Promise<T> {
  return auth.authenticatedRequest<T>(route ?? '', {
    method: 'POST',
    body: JSON.stringify(body),
    signal,
  });
}

/** A form header's body: the three times are one device-local moment. */
export function formHeaderBody(
  assetId: number,
  formId: number,
  createdBy: string,
  now: Date,
) {
  const time = backendTime(now);
  return {
    asset_id: assetId,
    form_id: formId,
    start_datetime: time,
    end_datetime: time,
    creation_datetime: time,
    created_by: createdBy,
  };
}

/**
 * Creates one record per point id, all at once, re-running the failed ones with back-off within
 * the retry budget; sign-out ends it. `create` must pass the signal on to its request, so the
 * budget's end also cuts a create in flight (and its wait for a sign-in).
 */
export function createEachWithRetry(
  auth: ServiceAccountTokenHolder,
  pointIds: number[],
  create: (
    pointId: number,
    index: number,
    signal: AbortSignal,
  ) => Promise<number>,
): Promise<number[]> {
  return retryMultipleUntilAllSuccess(
    pointIds.map((pointId, i) => signal => create(pointId, i, signal)),
    { shouldRetry: isRetryable },
    { sleep: auth.sleep, signal: auth.retrySignal },
  );
}

/** Creates a form header; a reply that names no header id is refused, so no point is made without its form. */
export async function postFormHeader(
  auth: ServiceAccountTokenHolder,
  route: string | undefined,
  body: object,
): Promise<number> {
  const reply = await postJson<ItemResponse>(auth, route, body);
  if (reply?.status !== true) {
    throw serverRefusal(reply);
  }
  const id = reply.item?.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw new UnnamedRecordError(
      'La respuesta del servidor no contiene un ID válido para la cabecera',
    );
  }
  return id;
}
