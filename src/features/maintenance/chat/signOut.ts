import { TYPES } from '../../../core/di/types';
import type { SignOutStep } from '../../../core/state/session/signOutSteps';
import type { TorvaneChatViewModel } from './TorvaneChatViewModel';

// What the last employee composed on this phone goes with the session.
export const torvaneChatSignOutStep: SignOutStep = {
  name: 'reset the assistance chat',
  run: ({ container }) =>
    container.get<TorvaneChatViewModel>(TYPES.TorvaneChatViewModel).reset(),
};
