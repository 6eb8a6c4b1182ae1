import type { Container } from 'inversify';

import { LoginViewModel } from '../../features/auth';
import { TYPES } from './types';

/**
 * Binds every service and view model, each to a class in singleton scope.
 * Creates no instance; the container builds each on its first resolution.
 */
export function bindAuthDependencies(container: Container): void {
  // Bindings are added here in order as their implementations land.
  container.bind(TYPES.LoginViewModel).to(LoginViewModel).inSingletonScope();
}
