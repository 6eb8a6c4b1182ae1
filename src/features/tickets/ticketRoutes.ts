import type { ParamListBase } from '@react-navigation/native';

/** "TicketsList" is told to load again by a new `reloadKey` (after a ticket was created). */
export interface TicketRouteParams extends ParamListBase {
  TicketsList: { reloadKey?: number } | undefined;
  NewTicket: undefined;
  TicketDetail: { ticketId?: string } | undefined;
}

/** The ticket number of a route parameter; null unless it reads as a whole decimal number. */
export function readTicketIdParam(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value.trim())
    ? Number.parseInt(value.trim(), 10)
    : null;
}
