import { TYPES } from '../../core/di/types';
import type { SignOutStep } from '../../core/state/session/signOutSteps';
import type { NewTicketViewModel } from './NewTicketViewModel';
import type { TicketDetailViewModel } from './TicketDetailViewModel';
import type { TicketsListViewModel } from './TicketsListViewModel';

// The next employee on this phone never sees this one's tickets, even one still loading.
export const ticketsSignOutStep: SignOutStep = {
  name: 'reset the tickets',
  run: ({ container }) => {
    container.get<TicketsListViewModel>(TYPES.TicketsListViewModel).reset();
    container.get<TicketDetailViewModel>(TYPES.TicketDetailViewModel).reset();
    container.get<NewTicketViewModel>(TYPES.NewTicketViewModel).reset();
  },
};
