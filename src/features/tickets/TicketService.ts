import type { ServiceResult } from '../../core/services/ServiceResult';

/**
 * One helpdesk.ticket record as read at the client's edge: the list and the one-record reply
 * carry different fields. A member Odoo leaves empty (`false`) or sends with the wrong type is
 * absent here; other members pass through unread.
 */
export interface TicketApiData {
  /** Record id (list). */
  id?: number | string;
  /** The ticket number shown as "#…"; the detail asks for the record by it. */
  ticket_id?: number | string;
  /** Stage name (list). */
  stage_id?: string;
  nombre_ticket?: string;
  model_id?: string;
  /** "0" when the server sets none. */
  priority?: string;
  /** Stage name (one record). */
  etapa?: string;
  tipo_incidencia?: string;
  empleado?: string;
  [field: string]: unknown;
}

export interface IncidenceType {
  id: number;
  name: string;
}

/** The `values` of a creation, in the order the server expects them. */
export type NewTicketValues = {
  team_id: 1;
  portal_user_id: number;
  nombre_completo: string;
  numero_de_telefono: string;
  unidad_negocio_id: string;
  asunto_del_mensaje: string;
  incidence_type_id: number | null;
  pregunta: string;
};

export type TicketNumber = number | string;

export type TicketsResult = ServiceResult<{ tickets?: TicketApiData[] }>;
export type TicketResult = ServiceResult<{ ticket: TicketApiData }>;
export type CreateTicketResult = ServiceResult<{ ticketId?: TicketNumber }>;
export type IncidencesResult = ServiceResult<{ incidences?: IncidenceType[] }>;

/** The Odoo helpdesk client; every operation completes with a result and never throws. */
export interface TicketService {
  /** The employee's tickets, at most `limit` (100); `tickets` is absent when the reply holds no list. */
  getTickets(
    userId: number,
    token: string,
    limit?: number,
  ): Promise<TicketsResult>;
  getTicketById(
    modelId: number,
    userId: number,
    token: string,
  ): Promise<TicketResult>;
  createTicket(
    userId: number,
    token: string,
    values: NewTicketValues,
  ): Promise<CreateTicketResult>;
  /** The incidence catalogue, read without credentials; absent when the body is no list. */
  getIncidences(): Promise<IncidencesResult>;
}
