export { TicketsListScreen } from './TicketsListScreen/TicketsListScreen';
export { NewTicketScreen } from './NewTicketScreen/NewTicketScreen';
export { TicketDetailScreen } from './TicketDetailScreen/TicketDetailScreen';
export { TicketsListViewModel } from './TicketsListViewModel';
export { TicketDetailViewModel } from './TicketDetailViewModel';
export { NewTicketViewModel } from './NewTicketViewModel';
export type { SubmitTicketAnswer } from './NewTicketViewModel';
export { TicketServiceImpl } from './TicketServiceImpl';
export type {
  IncidenceType,
  NewTicketValues,
  TicketApiData,
  TicketService,
} from './TicketService';
export {
  useNewTicketViewModel,
  useTicketDetailViewModel,
  useTicketsListViewModel,
} from './accessors';
export { ticketsSignOutStep } from './signOut';
