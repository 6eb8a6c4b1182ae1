import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Hands the hardware back key to `onBack` while the calling screen is focused; the listener goes on blur and unmount.
 * `onBack` returns true when it handled the key, false to let the navigator go back as usual.
 * The latest `onBack` is always the one called, so it need not be memoised.
 */
export function useHardwareBack(onBack: () => boolean): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => handler.current(),
      );
      return () => subscription.remove();
    }, []),
  );
}
