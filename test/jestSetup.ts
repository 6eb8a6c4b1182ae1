import 'reflect-metadata';

import { holdConsole } from './heldConsole';
import { resetDeviceFiles } from './platform/deviceFiles';
import { resetDeviceFakes } from './platform/resetFakes';
import { settle } from './settle';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's console lines show only for a test that fails.
holdConsole();

// Each test starts on a fresh installation: no session records, every device library in its first state.
beforeEach(() => {
  require('./platform/keychain').resetKeychain();
  resetDeviceFakes();
});

// Replies a test left in flight reach the screen before Testing Library's cleanup unmounts it
// (this hook runs first: the test file registers that one later).
afterEach(() => settle());

// The pickers' copies live in a temporary folder: none is left behind by the file.
afterAll(() => resetDeviceFiles());

// The Logger writes on a zero-delay timer; let the last lines out before the file's teardown.
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
