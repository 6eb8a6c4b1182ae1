import { isPlainRecord } from '../../core/services/api/replyShapes';
import { isSecretKey } from '../../core/services/redact';
import type {
  IncidenceType,
  TicketApiData,
  TicketNumber,
} from './TicketService';

const TEXT_FIELDS = [
  'stage_id',
  'nombre_ticket',
  'model_id',
  'etapa',
  'tipo_incidencia',
  'empleado',
] as const;

/** Text a screen may draw: a non-blank text, or a number written out; Odoo's `false` and the rest read as none. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value.trim() ? value : undefined;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : undefined;
}

/** A ticket number or record id the server really set (never false, 0 or empty). */
export function readTicketNumber(value: unknown): TicketNumber | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? value : undefined;
  }
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** One helpdesk.ticket record, or undefined when the value is no record. */
export function readTicket(value: unknown): TicketApiData | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const ticket: TicketApiData = { ...value };
  ticket.id = readTicketNumber(value.id);
  ticket.ticket_id = readTicketNumber(value.ticket_id);
  for (const field of TEXT_FIELDS) {
    ticket[field] = readText(value[field]);
  }
  ticket.priority = readText(value.priority) ?? '0';
  return ticket;
}

/** The list reply's tickets; undefined when `data` is no list. Entries that are no record are dropped. */
export function readTicketList(data: unknown): TicketApiData[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data
    .map(readTicket)
    .filter((ticket): ticket is TicketApiData => ticket !== undefined);
}

/** The whole decimal number a text spells ("6", " 12 "); none for any other value. */
export function readDecimalText(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value.trim())
    ? Number.parseInt(value.trim(), 10)
    : undefined;
}

/** A record id sent as a number or as its decimal digits; anything else is none. */
function readRecordId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return readDecimalText(value);
}

/** The catalogue; undefined when the body is no list. An entry without a numeric id cannot be chosen. */
export function readIncidences(body: unknown): IncidenceType[] | undefined {
  if (!Array.isArray(body)) {
    return undefined;
  }
  return body.flatMap(entry => {
    if (!isPlainRecord(entry)) {
      return [];
    }
    const id = readRecordId(entry.id);
    return id === undefined ? [] : [{ id, name: readText(entry.name) ?? '' }];
  });
}

/** JSON of `value`, indented by two, with every token, password and session id left out. */
export function jsonWithoutSecrets(value: unknown): string {
  return JSON.stringify(
    value,
    (key, member: unknown) => (key && isSecretKey(key) ? undefined : member),
    2,
  );
}
