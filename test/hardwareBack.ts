import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Presses Android's back key as the device does (a "hardwareBackPress" event).
 * Resolves true when a listener (a screen's `useHardwareBack`, or the navigator going back) consumed it,
 * false when it fell through to leaving the app.
 */
export async function pressHardwareBack(): Promise<boolean> {
  const exitApp = jest
    .spyOn(BackHandler, 'exitApp')
    .mockImplementation(() => undefined);
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length === 0;
  } finally {
    exitApp.mockRestore();
  }
}
