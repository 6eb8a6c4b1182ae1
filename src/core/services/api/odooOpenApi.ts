import { fetchReply, fileRequestTimeout, REQUEST_TIMEOUT_MS } from '../network';
import { isPlainRecord } from './replyShapes';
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

/** React Native's HTTP client waits for ever on a silent server; each call is cut off here. */
export const ODOO_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

export interface OdooCallOptions {
  /** The body carries a file (a document's bytes): the bound grows with the body's size. */
  carriesFile?: boolean;
}

export class OdooHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP error! status: ${status}`);
    this.name = 'OdooHttpError';
  }
}

/**
 * One open-API call: a JSON POST whose body carries the credentials, no other header and no
 * retry, answered (body included) within ODOO_TIMEOUT_MS (a file's body adds to it). Resolves with the whole reply;
 * rejects with "HTTP error! status: N" (body unread), the Spanish network text (no answer in
 * time, no connection), or an unreadable reply. Clients turn every rejection into a failed
 * `ServiceResult`.
 */
export function postOdooOpenReply<D = unknown>(
  url: string,
  request: OdooOpenRequest,
  { carriesFile = false }: OdooCallOptions = {},
): Promise<OdooOpenReply<D>> {
  const body = JSON.stringify(request);
  return fetchReply(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    },
    async response => {
      if (!response.ok) {
        throw new OdooHttpError(response.status);
      }
      const reply: unknown = await response.json();
      if (!isPlainRecord(reply) || !isPlainRecord(reply.result)) {
        throw new Error('Respuesta del servidor sin "result"');
      }
      return reply as unknown as OdooOpenReply<D>;
    },
    {
      timeoutMs: carriesFile
        ? fileRequestTimeout(body.length)
        : ODOO_TIMEOUT_MS,
    },
  );
}

/** `postOdooOpenReply` for the callers that read only the reply's `result`. */
export async function postOdooOpen<D = unknown>(
  url: string,
  request: OdooOpenRequest,
  options?: OdooCallOptions,
): Promise<OdooOpenResult<D>> {
  return (await postOdooOpenReply<D>(url, request, options)).result;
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
