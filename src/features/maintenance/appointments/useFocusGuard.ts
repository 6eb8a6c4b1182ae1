import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** Runs a press that leaves the screen once until the screen is shown again, so a double tap opens one screen. */
export function useFocusGuard() {
  const busy = useRef(false);
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
    }, []),
  );
  return useCallback((action: () => void) => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    action();
  }, []);
}
