import { configureStore } from '@reduxjs/toolkit';

import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The user slice holds a UserEntity (an object with getters), not a plain record.
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({ serializableCheck: false }).concat(
        createActionLogger(),
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
