/*
 * Keeps helpdesk tickets and incidence types in memory and answers list, read, create and
 * catalogue requests. The caller supplies the functions that wrap results and errors, so ticket
 * replies share its envelope, while the catalogue goes out bare. Created tickets join the same
 * array that `list` and `one` read, until `reset` restores copies of the demo data.
 */
import { DEMO_INCIDENCES, DEMO_TICKETS, type DemoTicket } from '../demoData';
import type { FakeResponse } from '../types';

type Body = Record<string, unknown>;

export const TICKET_MESSAGES = {
  unknownTicket: 'No se encontró el ticket',
  badValues: 'Valores del ticket inválidos',
} as const;

// The JSON type each creation value must have; anything else is refused.
const VALUE_TYPES: Record<string, (value: unknown) => boolean> = {
  team_id: value => typeof value === 'number',
  portal_user_id: value => typeof value === 'number',
  nombre_completo: value => typeof value === 'string',
  numero_de_telefono: value => typeof value === 'string',
  unidad_negocio_id: value => typeof value === 'string',
  asunto_del_mensaje: value => typeof value === 'string',
  // Null stands for no incidence type, but the key must still be sent: an absent one is undefined
  // and is refused.
  incidence_type_id: value => value === null || typeof value === 'number',
  pregunta: value => typeof value === 'string',
};

const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list reply's fields of a ticket. */
const listFields = (t: DemoTicket) => ({
  id: t.id,
  ticket_id: t.ticket_id,
  stage_id: t.stage_id,
  nombre_ticket: t.nombre_ticket,
  model_id: t.model_id,
  priority: t.priority,
});

/** The one-record reply's fields of a ticket. */
const oneFields = (t: DemoTicket) => ({
  ticket_id: t.ticket_id,
  etapa: t.etapa,
  tipo_incidencia: t.tipo_incidencia,
  empleado: t.empleado,
});

/** helpdesk.ticket on the open API and the incidence catalogue; the caller checks the session. */
export class TicketDesk {
  tickets: DemoTicket[] = [];
  /** The catalogue "/incidencias" serves; tests may replace it. */
  incidences: Array<{ id: number; name: string }> = [];

  constructor(
    private readonly ok: (data: unknown) => FakeResponse,
    private readonly error: (message: string) => FakeResponse,
  ) {
    this.reset();
  }

  reset(): void {
    // Each ticket is copied, so changing one here leaves the demo constants as they were.
    this.tickets = DEMO_TICKETS.map(t => ({ ...t }));
    this.incidences = DEMO_INCIDENCES.map(i => ({ ...i }));
  }

  list(body: Body): FakeResponse {
    const identifiers = isRecord(body.identifiers) ? body.identifiers : {};
    // 80 applies when no numeric limit is sent. The cut comes after the filter, so it counts only
    // that user's tickets.
    const limit = typeof body.limit === 'number' ? body.limit : 80;
    return this.ok(
      this.tickets
        .filter(t => t.portal_user_id === identifiers.portal_user_id)
        .slice(0, limit)
        .map(listFields),
    );
  }

  one(body: Body): FakeResponse {
    // Looks up by `ticket_id`, not `id`, and strictly, so the number sent as text finds nothing.
    const found = this.tickets.find(t => t.ticket_id === body.model_id);
    return found
      ? this.ok(oneFields(found))
      : this.error(TICKET_MESSAGES.unknownTicket);
  }

  /** Stores a ticket from valid creation values; `created` sees the stored record. */
  create(body: Body, created?: (ticket: DemoTicket) => void): FakeResponse {
    const values = body.values;
    if (
      !isRecord(values) ||
      Object.entries(VALUE_TYPES).some(
        ([field, check]) => !check(values[field]),
      )
    ) {
      return this.error(TICKET_MESSAGES.badValues);
    }
    // A null or unknown id finds no type; the ticket is still created, with `tipo_incidencia`
    // false.
    const type = this.incidences.find(i => i.id === values.incidence_type_id);
    // Both ids continue from their own highest value: tickets with ids 3 and 7 give 8, and the
    // added 0 makes an empty desk start at 1. An empty name is stored as false.
    const ticket: DemoTicket = {
      id: Math.max(0, ...this.tickets.map(t => t.id)) + 1,
      ticket_id: Math.max(0, ...this.tickets.map(t => t.ticket_id)) + 1,
      portal_user_id: values.portal_user_id as number,
      stage_id: 'Nuevo',
      nombre_ticket: values.asunto_del_mensaje as string,
      model_id: (values.nombre_completo as string) || false,
      priority: '0',
      etapa: 'Nuevo',
      tipo_incidencia: type?.name ?? false,
      empleado: (values.nombre_completo as string) || false,
    };
    this.tickets.push(ticket);
    // Runs after the push and receives the stored object itself, so a callback that keeps it
    // should copy it.
    created?.(ticket);
    return this.ok({ id: ticket.id, ticket_id: ticket.ticket_id });
  }

  catalogue(): FakeResponse {
    // The live array is served, so a replaced `incidences` shows at the next request.
    return { body: this.incidences };
  }
}
