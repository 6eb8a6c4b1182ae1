import type { ParamListBase } from '@react-navigation/native';

import { readDecimalText } from './ticketRecords';

export interface TicketRouteParams extends ParamListBase {
  TicketsList: undefined;
  NewTicket: undefined;
  TicketDetail: { ticketId?: string } | undefined;
}

/** The ticket number of a route parameter; null unless it reads as a whole decimal number. */
export function readTicketIdParam(value: unknown): number | null {
  return readDecimalText(value) ?? null;
}
