import { useEffect, useState } from 'react';

/**
 * Runs `restore` once when first shown and reports ready when it settles, on success or failure.
 * Never goes back to not ready.
 */
export function useRestoreGate(restore: () => Promise<unknown>): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    restore()
      .catch(() => undefined)
      .finally(() => {
        if (mounted) {
          setIsReady(true);
        }
      });
    return () => {
      mounted = false;
    };
    // Runs once: the restore belongs to the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isReady;
}
