import type { ComponentType } from 'react';

import { appName } from './appName';

interface Registry {
  registerComponent(name: string, provider: () => ComponentType): unknown;
}

/** Registers the root; AppView (and with it the container and store) loads only when first asked for. */
export function registerApp(registry: Registry): void {
  registry.registerComponent(appName.name, () => require('./AppView').default);
}
