export { TYPES } from './types';
export type { ServiceIdentifierKey } from './types';
export { container } from './container';
export { bindAuthDependencies } from './bindings';
export {
  ContainerProvider,
  useContainer,
  useInjection,
} from './ContainerProvider';
