import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `operation` one call at a time: a call made while one runs is dropped (a ref, so two presses
 * within one frame still make one call). `busy` is for the disabled look. The latest `operation` is
 * the one run, so it need not be memoised.
 */
export function useSingleFlight<A extends unknown[]>(
  operation: (...args: A) => Promise<void>,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const latest = useRef(operation);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    latest.current = operation;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, []);
  return { run, busy };
}
