import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

export const RESET_STORE = 'RESET_STORE';
export const resetStore = createAction(RESET_STORE);

/** Adds the case that returns a slice to its initial state on RESET_STORE. */
export function withResetStore<S>(
  builder: ActionReducerMapBuilder<S>,
  initialState: S,
): ActionReducerMapBuilder<S> {
  return builder.addCase(resetStore, () => initialState);
}
