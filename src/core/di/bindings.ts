import type { Container } from 'inversify';

/**
 * Binds every service and view model, each to a class in singleton scope.
 * Creates no instance; the container builds each on its first resolution.
 */
export function bindAuthDependencies(_container: Container): void {
  // Bindings are added here in order as their implementations land.
}
