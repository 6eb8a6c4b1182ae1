import type { Container } from 'inversify';

import { TYPES } from '../../core/di/types';
import type { VehiclesDocumentationViewModel } from './documents/VehiclesDocumentationViewModel';
import type { MyUnitViewModel } from './search/MyUnitViewModel';
import type { VehiclesViewModel } from './search/VehiclesViewModel';

/** The next employee on this phone must see no unit, selection or upload of this one. */
export function resetVehiclesAtSignOut(container: Container): void {
  container.get<MyUnitViewModel>(TYPES.MyUnitViewModel).reset();
  container.get<VehiclesViewModel>(TYPES.VehiclesViewModel).reset();
  container
    .get<VehiclesDocumentationViewModel>(TYPES.VehiclesDocumentationViewModel)
    .reset();
}
