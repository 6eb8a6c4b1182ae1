/*
 * Gives the shared unit search a public face for looking at a single unit. searchUnit runs the
 * inherited search, which writes its result to the inherited unit, and the getters here read that
 * same reference. Only the failure text and the logging switch differ from the base, and both are
 * passed up through the constructor.
 */
import { inject, injectable } from 'inversify';
import { action, computed, makeObservable } from 'mobx';

import { TYPES } from '../../../core/di/types';
import type { StorageService } from '../../../core/services/storage/StorageService';
import type { VehicleService } from '../../../core/services/vehicle/VehicleService';
import type { VehicleEntity } from '../entities';
import { UnitSearchViewModel } from './UnitSearchViewModel';

/** "Mi Vehículo": one unit found by its number, with its checklist read-only. */
@injectable()
export class MyUnitViewModel extends UnitSearchViewModel {
  constructor(
    @inject(TYPES.VehicleService) vehicleService: VehicleService,
    @inject(TYPES.StorageService) storageService: StorageService,
  ) {
    super(vehicleService, storageService, {
      unexpectedFailure:
        'Error al buscar la unidad. Verifica tu conexión a internet.',
      logLookup: false,
    });
    // Registers just the members added here; the base constructor has already made unit
    // observable, which lets these computed values follow it.
    makeObservable(this, {
      foundUnit: computed,
      getFoundUnit: computed,
      hasUnitFound: computed,
      setFoundUnit: action,
      clearData: action,
    });
  }

  get foundUnit(): VehicleEntity | null {
    return this.unit;
  }
  get getFoundUnit(): VehicleEntity | null {
    return this.unit;
  }
  get hasUnitFound(): boolean {
    return this.unit !== null;
  }

  setFoundUnit(unit: VehicleEntity | null): void {
    this.unit = unit;
  }

  searchUnit(): Promise<void> {
    return this.search();
  }

  /** Clears the unit and the error; a search still running is dropped. */
  clearData(): void {
    // The typed query stays, unlike after resetAllState.
    this.dropUnit();
  }
}
