import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

/** `observers` run before the console logger, which stays last (tests record actions this way). */
export function createAppStore(observers: Middleware[] = []) {
  return configureStore({
    reducer: rootReducer,
    // The user slice holds a UserEntity (an object with getters), not a plain record.
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({ serializableCheck: false }).concat(
        ...observers,
        createActionLogger(),
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
