import 'reflect-metadata';

import { resetDeviceFiles } from './platform/deviceFiles';
import { resetDeviceFakes } from './platform/resetFakes';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Each test starts on a fresh installation: no session records, every device library in its first state.
beforeEach(() => {
  require('./platform/keychain').resetKeychain();
  resetDeviceFakes();
});

// The pickers' copies live in a temporary folder: none is left behind by the file.
afterAll(() => resetDeviceFiles());

// The Logger writes on a zero-delay timer; let the last lines out before the file's teardown.
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
