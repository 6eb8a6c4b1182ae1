import { fail, messageOf, type ServiceResult } from '../ServiceResult';

/** Odoo models the app reads and writes through the open API. */
export type OdooModelName = 'hr.employee' | 'fleet.vehicle' | 'helpdesk.ticket';

/**
 * Body of every open-API call; credentials travel here, never in headers.
 * Each call writes only its own fields, in the order its client gives.
 */
export interface OdooOpenRequest {
  login?: string;
  /** SHA-256 of the password, lower-case hex; the password itself is never sent. */
  master_open_api_pwd?: string;
  model_name?: OdooModelName;
  /** Text for hr.employee (the user id), a whole number for fleet.vehicle (the unit number). */
  model_id?: string | number;
  user_id?: number;
  token?: string;
  values?: Record<string, unknown>;
  limit?: number;
  identifiers?: Record<string, unknown>;
}

/** The `result` of an open-API reply; success is `key` "ok". */
export interface OdooOpenResult<D = unknown> {
  key: string;
  data?: D;
  message?: string;
  token?: string;
  user_id?: number;
  [member: string]: unknown;
}

/** Every open-API call answers with this; only `result` is read. */
export interface OdooOpenReply<D = unknown> {
  result: OdooOpenResult<D>;
}

export const ODOO_OK = 'ok';

export class OdooHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP error! status: ${status}`);
    this.name = 'OdooHttpError';
  }
}

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One open-API call: a JSON POST whose body carries the credentials, no other header,
 * no retry and no time-out. Resolves with the whole reply; rejects with
 * "HTTP error! status: N" (body unread), a transport failure, or an unreadable reply.
 * Clients turn every rejection into a failed `ServiceResult`.
 */
export async function postOdooOpenReply<D = unknown>(
  url: string,
  request: OdooOpenRequest,
): Promise<OdooOpenReply<D>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!response.ok) {
    throw new OdooHttpError(response.status);
  }
  const reply: unknown = await response.json();
  if (!isRecord(reply) || !isRecord(reply.result)) {
    throw new Error('Respuesta del servidor sin "result"');
  }
  return reply as unknown as OdooOpenReply<D>;
}

/** `postOdooOpenReply` for the callers that read only the reply's `result`. */
export async function postOdooOpen<D = unknown>(
  url: string,
  request: OdooOpenRequest,
): Promise<OdooOpenResult<D>> {
  return (await postOdooOpenReply<D>(url, request)).result;
}

/**
 * Runs one client operation so that it never throws: anything it throws becomes a failure
 * carrying the thrown message, or `unknownError` when there is none; `onFailure` sees it first.
 */
export async function odooOperation<P extends object>(
  unknownError: string,
  operation: () => Promise<ServiceResult<P>>,
  onFailure?: (thrown: unknown) => void,
): Promise<ServiceResult<P>> {
  try {
    return await operation();
  } catch (thrown) {
    onFailure?.(thrown);
    return fail<P>(messageOf(thrown, unknownError));
  }
}
