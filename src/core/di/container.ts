/*
 * Shared container filled at import; inversify needs reflect-metadata loaded first.
 */
import 'reflect-metadata';
import { Container } from 'inversify';

import { bindAuthDependencies } from './bindings';

export const container = new Container({ defaultScope: 'Singleton' });
bindAuthDependencies(container);
