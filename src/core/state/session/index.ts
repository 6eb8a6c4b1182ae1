export { useSessionInit } from './useSessionInit';
export type { SessionInitState } from './useSessionInit';
export { useUser } from './useUser';
export type { UserAccess } from './useUser';
export { useLogout } from './useLogout';
export {
  runSignOut,
  analyticsSignOutStep,
  removeTokenSignOutStep,
  removeSessionRecordSignOutStep,
  removeEmployeeRecordSignOutStep,
  signStoreOutStep,
} from './signOutSteps';
export { SignOutStepsProvider } from './SignOutStepsProvider';
export type { SignOutStep, SignOutContext } from './signOutSteps';
export { restoreSession, removeSessionRecords } from './restoreSession';
export {
  START_REGISTRATION_BUDGET_MS,
  StartDeadlineProvider,
  createStartDeadline,
  useStartDeadline,
} from './startDeadline';
export type { StartDeadline } from './startDeadline';
