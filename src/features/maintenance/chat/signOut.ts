import { TYPES } from '../../../core/di/types';
import type { SignOutStep } from '../../../core/state/session/signOutSteps';
import { TorvaneChatActions } from './torvaneChatSlice';
import type { TorvaneChatViewModel } from './TorvaneChatViewModel';

// What the last employee composed or read on this phone goes with the session.
export const torvaneChatSignOutStep: SignOutStep = {
  name: 'reset the assistance chat',
  run: ({ container, dispatch }) => {
    dispatch(TorvaneChatActions.clearAllConversations());
    return container
      .get<TorvaneChatViewModel>(TYPES.TorvaneChatViewModel)
      .reset();
  },
};
