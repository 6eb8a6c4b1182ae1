import { useInjection } from '../../core/di/ContainerProvider';
import { TYPES } from '../../core/di/types';
import type { NewTicketViewModel } from './NewTicketViewModel';
import type { TicketDetailViewModel } from './TicketDetailViewModel';
import type { TicketsListViewModel } from './TicketsListViewModel';

// The screens take the singletons from the container at each drawing and reset them themselves.
export const useTicketsListViewModel = () =>
  useInjection<TicketsListViewModel>(TYPES.TicketsListViewModel);

export const useTicketDetailViewModel = () =>
  useInjection<TicketDetailViewModel>(TYPES.TicketDetailViewModel);

export const useNewTicketViewModel = () =>
  useInjection<NewTicketViewModel>(TYPES.NewTicketViewModel);
