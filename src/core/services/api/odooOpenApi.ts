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
