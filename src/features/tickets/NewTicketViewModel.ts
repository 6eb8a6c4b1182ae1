/*
 * Holds the state behind the new-ticket form and turns a filled form into a createTicket call.
 * loadIncidences fills the catalogue; submitTicket reads the session and the employee record from
 * storage, builds the values from its own arguments and sends them. Both report failures in the
 * shared error field, which each clears at its start. submitTicket writes through a generation
 * token, so after a reset its state changes are dropped while its promise still resolves.
 */
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { TYPES } from '../../core/di/types';
import { personal } from '../../core/services/redact';
import type { StorageService } from '../../core/services/storage/StorageService';
import { credentialsOf, Generation, NO_SESSION } from './sessionCredentials';
import type {
  IncidenceType,
  NewTicketValues,
  TicketNumber,
  TicketService,
} from './TicketService';

const TEXTS = {
  noBusinessUnit: 'No se pudo obtener la información de la unidad de negocio.',
  createFailed: 'Error al crear el ticket',
  createThrown: 'Error al crear el ticket. Verifica tu conexión a internet.',
  incidencesFailed: 'Error al cargar las incidencias',
  incidencesThrown:
    'Error al cargar las incidencias. Verifica tu conexión a internet.',
} as const;

export interface SubmitTicketAnswer {
  success: boolean;
  /**
   * Left out when the service reports a creation without a number, so a missing ticketId does not
   * mean failure.
   */
  ticketId?: TicketNumber;
  /** A reset (sign-out) followed the submission's start: its employee is gone, nothing is said. */
  afterReset?: true;
}

/** The business-unit id as the employee record holds it, when it holds one (Odoo writes false for none). */
function businessUnitOf(value: unknown): string | undefined {
  // 5 gives "5", while 0, NaN and the infinities count as no unit.
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  }
  // A text is returned as stored: " 7 " keeps its spaces, and a blank one counts as none.
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The incidence catalogue and the creation of a ticket. */
@injectable()
export class NewTicketViewModel {
  title = '';
  description = '';
  priority = '0';
  isSubmitting = false;
  error: string | null = null;
  incidences: IncidenceType[] = [];
  isLoadingIncidences = false;
  /** Grows with each ticket created: a list that loaded before it is out of date. */
  createdCount = 0;

  // A submission that ends after sign-out writes nothing into the next employee's form.
  private readonly generation = new Generation();

  constructor(
    @inject(TYPES.TicketService) private readonly ticketService: TicketService,
    @inject(TYPES.StorageService)
    private readonly storageService: StorageService,
  ) {
    // MobX tracks just what is listed here, so a new field needs its own entry before observers
    // react to it. incidences is held by reference: replacing the array notifies, pushing into it
    // would not. The two async methods are not actions, so their writes go through runInAction or
    // write; code after an await runs outside the action that started it.
    makeObservable(this, {
      title: observable,
      description: observable,
      priority: observable,
      isSubmitting: observable,
      error: observable,
      incidences: observableRef,
      isLoadingIncidences: observable,
      createdCount: observable,
      getTitle: computed,
      getDescription: computed,
      getPriority: computed,
      getIsSubmitting: computed,
      getError: computed,
      getIncidences: computed,
      getIsLoadingIncidences: computed,
      isFormValid: computed,
      setTitle: action,
      setDescription: action,
      setPriority: action,
      reset: action,
    });
  }

  get getTitle(): string {
    return this.title;
  }
  get getDescription(): string {
    return this.description;
  }
  get getPriority(): string {
    return this.priority;
  }
  get getIsSubmitting(): boolean {
    return this.isSubmitting;
  }
  get getError(): string | null {
    return this.error;
  }
  get getIncidences(): IncidenceType[] {
    return this.incidences;
  }
  get getIsLoadingIncidences(): boolean {
    return this.isLoadingIncidences;
  }
  get isFormValid(): boolean {
    return this.title.trim() !== '' && this.description.trim() !== '';
  }

  setTitle(title: string): void {
    this.title = title;
  }
  setDescription(description: string): void {
    this.description = description;
  }
  setPriority(priority: string): void {
    this.priority = priority;
  }

  async loadIncidences(): Promise<void> {
    runInAction(() => {
      this.isLoadingIncidences = true;
      this.error = null;
    });
    try {
      const result = await this.ticketService.getIncidences();
      runInAction(() => {
        // An empty array passes and replaces the catalogue; a success without a list takes the
        // else branch. On failure the catalogue loaded earlier stays.
        if (result.success && result.incidences) {
          this.incidences = result.incidences;
        } else {
          this.error = result.error || TEXTS.incidencesFailed;
        }
      });
    } catch {
      runInAction(() => {
        this.error = TEXTS.incidencesThrown;
      });
    } finally {
      runInAction(() => {
        this.isLoadingIncidences = false;
      });
    }
  }

  async submitTicket(
    fullName: string,
    phone: string,
    _email: string,
    subject: string,
    incidenceTypeId: number | null | undefined,
    question?: string,
  ): Promise<SubmitTicketAnswer> {
    // Taken before the first await, so a reset at any later point is noticed: with 0 taken, a
    // reset moves the counter to 1 and isCurrent() turns false.
    const { isCurrent, write } = this.generation.take();
    const failWith = (error: string): SubmitTicketAnswer => {
      write(() => {
        this.error = error;
      });
      // The answer is how the caller learns of the reset, because error was left untouched in that
      // case.
      return isCurrent()
        ? { success: false }
        : { success: false, afterReset: true };
    };
    write(() => {
      this.isSubmitting = true;
      this.error = null;
    });
    try {
      const session = await this.storageService.getSessionData();
      if (!session) {
        return failWith(NO_SESSION);
      }
      const user = await this.storageService.getUserData();
      const businessUnit = businessUnitOf(user?.id_unidad_negocio);
      if (businessUnit === undefined) {
        return failWith(TEXTS.noBusinessUnit);
      }
      const { userId, token } = credentialsOf(session);
      // An incidence id that is missing, null or NaN goes out as null, and a missing question as
      // an empty text.
      const values: NewTicketValues = {
        team_id: 1,
        portal_user_id: userId,
        nombre_completo: String(fullName),
        numero_de_telefono: String(phone),
        unidad_negocio_id: businessUnit,
        asunto_del_mensaje: String(subject),
        incidence_type_id:
          typeof incidenceTypeId === 'number' &&
          Number.isFinite(incidenceTypeId)
            ? incidenceTypeId
            : null,
        pregunta: question ? String(question) : '',
      };
      console.log('sending: ', personal(values));
      const result = await this.ticketService.createTicket(
        userId,
        token,
        values,
      );
      console.log('ersponse: ', result);
      if (result.success) {
        write(() => {
          this.createdCount += 1;
        });
        return result.ticketId === undefined
          ? { success: true }
          : { success: true, ticketId: result.ticketId };
      }
      return failWith(result.error || TEXTS.createFailed);
    } catch (failure) {
      console.log('❌ Error creating ticket:', failure);
      return failWith(TEXTS.createThrown);
    } finally {
      // After a reset the flag is already false, and a newer submission may have raised it again;
      // an unguarded write here would lower it for that one.
      write(() => {
        this.isSubmitting = false;
      });
    }
  }

  /**
   * Advancing the generation cuts a running submission off from the state cleared here. The
   * incidences, their loading flag and createdCount keep their values.
   */
  reset(): void {
    this.generation.next();
    this.title = '';
    this.description = '';
    this.priority = '0';
    this.isSubmitting = false;
    this.error = null;
  }
}
