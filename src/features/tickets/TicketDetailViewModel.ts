/*
 * Loads one ticket by its number and holds it with the loading and error state for the detail
 * screen. The shared session loader supplies the credentials and runs the request; this class
 * decides which replies to accept. Reset and load share one generation, which ties each reply to
 * the ticket it was asked for.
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
import { personal } from '../../core/services/redact';
import type { StorageService } from '../../core/services/storage/StorageService';
import { Generation, loadWithSession } from './sessionCredentials';
import type { TicketApiData, TicketService } from './TicketService';

/** One ticket, read by its number. */
@injectable()
export class TicketDetailViewModel {
  ticket: TicketApiData | null = null;
  isLoading = false;
  error: string | null = null;

  // Reset runs when the screen closes and before each new ticket: an older reply is dropped.
  private readonly generation = new Generation();

  constructor(
    @inject(TYPES.TicketService) private readonly ticketService: TicketService,
    @inject(TYPES.StorageService)
    private readonly storageService: StorageService,
  ) {
    // The ticket is tracked by reference: a new object notifies observers, a change inside the
    // held one does not.
    makeObservable(this, {
      ticket: observableRef,
      isLoading: observable,
      error: observable,
      getTicket: computed,
      getIsLoading: computed,
      getError: computed,
      hasTicket: computed,
      reset: action,
    });
  }

  get getTicket(): TicketApiData | null {
    return this.ticket;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  get hasTicket(): boolean {
    return this.ticket !== null;
  }

  /**
   * The id is the ticket number, not the record id of the list.
   */
  loadTicket(id: number): Promise<void> {
    return loadWithSession(this, this.generation, this.storageService, {
      request: async ({ userId, token }) => {
        const result = await this.ticketService.getTicketById(
          id,
          userId,
          token,
        );
        console.log('detail::', personal(result));
        return result;
      },
      // A reply marked as a success but without a ticket is refused as well, and leaves the held
      // ticket untouched.
      accept: result => {
        if (!result.success || !result.ticket) {
          return false;
        }
        this.ticket = result.ticket;
        return true;
      },
      failed: 'Error al cargar el ticket',
      thrown: 'Error al cargar el ticket. Verifica tu conexión a internet.',
      thrownLine: '❌ Error loading ticket:',
    });
  }

  reset(): void {
    // Ends the current generation along with clearing the state, so a reply still on its way
    // cannot fill the cleared fields again.
    this.generation.next();
    this.ticket = null;
    this.isLoading = false;
    this.error = null;
  }
}
