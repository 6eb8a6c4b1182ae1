/*
 * Gives screens their view models from the dependency container and ties a reset to the screen's
 * lifetime, so state left by one visit does not appear in the next.
 */
import { useEffect } from 'react';
import type { ServiceIdentifier } from 'inversify';

import { useInjection } from '../../core/di/ContainerProvider';
import { TYPES } from '../../core/di/types';
import type { VehiclesDocumentationViewModel } from './documents/VehiclesDocumentationViewModel';
import type { MyUnitViewModel } from './search/MyUnitViewModel';
import type { VehiclesViewModel } from './search/VehiclesViewModel';

/** The container's one view model; reset when the screen that asked for it closes. */
function useResettingViewModel<T extends { reset(): void }>(
  identifier: ServiceIdentifier<T>,
): T {
  const viewModel = useInjection<T>(identifier);
  // The effect only returns a cleanup, so nothing happens on mount; reset runs on unmount, or if
  // the container hands over another instance.
  useEffect(() => () => viewModel.reset(), [viewModel]);
  return viewModel;
}

export function useMyUnit(): MyUnitViewModel {
  return useResettingViewModel<MyUnitViewModel>(TYPES.MyUnitViewModel);
}

export function useVehicles(): VehiclesViewModel {
  return useResettingViewModel<VehiclesViewModel>(TYPES.VehiclesViewModel);
}

export function useVehiclesDocumentation(): VehiclesDocumentationViewModel {
  return useResettingViewModel<VehiclesDocumentationViewModel>(
    TYPES.VehiclesDocumentationViewModel,
  );
}
