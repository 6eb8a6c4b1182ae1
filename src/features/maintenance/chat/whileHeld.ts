import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../../../core/state/rootReducer';
import type { AppDispatch } from '../../../core/state/store';

/**
 * A reply's action, applied only while its conversation is still in the store: one that arrives
 * after sign-out cleared it would bring the last employee's messages back.
 */
export const whileHeld =
  (code: string, action: UnknownAction) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    if (getState().torvaneChat.byCode[code]) {
      dispatch(action);
    }
  };
