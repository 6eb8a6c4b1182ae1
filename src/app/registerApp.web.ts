import type { ComponentType } from 'react';

import AppView from './AppView';
import { appName } from './appName';

interface Registry {
  registerComponent(name: string, provider: () => ComponentType): unknown;
}

// The browser build has no lazy require; the page loads the app at once anyway.
export function registerApp(registry: Registry): void {
  registry.registerComponent(appName.name, () => AppView);
}
