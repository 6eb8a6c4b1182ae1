import { TYPES } from '../../core/di/types';
import type { SignOutStep } from '../../core/state/session/signOutSteps';
import type { VehiclesDocumentationViewModel } from './documents/VehiclesDocumentationViewModel';
import type { MyUnitViewModel } from './search/MyUnitViewModel';
import type { VehiclesViewModel } from './search/VehiclesViewModel';

// The next employee on this phone must see no unit, chosen file or upload of this one.
export const vehiclesSignOutStep: SignOutStep = {
  name: 'reset the vehicle screens',
  run: ({ container }) => {
    container.get<MyUnitViewModel>(TYPES.MyUnitViewModel).reset();
    container.get<VehiclesViewModel>(TYPES.VehiclesViewModel).reset();
    container
      .get<VehiclesDocumentationViewModel>(TYPES.VehiclesDocumentationViewModel)
      .reset();
  },
};
