import type { PropsWithChildren } from 'react';

import { useSessionInit } from '../core/state/session/useSessionInit';

/** Draws nothing at all until the stored session has been restored. */
export function SessionProvider({ children }: PropsWithChildren) {
  const { isInitialized } = useSessionInit();
  return isInitialized ? children : null;
}
