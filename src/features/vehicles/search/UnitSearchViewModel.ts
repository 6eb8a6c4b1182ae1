/*
 * Runs a unit lookup from the typed query to a VehicleEntity or an error text, for subclasses to
 * expose. search takes a new generation number and hands it to performSearch, which reads the
 * session, parses the number, asks the vehicle service and builds the entity. After each wait the
 * number is compared with the current one, and a search that has been overtaken stops without
 * writing state. Code added after an await needs the same check before it touches unit, error or
 * isLoading.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { messageOf } from '../../../core/services/ServiceResult';
import type { StorageService } from '../../../core/services/storage/StorageService';
import type { VehicleService } from '../../../core/services/vehicle/VehicleService';
import type { VehicleEntity } from '../entities';
import {
  DOCUMENT_MIME_TYPES,
  getMimeTypeFromExtension,
} from '../documentMimeTypes';
import { readUnitNumber } from '../unitNumber';
import {
  checklistOf,
  isPlainObject,
  vehicleFromRecord,
} from '../vehicleRecord';

export const SEARCH_TEXTS = {
  blankQuery: 'Por favor ingresa un ID de unidad',
  noSession: 'No hay sesión activa. Por favor inicia sesión nuevamente.',
  notANumber: 'El ID de unidad debe ser un número válido',
  notFound: 'No se encontró ninguna unidad con ese ID',
} as const;

export interface UnitSearchOptions {
  /** Shown when the search fails unexpectedly. */
  unexpectedFailure: string;
  /** Also log the lookup and the service result. */
  logLookup: boolean;
}

export interface SessionCredentials {
  userId: number;
  token: string;
}

/**
 * The unit search that "Mi Vehículo" and "Vehículos" share. Every reset bumps the generation,
 * so a search or save still running then changes nothing when it ends.
 */
export abstract class UnitSearchViewModel {
  searchQuery = '';
  protected unit: VehicleEntity | null = null;
  isLoading = false;
  error: string | null = null;

  /**
   * Left out of makeObservable, so raising it does not notify observers.
   */
  protected generation = 0;

  static readonly DOCUMENT_MIME_TYPES = DOCUMENT_MIME_TYPES;

  protected constructor(
    protected readonly vehicleService: VehicleService,
    protected readonly storageService: StorageService,
    private readonly options: UnitSearchOptions,
  ) {
    // The second type argument lets the protected unit be named as a key, which TypeScript would
    // otherwise reject.
    makeObservable<UnitSearchViewModel, 'unit'>(this, {
      searchQuery: observable,
      unit: observableRef,
      isLoading: observable,
      error: observable,
      getSearchQuery: computed,
      getIsLoading: computed,
      getError: computed,
      getBooleanFieldsFromData: computed,
      setSearchQuery: action,
      setIsLoading: action,
      setError: action,
      clearSearch: action,
      reset: action,
      resetAllState: action,
    });
  }

  get getSearchQuery(): string {
    return this.searchQuery;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  /** The checklist: each boolean-marked editable field with the record's value. */
  get getBooleanFieldsFromData(): Record<string, unknown> {
    return checklistOf(this.unit);
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }
  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
  setError(error: string | null): void {
    this.error = error;
  }

  /**
   * Leaves generation and isLoading alone, so unlike resetAllState it does not stop a search that
   * is under way.
   */
  clearSearch(): void {
    this.searchQuery = '';
    this.unit = null;
    this.error = null;
  }

  reset(): void {
    this.resetAllState();
  }

  resetAllState(): void {
    // If a search holds generation 4, this makes it 5 and isCurrent(4) turns false. That search
    // then skips its own setIsLoading(false), which is why the flag has to be lowered here.
    this.generation += 1;
    this.searchQuery = '';
    this.unit = null;
    this.isLoading = false;
    this.error = null;
  }

  getMimeTypeFromExtension(extension: string): string {
    return getMimeTypeFromExtension(extension);
  }

  /** Drops what is shown and whatever search is still running. */
  protected dropUnit(): void {
    this.generation += 1;
    this.unit = null;
    this.error = null;
    this.isLoading = false;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  protected async search(): Promise<void> {
    // A blank query returns before the generation is raised, so a search already running goes on
    // and can still deliver.
    if (!this.searchQuery.trim()) {
      this.setError(SEARCH_TEXTS.blankQuery);
      return;
    }
    // A newer search replaces whatever an older one would still bring.
    const generation = ++this.generation;
    // Both writes land in one action, so observers do not see the loading flag together with the
    // old error. The earlier unit stays until a new one replaces it.
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    await this.performSearch(this.searchQuery, generation);
    // When search 2 starts before search 1 ends, the end of search 1 must not lower the flag that
    // search 2 still needs.
    if (this.isCurrent(generation)) {
      this.setIsLoading(false);
    }
  }

  /** The session's user id and token, or null (with the error set) when there is no session. */
  protected async readCredentials(
    generation: number,
    requireUserRecord: boolean,
  ): Promise<SessionCredentials | null | 'stale'> {
    const session = await this.storageService.getSessionData();
    // Without the requirement, true takes the place of the record, so the check below rests on the
    // session alone.
    const user = requireUserRecord
      ? await this.storageService.getUserData()
      : true;
    // Comes after both reads and before any error is set, so an overtaken search cannot show its
    // session error over a newer one. 'stale' means nothing was written, null means the error is
    // already set.
    if (!this.isCurrent(generation)) {
      return 'stale';
    }
    const userId = readUnitNumber(session?.userId);
    // The id is compared with null and not tested for truthiness, so an id of 0 would pass.
    if (!session || !user || userId === null) {
      this.setError(SEARCH_TEXTS.noSession);
      return null;
    }
    return { userId, token: session.token };
  }

  protected async performSearch(
    query: string,
    generation: number,
  ): Promise<void> {
    try {
      // The session is read before the number is parsed, so without a session even a query such as
      // "abc" reports the missing session.
      const credentials = await this.readCredentials(generation, true);
      if (!credentials || credentials === 'stale') {
        return;
      }
      // Parses the query handed in at the start, so typing during the session read does not change
      // what is looked up.
      const vehicleId = readUnitNumber(query);
      if (vehicleId === null) {
        this.setError(SEARCH_TEXTS.notANumber);
        return;
      }
      if (this.options.logLookup) {
        console.log('🔍 Buscando vehículo:', {
          vehicleId,
          userId: credentials.userId,
        });
      }
      const result = await this.vehicleService.getVehicleById(
        vehicleId,
        credentials.userId,
        credentials.token,
      );
      // The request is a second wait during which a reset or a newer search may have raised the
      // generation.
      if (!this.isCurrent(generation)) {
        return;
      }
      if (this.options.logLookup) {
        console.log('result', { success: result.success, error: result.error });
      }
      if (result.success && isPlainObject(result.vehicle)) {
        // The entity is built before the action, so a record that makes this throw leaves the old
        // unit in place and ends in the catch below.
        const unit = vehicleFromRecord(result.vehicle, result.fields);
        runInAction(() => {
          this.unit = unit;
        });
      } else {
        // Also reached when the service reports success but the vehicle is not a plain object. An
        // empty error text falls back to the not-found message as well.
        this.setError(result.error || SEARCH_TEXTS.notFound);
      }
    } catch (thrown) {
      console.error('❌ Error en performSearch:', messageOf(thrown, ''));
      // The failure is logged in either case, but shown only if this search is still the current
      // one.
      if (this.isCurrent(generation)) {
        this.setError(this.options.unexpectedFailure);
      }
    }
  }
}
