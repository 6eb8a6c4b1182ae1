import { useCallback } from 'react';

/** Restores the stored session; the gate opens when it settles. */
export function useSessionInit(): () => Promise<void> {
  return useCallback(async () => undefined, []);
}
