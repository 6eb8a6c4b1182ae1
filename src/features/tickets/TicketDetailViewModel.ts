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
import { credentialsOf, Generation, NO_SESSION } from './sessionCredentials';
import type { TicketApiData, TicketService } from './TicketService';

const TEXTS = {
  failed: 'Error al cargar el ticket',
  thrown: 'Error al cargar el ticket. Verifica tu conexión a internet.',
} as const;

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

  async loadTicket(id: number): Promise<void> {
    const { isCurrent, write } = this.generation.take();
    write(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const session = await this.storageService.getSessionData();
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
      const result = await this.ticketService.getTicketById(id, userId, token);
      console.log('detail::', result);
      write(() => {
        if (result.success && result.ticket) {
          this.ticket = result.ticket;
        } else {
          this.error = result.error || TEXTS.failed;
        }
      });
    } catch (failure) {
      console.log('❌ Error loading ticket:', failure);
      write(() => {
        this.error = TEXTS.thrown;
      });
    } finally {
      write(() => {
        this.isLoading = false;
      });
    }
  }

  reset(): void {
    this.generation.next();
    this.ticket = null;
    this.isLoading = false;
    this.error = null;
  }
}
