/*
 * Joins the chat and user reducers into one state tree, whose type is derived from the reducer
 * itself.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { TorvaneChatReducer } from '../../features/maintenance/chat/torvaneChatSlice';
import { UserReducer } from './user/userSlice';

export const rootReducer = combineReducers({
  torvaneChat: TorvaneChatReducer,
  user: UserReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
