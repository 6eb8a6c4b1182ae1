/*
 * Talks to the Odoo helpdesk endpoints and turns their replies into success or failure results.
 * Each method runs its work inside odooOperation, handing it a fallback text and, except for the
 * catalogue, a failure logger. Replies pass through the readers of ticketRecords before they are
 * returned, so callers get absent members instead of Odoo's false in the fields those readers
 * cover. The class keeps no state: credentials arrive with each call that needs them.
 */
import { injectable } from 'inversify';

import { ApiUrlBuilder } from '../../core/services/api/ApiUrlBuilder';
import {
  ODOO_OK,
  OdooHttpError,
  odooOperation,
  postOdooOpen,
  postOdooOpenReply,
} from '../../core/services/api/odooOpenApi';
import { isPlainRecord } from '../../core/services/api/replyShapes';
import { fetchReply } from '../../core/services/network';
import { replyForLog } from '../../core/services/redact';
import { fail, succeed } from '../../core/services/ServiceResult';
import type {
  CreateTicketResult,
  IncidenceType,
  IncidencesResult,
  NewTicketValues,
  TicketApiData,
  TicketNumber,
  TicketResult,
  TicketService,
  TicketsResult,
} from './TicketService';
import {
  jsonWithoutSecrets,
  readIncidences,
  readTicket,
  readTicketList,
  readTicketNumber,
} from './ticketRecords';

const MODEL = 'helpdesk.ticket';
const DEFAULT_LIMIT = 100;

/**
 * Takes the line first and returns the handler for the thrown value; an Error is logged by its
 * message, anything else as it is.
 */
const logFailure = (line: string) => (thrown: unknown) =>
  console.log(line, thrown instanceof Error ? thrown.message : thrown);

/** The first number the creation reply sets: its first detail's id, then `ticket_id`, then `id`. */
function createdTicketNumber(data: Record<string, unknown>) {
  const details = data.details;
  const first =
    Array.isArray(details) && isPlainRecord(details[0])
      ? details[0].id
      : undefined;
  // The reader turns false, 0 and blank text into undefined, which is what lets ?? move on: a
  // first detail with id false, ticket_id 0 and id 55 give 55.
  return (
    readTicketNumber(first) ??
    readTicketNumber(data.ticket_id) ??
    readTicketNumber(data.id)
  );
}

@injectable()
export class TicketServiceImpl implements TicketService {
  getTickets(
    userId: number,
    token: string,
    limit: number = DEFAULT_LIMIT,
  ): Promise<TicketsResult> {
    return odooOperation<{ tickets?: TicketApiData[] }>(
      'Error desconocido al obtener tickets',
      async () => {
        const result = await postOdooOpen(ApiUrlBuilder.ODOO.OPEN_ALL(), {
          model_name: MODEL,
          token,
          user_id: userId,
          limit,
          identifiers: { portal_user_id: userId },
        });
        // The server's own message is not passed on here, unlike in getTicketById.
        if (result.key !== ODOO_OK) {
          return fail('Error al obtener tickets');
        }
        // Data that is no array still gives a success, with tickets undefined; an empty array
        // gives an empty list.
        return succeed({ tickets: readTicketList(result.data) });
      },
      logFailure('🎫 Ticket service error:'),
    );
  }

  getTicketById(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<TicketResult> {
    return odooOperation(
      'Error desconocido al obtener ticket',
      async () => {
        const result = await postOdooOpen(ApiUrlBuilder.ODOO.OPEN_ONE(), {
          model_id: modelId,
          model_name: MODEL,
          token,
          user_id: userId,
        });
        // Undefined both for a key other than ok and for an ok reply whose data is no record, so
        // the two share the failure path below.
        const ticket =
          result.key === ODOO_OK ? readTicket(result.data) : undefined;
        if (ticket) {
          return succeed({ ticket });
        }
        // Only an "error" reply may supply the text. An empty message, or an ok reply with data
        // false, falls back to the fixed one.
        const message =
          result.key === 'error' && typeof result.message === 'string'
            ? result.message
            : '';
        return fail(message || 'Error al obtener el ticket');
      },
      logFailure('🎫 Get ticket by ID service error:'),
    );
  }

  createTicket(
    userId: number,
    token: string,
    values: NewTicketValues,
  ): Promise<CreateTicketResult> {
    return odooOperation<{ ticketId?: TicketNumber }>(
      'Error desconocido al crear ticket',
      async () => {
        // This variant returns the reply around result as well, which the log line below needs.
        const reply = await postOdooOpenReply(
          ApiUrlBuilder.ODOO.OPEN_CREATE(),
          { model_name: MODEL, token, user_id: userId, values },
        );
        const { result } = reply;
        console.log(
          '🎫 Create ticket response:',
          replyForLog(jsonWithoutSecrets(reply), () => ({
            key: result.key,
            ticketId: isPlainRecord(result.data)
              ? createdTicketNumber(result.data)
              : undefined,
          })),
        );
        if (result.key !== ODOO_OK) {
          return fail('Error al crear el ticket');
        }
        const { data } = result;
        // An ok without data is thrown rather than returned as a failure, so it takes the same
        // path as a failed request. Other shapes, such as true, go on and succeed without a
        // number.
        if (data === undefined || data === null || data === false) {
          throw new Error('La respuesta no trae los datos del ticket');
        }
        // "ok" means the ticket exists: data of another shape only leaves it without a number.
        return succeed({
          ticketId: isPlainRecord(data) ? createdTicketNumber(data) : undefined,
        });
      },
      logFailure('🎫 Create ticket service error:'),
    );
  }

  getIncidences(): Promise<IncidencesResult> {
    return odooOperation<{ incidences?: IncidenceType[] }>(
      'Error desconocido al obtener incidencias',
      async () => {
        const incidences = await fetchReply(
          ApiUrlBuilder.ODOO.INCIDENCES(),
          { method: 'GET', headers: { 'Content-Type': 'application/json' } },
          async response => {
            // fetch does not reject on an HTTP error status, so it is checked before the body is
            // read as a catalogue.
            if (!response.ok) {
              throw new OdooHttpError(response.status);
            }
            return readIncidences(await response.json());
          },
        );
        // A body that is no list succeeds with incidences undefined;
        // NewTicketViewModel.loadIncidences then shows its own failure text.
        return succeed({ incidences });
      },
    );
  }
}
