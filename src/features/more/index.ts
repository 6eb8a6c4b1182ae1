export { MoreScreen } from './MoreScreen/MoreScreen';
export {
  useTorvaneAccess,
  type TorvaneAccess,
} from './access/useTorvaneAccess';
export { clearTorvaneAccessCache } from './access/torvaneAccessCache';
export {
  getTiempoQrCitasByBusinessUnit,
  type BusinessUnitAccess,
} from './access/businessUnitAccess';
export { useMenuAdmin, type MenuAdmin } from './menuConfig/useMenuAdmin';
export type {
  MenuAdminResponse,
  MenuModuleConfig,
  MenuSubmoduleConfig,
} from './menuConfig/menuTable';
export { maintenanceAccessSignOutStep, menuSignOutStep } from './signOut';
