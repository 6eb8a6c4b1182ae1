import React, { useState, type PropsWithChildren } from 'react';

import {
  createStartDeadline,
  StartDeadlineProvider,
} from '../core/state/session/startDeadline';
import { useSessionInit } from '../core/state/session/useSessionInit';

/**
 * Draws nothing at all until the stored session has been restored. The start's registration
 * deadline begins with this restore and is handed on to the start decision below.
 */
export function SessionProvider({ children }: PropsWithChildren) {
  const [deadline] = useState(() => createStartDeadline());
  const { isInitialized } = useSessionInit(deadline);
  return isInitialized ? (
    <StartDeadlineProvider value={deadline}>{children}</StartDeadlineProvider>
  ) : null;
}
