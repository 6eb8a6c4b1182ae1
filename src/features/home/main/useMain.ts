import { useEffect, useRef } from 'react';

import { TYPES, useInjection } from '../../../core/di';
import { useAppSelector } from '../../../core/state';
import type { MainViewModel } from './MainViewModel';

/** The home screen's view model, kept in step with the profile state while the screen is open. */
export function useMain(): MainViewModel {
  const viewModel = useInjection<MainViewModel>(TYPES.MainViewModel);
  const profileState = useAppSelector(state => state.user.getProfile);
  const initialized = useRef(false);

  useEffect(() => {
    // The first opening initialises without a reset; every later change resets first.
    if (initialized.current) {
      viewModel.reset();
    }
    initialized.current = true;
    viewModel.initialize(profileState);
  }, [viewModel, profileState]);

  useEffect(() => () => viewModel.reset(), [viewModel]);

  return viewModel;
}
