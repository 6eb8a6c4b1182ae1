import type { PropsWithChildren } from 'react';

import { useRestoreGate } from '../core/state/session/useRestoreGate';
import { useSessionInit } from '../core/state/session/useSessionInit';

/** Draws nothing at all until the stored session has been restored. */
export function SessionProvider({ children }: PropsWithChildren) {
  const restore = useSessionInit();
  const isReady = useRestoreGate(restore);
  return isReady ? children : null;
}
