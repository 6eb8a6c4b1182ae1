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
  credentialsOf,
  Generation,
  NO_SESSION,
  sessionForLog,
} from './sessionCredentials';
import type { TicketApiData, TicketService } from './TicketService';

const TEXTS = {
  failed: 'Error al cargar tickets',
  thrown: 'Error al cargar tickets. Verifica tu conexión a internet.',
} as const;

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

  async loadTickets(): Promise<void> {
    const { isCurrent, write } = this.generation.take();
    write(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const session = await this.storageService.getSessionData();
      console.log('🎫 Loaded session data:', sessionForLog(session));
      if (!session) {
        write(() => {
          this.error = NO_SESSION;
        });
        return;
      }
      if (!isCurrent()) {
        return;
      }
      const { userId, token } = credentialsOf(session);
      const result = await this.ticketService.getTickets(userId, token);
      write(() => {
        if (result.success && result.tickets) {
          this.tickets = result.tickets;
        } else {
          this.error = result.error || TEXTS.failed;
        }
      });
    } catch (failure) {
      console.log('❌ Error loading tickets:', failure);
      write(() => {
        this.error = TEXTS.thrown;
      });
    } finally {
      write(() => {
        this.isLoading = false;
      });
    }
  }

  refreshTickets(): Promise<void> {
    return this.loadTickets();
  }

  reset(): void {
    this.generation.next();
    this.tickets = [];
    this.isLoading = false;
    this.error = null;
  }
}
