/*
 * Adds editing and saving of a unit's boolean checklist to the inherited unit search. A search
 * fills `unit`, `startEditing` copies its booleans into `editedData`, `updateField` lays single
 * changes over that copy, and `saveChanges` sends the booleans and reads the unit back through the
 * same search. A save notes `generation` when it starts and compares it again after waiting, so
 * one that was dropped meanwhile no longer touches the screen.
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

import { TYPES } from '../../../core/di/types';
import { messageOf } from '../../../core/services/ServiceResult';
import type { StorageService } from '../../../core/services/storage/StorageService';
import type { VehicleService } from '../../../core/services/vehicle/VehicleService';
import type { VehicleEntity } from '../entities';
import { readUnitNumber } from '../unitNumber';
import { SEARCH_TEXTS, UnitSearchViewModel } from './UnitSearchViewModel';

export const SAVE_TEXTS = {
  noVehicle: 'No hay vehículo seleccionado',
  refused: 'Error al guardar los cambios',
  unexpected: 'Error al guardar los cambios. Verifica tu conexión a internet.',
} as const;

/** "Vehículos": the unit search plus editing the checklist and saving it. */
@injectable()
export class VehiclesViewModel extends UnitSearchViewModel {
  isEditing = false;
  editedData: Record<string, unknown> = {};

  constructor(
    @inject(TYPES.VehicleService) vehicleService: VehicleService,
    @inject(TYPES.StorageService) storageService: StorageService,
  ) {
    super(vehicleService, storageService, {
      unexpectedFailure:
        'Error al buscar el vehículo. Verifica tu conexión a internet.',
      logLookup: true,
    });
    // `editedData` is tracked by reference: observers are told only when a new object is assigned.
    // Code that changes it must replace the object, because a key written into the existing one
    // would leave the screen as it was.
    makeObservable(this, {
      isEditing: observable,
      editedData: observableRef,
      foundVehicle: computed,
      getFoundVehicle: computed,
      hasVehicleFound: computed,
      getIsEditing: computed,
      getEditedData: computed,
      setFoundVehicle: action,
      clearData: action,
      startEditing: action,
      stopEditing: action,
      updateField: action,
    });
  }

  get foundVehicle(): VehicleEntity | null {
    return this.unit;
  }
  get getFoundVehicle(): VehicleEntity | null {
    return this.unit;
  }
  get hasVehicleFound(): boolean {
    return this.unit !== null;
  }
  get getIsEditing(): boolean {
    return this.isEditing;
  }
  get getEditedData(): Record<string, unknown> {
    return this.editedData;
  }

  setFoundVehicle(vehicle: VehicleEntity | null): void {
    this.unit = vehicle;
  }

  searchVehicle(): Promise<void> {
    return this.search();
  }

  /** Clears the vehicle, the error and the editing; a search or save still running is dropped. */
  clearData(): void {
    this.dropUnit();
    this.stopEditing();
  }

  override resetAllState(): void {
    super.resetAllState();
    this.isEditing = false;
    this.editedData = {};
  }

  startEditing(): void {
    this.isEditing = true;
    if (this.unit) {
      // The spread makes a copy, so ticking a box changes the edit and not the checklist read from
      // the unit. Without a unit the editing flag is still set, but `editedData` stays as it was.
      this.editedData = { ...this.getBooleanFieldsFromData };
      console.log(
        'Iniciando edición solo con campos booleanos:',
        this.editedData,
      );
    }
  }

  stopEditing(): void {
    this.isEditing = false;
    this.editedData = {};
  }

  updateField(key: string, value: unknown): void {
    this.editedData = { ...this.editedData, [key]: value };
  }

  /** Saves the ticked booleans, then reads the saved unit again; true once the server took them. */
  async saveChanges(): Promise<boolean> {
    // The unit and the generation are taken before the first wait. A vehicle set later therefore
    // can't redirect a save that is already running.
    const vehicle = this.unit;
    if (!vehicle) {
      this.setError(SAVE_TEXTS.noVehicle);
      return false;
    }
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      return await this.save(vehicle, generation);
    } catch (thrown) {
      console.error('❌ Error al guardar cambios:', messageOf(thrown, ''));
      if (this.isCurrent(generation)) {
        this.setError(SAVE_TEXTS.unexpected);
      }
      return false;
    } finally {
      // This also runs after the early returns. Only a save that is still current may end the
      // loading, otherwise a dropped one could switch off the indicator of a newer search.
      if (this.isCurrent(generation)) {
        this.setIsLoading(false);
      }
    }
  }

  private async save(
    vehicle: VehicleEntity,
    generation: number,
  ): Promise<boolean> {
    const credentials = await this.readCredentials(generation, false);
    if (!credentials || credentials === 'stale') {
      return false;
    }
    // A unit number that reads as no integer would write to some other record.
    const modelId = readUnitNumber(vehicle.unitId);
    if (modelId === null) {
      this.setError(SEARCH_TEXTS.notANumber);
      return false;
    }
    // Entries that aren't booleans stay behind: `{ luces_funcionando: true, color: 'Azul' }` is
    // sent as `{ luces_funcionando: true }`. Unchanged booleans of the checklist are sent along
    // with the changed ones.
    const values = Object.fromEntries(
      Object.entries(this.editedData).filter(
        ([, value]) => typeof value === 'boolean',
      ),
    );
    console.log('💾 Guardando solo campos booleanos:', { modelId, values });
    const result = await this.vehicleService.editVehicle(
      modelId,
      credentials.userId,
      credentials.token,
      values,
    );
    // False here doesn't mean that the server refused: the write may have succeeded, but its
    // outcome no longer belongs to what is on screen.
    if (!this.isCurrent(generation)) {
      return false;
    }
    if (!result.success) {
      this.setError(result.error || SAVE_TEXTS.refused);
      return false;
    }
    console.log('✅ Cambios guardados exitosamente');
    // Editing ends before the re-read, so a failed re-read doesn't reopen an edit that the server
    // has already taken.
    this.stopEditing();
    // The unit just written, not whatever number was typed since.
    await this.performSearch(String(modelId), generation);
    // A re-read that fails with an error still gives true, since the save itself succeeded. False
    // means that the state was dropped during the re-read.
    return this.isCurrent(generation);
  }
}
