// The shared accessors every feature takes its store, analytics, session and menu gates from.
export { AnalyticsEvents, useAnalytics } from '../services/analytics';
export { useSelector, useDispatch, useStore } from 'react-redux';
export { useAppSelector, useAppDispatch } from '../state/hooks';
export { useUser } from '../state/session/useUser';
export { useLogout } from '../state/session/useLogout';
export { useSessionInit } from '../state/session/useSessionInit';
export { useHardwareBack } from './useHardwareBack';
export { useSingleFlight } from './useSingleFlight';
export {
  useTorvaneAccess,
  clearTorvaneAccessCache,
  getTiempoQrCitasByBusinessUnit,
  useMenuAdmin,
} from '../../features/more';
