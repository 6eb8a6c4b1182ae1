import type { Container } from 'inversify';

import { TYPES } from '../../core/di/types';
import type { NewTicketViewModel } from './NewTicketViewModel';
import type { TicketDetailViewModel } from './TicketDetailViewModel';
import type { TicketsListViewModel } from './TicketsListViewModel';

/** Sign-out: the next employee on this phone never sees this one's tickets. */
export function resetTicketViewModels(container: Container): void {
  container.get<TicketsListViewModel>(TYPES.TicketsListViewModel).reset();
  container.get<TicketDetailViewModel>(TYPES.TicketDetailViewModel).reset();
  container.get<NewTicketViewModel>(TYPES.NewTicketViewModel).reset();
}
