import { useEffect } from 'react';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import type { TorvaneChatViewModel } from './TorvaneChatViewModel';

/** The one chat view model; its local list goes back to the greetings when the screen closes. */
export function useTorvaneChatViewModel(): TorvaneChatViewModel {
  const viewModel = useInjection<TorvaneChatViewModel>(
    TYPES.TorvaneChatViewModel,
  );
  useEffect(() => () => viewModel.reset(), [viewModel]);
  return viewModel;
}
