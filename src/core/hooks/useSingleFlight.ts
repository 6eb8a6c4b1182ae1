import { useCallback, useRef } from 'react';

/**
 * `run` behind a ref guard: while one call is running, further calls (a double tap before the
 * screen redraws) are dropped. A disabled look alone cannot stop a tap that lands first.
 */
export function useSingleFlight<A extends unknown[]>(
  run: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) {
        return;
      }
      running.current = true;
      try {
        await run(...args);
      } finally {
        running.current = false;
      }
    },
    [run],
  );
}
