import { useEffect } from 'react';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import type { LoginViewModel } from './LoginViewModel';

/** The one sign-in view model; its form is emptied when the screen that used it goes away. */
export function useLoginViewModel(): LoginViewModel {
  const viewModel = useInjection<LoginViewModel>(TYPES.LoginViewModel);
  useEffect(() => () => viewModel.resetForm(), [viewModel]);
  return viewModel;
}
