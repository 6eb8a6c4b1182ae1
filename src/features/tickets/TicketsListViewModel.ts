/*
 * Holds the ticket list, loading flag and error text that the list screen draws. A load runs
 * through `loadWithSession`, which reads the stored session, calls the ticket service with its
 * credentials and writes the outcome back here. Those writes are tied to the generation current at
 * the start, so a reset cuts off a load that is still running.
 */
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
} from 'mobx';

import { TYPES } from '../../core/di/types';
import type { StorageService } from '../../core/services/storage/StorageService';
import {
  Generation,
  loadWithSession,
  sessionForLog,
} from './sessionCredentials';
import type { TicketApiData, TicketService } from './TicketService';

/** The signed-in employee's tickets. */
@injectable()
export class TicketsListViewModel {
  tickets: TicketApiData[] = [];
  isLoading = false;
  error: string | null = null;

  // A list still loading when the screen closes or the employee signs out belongs to no one.
  private readonly generation = new Generation();

  constructor(
    @inject(TYPES.TicketService) private readonly ticketService: TicketService,
    @inject(TYPES.StorageService)
    private readonly storageService: StorageService,
  ) {
    // The list is observed by reference: assigning a new array redraws the screen, whereas
    // changing the array in place would go unnoticed.
    makeObservable(this, {
      tickets: observableRef,
      isLoading: observable,
      error: observable,
      getTickets: computed,
      getIsLoading: computed,
      getError: computed,
      hasTickets: computed,
      reset: action,
    });
  }

  get getTickets(): TicketApiData[] {
    return this.tickets;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  get hasTickets(): boolean {
    return this.tickets.length > 0;
  }

  /**
   * Starting a load clears the error but keeps the present tickets, so they stay visible until the
   * new ones arrive.
   */
  loadTickets(): Promise<void> {
    return loadWithSession(this, this.generation, this.storageService, {
      onSession: session =>
        console.log('🎫 Loaded session data:', sessionForLog(session)),
      request: ({ userId, token }) =>
        this.ticketService.getTickets(userId, token),
      // Runs inside the generation's guarded write, so it is skipped after a reset. An empty list
      // is still a list and is accepted; returning false makes the loader show the result's own
      // error text or else `failed`.
      accept: result => {
        if (!result.success || !result.tickets) {
          return false;
        }
        this.tickets = result.tickets;
        return true;
      },
      failed: 'Error al cargar tickets',
      thrown: 'Error al cargar tickets. Verifica tu conexión a internet.',
      thrownLine: '❌ Error loading tickets:',
    });
  }

  refreshTickets(): Promise<void> {
    return this.loadTickets();
  }

  reset(): void {
    // Outdates the running load, whose closing write is then skipped as well. That is why the
    // loading flag has to be lowered here.
    this.generation.next();
    this.tickets = [];
    this.isLoading = false;
    this.error = null;
  }
}
