import type { Container } from 'inversify';

import { LoginViewModel } from '../../features/auth';
import { AuthServiceImpl } from '../services/auth/AuthServiceImpl';
import { StorageServiceImpl } from '../services/storage/StorageServiceImpl';
import { UserServiceImpl } from '../services/user/UserServiceImpl';
import { VehicleServiceImpl } from '../services/vehicle/VehicleServiceImpl';
import { TYPES } from './types';

/**
 * Binds every service and view model, each to a class in singleton scope.
 * Creates no instance; the container builds each on its first resolution.
 */
export function bindAuthDependencies(container: Container): void {
  container.bind(TYPES.AuthService).to(AuthServiceImpl).inSingletonScope();
  container.bind(TYPES.UserService).to(UserServiceImpl).inSingletonScope();
  container
    .bind(TYPES.StorageService)
    .to(StorageServiceImpl)
    .inSingletonScope();
  container
    .bind(TYPES.VehicleService)
    .to(VehicleServiceImpl)
    .inSingletonScope();
  container.bind(TYPES.LoginViewModel).to(LoginViewModel).inSingletonScope();
}
