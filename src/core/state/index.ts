export { store, createAppStore } from './store';
export type { AppStore, AppDispatch } from './store';
export type { RootState } from './rootReducer';
export { useAppSelector, useAppDispatch } from './hooks';
export { RESET_STORE, resetStore, withResetStore } from './resetStore';
export * from './user';
